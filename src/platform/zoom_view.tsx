import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import { StyleSheet, View } from 'react-native';

import type { ZoomViewComponent } from './zoom_view_types';

/** On a device: drag to move, pinch to zoom; a double tap zooms in a step. */
export const ZoomView: ZoomViewComponent = ({ minZoom, maxZoom, children, testID }) => (
  <View style={styles.viewer} testID={testID}>
    <ReactNativeZoomableView
      minZoom={minZoom}
      maxZoom={maxZoom}
      initialZoom={1}
      bindToBorders
      animatePin={false}
      style={styles.content}
    >
      {children}
    </ReactNativeZoomableView>
  </View>
);

const styles = StyleSheet.create({
  viewer: { flex: 1, overflow: 'hidden' },
  content: { flex: 1, alignSelf: 'stretch' },
});
