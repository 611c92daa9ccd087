import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface ZoomViewProps {
  /** The smallest and largest scale of the content, 1 being the size it is laid out at. */
  minZoom: number;
  maxZoom: number;
  children: ReactNode;
  testID?: string;
}

/** Pan and pinch-zoom of what it holds, within the given scales; a double tap zooms in a step. */
export function ZoomView({ minZoom, maxZoom, children, testID }: ZoomViewProps) {
  return (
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
}

const styles = StyleSheet.create({
  viewer: { flex: 1, overflow: 'hidden' },
  content: { flex: 1, alignSelf: 'stretch' },
});
