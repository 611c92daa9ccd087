import { StyleSheet, View } from 'react-native';

import type { LaunchBackdropView } from './launch_backdrop_types';

/**
 * In a browser the page itself draws the splash's backdrop and logo before any script runs (public/index.html),
 * beneath the app. The app's splash and the home shell's fade show it through, so the hand-over cannot flicker
 * while the app's own copies of the pictures load.
 */
export const LaunchBackdrop: LaunchBackdropView = ({ logo = false, label, testID }) => (
  <View
    testID={testID}
    style={styles.fill}
    accessible={logo && label !== undefined}
    accessibilityRole={logo && label !== undefined ? 'image' : undefined}
    accessibilityLabel={logo ? label : undefined}
  />
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
