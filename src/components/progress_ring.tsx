import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '../theme';

interface Props {
  /** The share done, 0 to 1; absent while nothing tells how much is still to come. */
  value?: number;
  size: number;
  strokeWidth: number;
  color?: string;
  testID?: string;
}

/** A circular progress indicator: an arc that fills with the value, or turns without one. */
export function ProgressRing({ value, size, strokeWidth, color = colors.primary, testID }: Props) {
  const [spin] = useState(() => new Animated.Value(0));
  const determinate = value !== undefined;
  useEffect(() => {
    if (determinate) return;
    const loop = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [determinate, spin]);

  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  const share = determinate ? Math.min(1, Math.max(0, value)) : 0.25;
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={determinate ? { min: 0, max: 100, now: Math.round(share * 100) } : undefined}
      style={{ width: size, height: size }}
    >
      <Animated.View style={{ width: size, height: size, transform: [{ rotate: determinate ? '0deg' : rotate }] }}>
        <Svg width={size} height={size} style={{ transform: [{ rotate: '-90deg' }] }}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            fill="none"
            strokeLinecap="butt"
            strokeDasharray={`${circumference * share} ${circumference}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
