import { type ComponentRef, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { HiddenWhenOffScreenView } from './hidden_when_off_screen_types';

/**
 * In a browser the keyboard skips it too. `inert` hides it from both, where aria-hidden alone would leave its links
 * reachable by Tab.
 */
export const HiddenWhenOffScreen: HiddenWhenOffScreenView = ({ hidden, style, children }) => {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = hidden;
  }, [hidden]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
};
