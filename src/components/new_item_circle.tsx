import { StyleSheet, View } from 'react-native';

import type { PlainMap } from '../classes/content';
import { showsNewDot } from '../model/categories';
import { colors } from '../theme';

interface Props {
  content: unknown;
  savedItems: PlainMap;
  categoryKey: string;
}

/** The home grid's dot on a category whose content changed since the last visit. */
export function NewItemCircle({ content, savedItems, categoryKey }: Props) {
  if (!showsNewDot(content, savedItems, categoryKey)) return null;
  return <View testID={`new-dot-${categoryKey}`} accessibilityLabel="New" style={styles.dot} />;
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 14,
    right: 14,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.newDot,
  },
});
