import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { FADE_MILLISECONDS } from '../model/splash';
import { LaunchBackdrop } from './launch_backdrop';

/**
 * Fades a page in over the splash's own backdrop, which it replaced: the screen never passes through anything
 * lighter on the way from one blue screen to the other.
 */
export function FadeRoute({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    globalThis.performance?.mark?.('home-shell-fade-in');
    Animated.timing(opacity, { toValue: 1, duration: FADE_MILLISECONDS, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <View style={styles.fill}>
      <View style={StyleSheet.absoluteFill}>
        <LaunchBackdrop testID="fade-backdrop" />
      </View>
      <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
