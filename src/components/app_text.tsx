import { StyleSheet, Text as NativeText, type TextProps, type TextStyle } from 'react-native';

import { fonts } from '../theme';

const familyByWeight: Record<string, string> = {
  '500': fonts.medium,
  '600': fonts.semiBold,
};

/**
 * Every text of the app: set in Barlow (a face per weight, as custom fonts need), and never scaled by the system's
 * font size, so the layout stays as drawn.
 */
export function Text({ style, ...props }: TextProps) {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const fontFamily = flat.fontFamily ?? familyByWeight[String(flat.fontWeight)] ?? fonts.regular;
  // Not selectable by default: in a browser a drag across selectable text selects it instead of swiping the page.
  return <NativeText allowFontScaling={false} selectable={false} {...props} style={[style, { fontFamily }]} />;
}
