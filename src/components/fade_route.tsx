import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { FADE_MILLISECONDS, splashRemainingMs } from '../model/splash';
import { splashShownAt } from '../platform/launch_time';
import { prefersReducedMotion } from '../platform/reduced_motion';
import { LaunchBackdrop } from './launch_backdrop';

/**
 * Fades a page in over the splash's own backdrop, which it replaced: the screen never passes through anything
 * lighter on the way from one blue screen to the other.
 */
export function FadeRoute({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  // Built a little before the splash's end, the page waits unseen, under the splash's logo, until it is up.
  const [fading, setFading] = useState(false);
  useEffect(() => {
    const fade = () => {
      globalThis.performance?.mark?.('home-shell-fade-in');
      setFading(true);
      // Where the visitor asked for less motion, a cut.
      const duration = prefersReducedMotion() ? 0 : FADE_MILLISECONDS;
      Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: false }).start();
    };
    const wait = splashRemainingMs(splashShownAt(), globalThis.performance?.now?.() ?? 0);
    if (wait === 0) return fade();
    const timer = setTimeout(fade, wait);
    return () => clearTimeout(timer);
  }, [opacity]);
  return (
    <View style={styles.fill}>
      <View style={StyleSheet.absoluteFill}>
        <LaunchBackdrop testID="fade-backdrop" logo={!fading} />
      </View>
      <Animated.View testID="fade-page" style={[styles.fill, { opacity }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
