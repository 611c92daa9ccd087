import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { Text } from './app_text';

/** The red failure text shown in place of content that could not be read. */
export function ErrorLine({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text accessibilityRole="alert" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: colors.errorText, fontSize: 24, textAlign: 'center' },
});
