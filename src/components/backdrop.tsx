import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, useWindowDimensions } from 'react-native';

import { breakpoints } from '../model/breakpoints';
import { colors } from '../theme';
import { pictures } from './pictures';

/** The blue backdrop picture of the splash and the home shell; the tablet picture from 650 pixels wide. */
export function Backdrop({ children, testID }: { children?: ReactNode; testID?: string }) {
  const { width } = useWindowDimensions();
  return (
    <ImageBackground
      testID={testID}
      source={width >= breakpoints.tablet ? pictures.homeTablet : pictures.homePhone}
      resizeMode="cover"
      style={styles.fill}
      accessibilityIgnoresInvertColors
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.primary },
});
