import { Pressable, StyleSheet, View } from 'react-native';

import { colors, typeScale } from '../theme';
import { Text } from './app_text';

interface FailureTextProps {
  text: string;
  /** Offered as "Try again" under the text: the wait that failed can be made once more. */
  onRetry?: () => void;
  /** In place of a page's content (the default), or as a line among a form's parts. */
  size?: 'page' | 'line';
}

/** The red failure text shown in place of content that could not be had, with a way to try again. */
export function FailureText({ text, onRetry, size = 'page' }: FailureTextProps) {
  return (
    <View style={size === 'page' ? styles.centre : styles.line}>
      <Text accessibilityRole="alert" style={[styles.text, size === 'line' && styles.lineText]}>
        {text}
      </Text>
      {onRetry && (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID="try-again">
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  line: { alignSelf: 'stretch', alignItems: 'center', marginTop: 8 },
  lineText: { fontSize: 16 },
  text: { ...typeScale.failure, color: colors.errorText, textAlign: 'center' },
  // A white pill, legible over the light page and over the home shell's blue backdrop alike.
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.white,
    cursor: 'pointer',
  },
  retryText: { color: colors.dialogButton, fontSize: 17, fontWeight: '600' },
});
