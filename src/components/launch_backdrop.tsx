import { useCallback, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AssetPicture } from './asset_picture';
import { Backdrop } from './backdrop';
import type { LaunchBackdropView } from './launch_backdrop_types';
import { pictures } from './pictures';

/** On a device the app draws the backdrop and the logo itself, the logo 80 % of the screen's width. */
export const LaunchBackdrop: LaunchBackdropView = ({ logo = false, label, testID, onDrawn }) => {
  const { width } = useWindowDimensions();
  // The pictures still to be drawn; a picture drawn again (turned to the tablet backdrop, say) is not counted twice.
  const pending = useRef(new Set(logo ? ['backdrop', 'logo'] : ['backdrop']));
  const drawn = useCallback(
    (picture: string) => {
      if (pending.current.delete(picture) && pending.current.size === 0) onDrawn?.();
    },
    [onDrawn],
  );
  return (
    <Backdrop testID={testID} onPictureDrawn={() => drawn('backdrop')}>
      {logo && (
        <View style={styles.centre}>
          <AssetPicture
            testID="splash-logo"
            source={pictures.logo}
            width={width * 0.8}
            label={label}
            onLoadEnd={() => drawn('logo')}
          />
        </View>
      )}
    </Backdrop>
  );
};

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
