import { View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';
import { AssetPicture } from './asset_picture';
import { pictures } from './pictures';

export const APP_BAR_HEIGHT = 140;

/** The logo top bar shared by the pages opened from the home grid, the Info and the Search page. */
export function CustomAppBar() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <View
      testID="custom-app-bar"
      style={{
        height: APP_BAR_HEIGHT + insets.top,
        paddingTop: insets.top,
        backgroundColor: colors.topBar,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <AssetPicture source={pictures.logoTopBar} scale={3} maxWidth={width - 32} />
    </View>
  );
}
