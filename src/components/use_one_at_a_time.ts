import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Runs a tap's action unless the last one is still under way, so two quick taps open one page and count once. An
 * action that opened a page holds the next tap until the visitor is back on this page; any other is done when its
 * promise settles. The action runs inside the tap itself, as a browser needs for opening a tab.
 */
export function useOneAtATime(): (action: () => unknown) => void {
  const navigation = useNavigation();
  const busy = useRef(false);
  useFocusEffect(
    useCallback(() => {
      busy.current = false;
    }, []),
  );
  return useCallback(
    (action) => {
      if (busy.current) return;
      busy.current = true;
      let outcome: unknown;
      try {
        outcome = action();
      } catch (error) {
        busy.current = false;
        throw error;
      }
      void Promise.resolve(outcome)
        .catch(() => undefined)
        .finally(() => {
          if (navigation.isFocused()) busy.current = false;
        });
    },
    [navigation],
  );
}
