import { View } from 'react-native';

import type { HiddenWhenOffScreenView } from './hidden_when_off_screen_types';

/** iOS and Android each have their own prop for hiding a view from screen readers: both are set. */
export const HiddenWhenOffScreen: HiddenWhenOffScreenView = ({ hidden, style, children }) => (
  <View
    style={style}
    accessibilityElementsHidden={hidden}
    importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
  >
    {children}
  </View>
);
