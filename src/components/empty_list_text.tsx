import { StyleSheet, View } from 'react-native';

import { EMPTY_LIST_TEXT } from '../model/texts';
import { colors, typeScale } from '../theme';
import { Text } from './app_text';

/** In place of a list whose category holds nothing it can show: the same short text on every list page. */
export function EmptyListText({ tone = 'page' }: { tone?: 'page' | 'dark' }) {
  return (
    <View style={styles.centre} testID="empty-list">
      <Text style={[styles.text, tone === 'dark' && styles.onDark]}>{EMPTY_LIST_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { ...typeScale.body, color: colors.greyText, textAlign: 'center' },
  onDark: { color: colors.white },
});
