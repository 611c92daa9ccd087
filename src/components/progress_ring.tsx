import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

interface Props {
  /** The share done, 0 to 1; absent while nothing tells how much is still to come. */
  value?: number;
  size: number;
  strokeWidth: number;
  color?: string;
  testID?: string;
}

/** The arc a turning ring shows: a quarter of the circle. */
const SPINNER_DEGREES = 90;

/**
 * A circular progress indicator: an arc that fills clockwise from the top with the value, or turns without one.
 *
 * Drawn with views alone, so that no drawing library is downloaded before the first page: each half of the box
 * clips a ring whose right half is coloured (two border sides of a round view, turned by 45°), turned so that the
 * part of the arc inside that half shows.
 */
export function ProgressRing({ value, size, strokeWidth, color = colors.primary, testID }: Props) {
  const [spin] = useState(() => new Animated.Value(0));
  const determinate = value !== undefined;
  useEffect(() => {
    if (determinate) return;
    // On devices the turn runs on the UI thread, so a busy script never stalls it; browsers have no native driver.
    const useNativeDriver = Platform.OS !== 'web';
    // A turn is no interaction: work put off until interactions end (React Native Web's lists build their further
    // rows so) must not wait for rings that turn for as long as their pictures take.
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [determinate, spin]);

  const share = determinate ? Math.min(1, Math.max(0, value)) : 0;
  const degrees = determinate ? 360 * share : SPINNER_DEGREES;
  const box = { width: size, height: size };
  const half = { width: size / 2, height: size };
  const ring = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: Math.min(strokeWidth, size / 2),
    borderTopColor: color,
    borderRightColor: color,
  };
  // The coloured half covers 0°–180° clockwise from the top once turned by 45°; turned further by `turn` it covers
  // `turn` to `turn` + 180°, and each clip keeps its own half of that.
  const turned = (turn: number) => ({ transform: [{ rotate: `${45 + turn}deg` }] });
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      // The aria- forms reach the browser too; React Native Web drops an `accessibilityValue` object.
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(share * 100) : undefined}
      style={box}
    >
      {degrees > 0 && (
        <Animated.View style={[styles.turning, box, !determinate && { transform: [{ rotate }] }]}>
          <View style={[styles.clip, half, { left: size / 2 }]}>
            <View style={[styles.ring, ring, { left: -size / 2 }, turned(Math.min(degrees, 180) - 180)]} />
          </View>
          {degrees > 180 && (
            <View style={[styles.clip, half, styles.leftHalf]}>
              <View style={[styles.ring, ring, styles.leftHalf, turned(degrees - 180)]} />
            </View>
          )}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  turning: { position: 'absolute', top: 0, left: 0 },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  leftHalf: { left: 0 },
  ring: {
    position: 'absolute',
    top: 0,
    borderBottomColor: colors.transparent,
    borderLeftColor: colors.transparent,
  },
});
