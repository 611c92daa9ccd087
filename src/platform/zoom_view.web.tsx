import Panzoom from '@panzoom/panzoom';
import { type ComponentRef, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ZoomViewComponent } from './zoom_view_types';

/**
 * In a browser: drag to move; the wheel, a trackpad pinch (a wheel with the control key) or a two-finger pinch to
 * zoom.
 */
export const ZoomView: ZoomViewComponent = ({ minZoom, maxZoom, children, testID }) => {
  const viewer = useRef<ComponentRef<typeof View>>(null);
  const content = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    // React Native Web's views are the DOM elements themselves.
    const element = content.current as unknown as HTMLElement | null;
    const parent = viewer.current as unknown as HTMLElement | null;
    if (!element || !parent) return;
    // On the viewer itself, so a drag or pinch anywhere in it moves the picture, not only on its visible pixels.
    const panzoom = Panzoom(element, { minScale: minZoom, maxScale: maxZoom, canvas: true, step: 0.3 });
    // Not passive: the wheel must zoom the picture, not scroll or zoom the page.
    const onWheel = (event: WheelEvent) => panzoom.zoomWithWheel(event);
    parent.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      parent.removeEventListener('wheel', onWheel);
      panzoom.destroy();
    };
  }, [minZoom, maxZoom]);
  return (
    <View ref={viewer} style={styles.viewer} testID={testID}>
      <View ref={content} style={styles.content} testID={testID && `${testID}-content`}>
        {children}
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  viewer: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
});
