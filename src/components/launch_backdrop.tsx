import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AssetPicture } from './asset_picture';
import { Backdrop } from './backdrop';
import type { LaunchBackdropView } from './launch_backdrop_types';
import { pictures } from './pictures';

/** On a device the app draws the backdrop and the logo itself, the logo 80 % of the screen's width. */
export const LaunchBackdrop: LaunchBackdropView = ({ logo = false, label, testID }) => {
  const { width } = useWindowDimensions();
  return (
    <Backdrop testID={testID}>
      {logo && (
        <View style={styles.centre}>
          <AssetPicture testID="splash-logo" source={pictures.logo} width={width * 0.8} label={label} />
        </View>
      )}
    </Backdrop>
  );
};

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
