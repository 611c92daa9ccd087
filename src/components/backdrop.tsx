import type { ReactNode } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { breakpoints } from '../model/breakpoints';
import { colors } from '../theme';
import { pictures } from './pictures';

/** The blue backdrop picture of the splash and the home shell; the tablet picture from 650 pixels wide. */
export function Backdrop({
  children,
  testID,
  onPictureDrawn,
}: {
  children?: ReactNode;
  testID?: string;
  /** Told when the picture has been drawn, or could not be. */
  onPictureDrawn?: () => void;
}) {
  const { width } = useWindowDimensions();
  return (
    <View testID={testID} style={styles.fill} accessibilityIgnoresInvertColors>
      <Image
        source={width >= breakpoints.tablet ? pictures.homeTablet : pictures.homePhone}
        resizeMode="cover"
        // A web picture's source carries its pixel size, which would otherwise become the picture's size on screen.
        style={[StyleSheet.absoluteFill, styles.picture]}
        onLoadEnd={onPictureDrawn}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.primary },
  picture: { width: '100%', height: '100%', zIndex: -1 },
});
