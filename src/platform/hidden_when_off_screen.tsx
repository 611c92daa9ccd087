import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A view that screen readers skip while it is off screen (the home shell's other pages). */
export function HiddenWhenOffScreen({ hidden, style, children }: Props) {
  return (
    <View
      style={style}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
