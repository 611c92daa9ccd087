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
      // A web picture's source carries its pixel size, which would otherwise become the picture's size on screen.
      imageStyle={styles.picture}
      accessibilityIgnoresInvertColors
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.primary },
  picture: { width: '100%', height: '100%' },
});
