import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

/** How long a page takes to fade in: the usual length of a page transition. */
export const FADE_MILLISECONDS = 300;

/** Shows a page fading in from transparent, with no slide or scale. */
export function FadeRoute({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    globalThis.performance?.mark?.('home-shell-fade-in');
    Animated.timing(opacity, { toValue: 1, duration: FADE_MILLISECONDS, useNativeDriver: false }).start();
  }, [opacity]);
  return <Animated.View style={{ flex: 1, opacity }}>{children}</Animated.View>;
}
