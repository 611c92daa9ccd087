import { useEffect, useRef, type ComponentRef } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, type View } from 'react-native';

/**
 * A ref for a view that takes the focus once it is shown, when `wanted`: the keyboard's in a browser, a screen
 * reader's on a phone.
 */
export function useFocusOnMount(wanted: boolean) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const view = ref.current;
    if (!wanted || !view) return;
    if (Platform.OS === 'web') {
      (view as unknown as HTMLElement).focus();
      return;
    }
    const node = findNodeHandle(view);
    if (typeof node === 'number') AccessibilityInfo.setAccessibilityFocus(node);
  }, [wanted]);
  return ref;
}
