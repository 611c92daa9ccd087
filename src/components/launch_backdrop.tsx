import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AssetPicture } from './asset_picture';
import { Backdrop } from './backdrop';
import { pictures } from './pictures';

/** The splash's backdrop and logo (80 % of the screen's width), and what the home shell fades in over. */
export function LaunchBackdrop({ logo = false, label, testID }: { logo?: boolean; label?: string; testID?: string }) {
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
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
