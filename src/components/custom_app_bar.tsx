import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMyConstants } from '../constants';
import { topBarLogoSize } from '../model/grid_layout';
import { colors } from '../theme';
import { AssetPicture, assetSize } from './asset_picture';
import { pictures } from './pictures';

export const APP_BAR_HEIGHT = 140;

/** The logo top bar shared by the pages opened from the home grid, the Info and the Search page. */
export function CustomAppBar() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { displayName } = useMyConstants();
  const logo = topBarLogoSize(assetSize(pictures.logoTopBar), width);
  return (
    <View testID="custom-app-bar" style={[styles.bar, { height: APP_BAR_HEIGHT + insets.top, paddingTop: insets.top }]}>
      <AssetPicture source={pictures.logoTopBar} width={logo.width} label={displayName} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.topBar, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
