import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { validatePassword, type MarkLock } from '../model/mark_search';
import { colors, fonts } from '../theme';
import { Text } from './app_text';
import { IconPicture } from './icon_picture';
import { PageFrame } from './page_frame';
import { pictures } from './pictures';

export interface PasswordFormProps {
  lock: MarkLock;
  onUnlock: () => void;
  onBack: () => void;
}

/**
 * The gate of a protected mark. The typed text lives in this form alone: it is compared and forgotten, never
 * logged, stored or put in an address.
 */
export function PasswordForm({ lock, onUnlock, onBack }: PasswordFormProps) {
  const { width } = useWindowDimensions();
  const [typed, setTyped] = useState('');
  // A mark that cannot be opened offline says so at once, rather than after a password was typed in vain.
  const [message, setMessage] = useState<string | undefined>(() =>
    lock.kind === 'offline' ? validatePassword('', lock) : undefined,
  );
  const submit = () => {
    const wrong = validatePassword(typed, lock);
    setMessage(wrong);
    if (wrong === undefined) onUnlock();
  };
  return (
    <PageFrame
      top={{ title: 'Password Protected Quillet', start: <BackArrow onPress={onBack} /> }}
      bottomBar="none"
      testID="password-form"
    >
      <View style={[styles.gateBody, { paddingHorizontal: width * 0.1 }]}>
        <View style={styles.fieldRow}>
          <LockIcon />
          <View style={styles.field}>
            <Text style={styles.fieldLabel}>Password</Text>
            <TextInput
              testID="password-field"
              accessibilityLabel="Password"
              value={typed}
              onChangeText={setTyped}
              onSubmitEditing={submit}
              placeholder="Please enter the password here."
              placeholderTextColor={colors.lightGreyText}
              secureTextEntry
              autoCorrect={false}
              autoCapitalize="none"
              autoComplete="off"
              spellCheck={false}
              returnKeyType="done"
              style={[styles.input, message !== undefined && styles.inputWrong]}
            />
          </View>
        </View>
        {message !== undefined && (
          <Text accessibilityLiveRegion="polite" testID="password-message" style={styles.wrong}>
            {message}
          </Text>
        )}
      </View>
    </PageFrame>
  );
}

function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="password-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={styles.backButton}
    >
      <IconPicture source={pictures.arrowBack} size={24} tint={colors.white} />
    </Pressable>
  );
}

function LockIcon() {
  return (
    <View style={styles.lock} accessible={false} importantForAccessibility="no-hide-descendants">
      <IconPicture source={pictures.lock} size={24} tint={colors.greyText} />
    </View>
  );
}

const styles = StyleSheet.create({
  backButton: { padding: 12, cursor: 'pointer' },
  gateBody: { flex: 1, justifyContent: 'center' },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-end' },
  lock: { paddingRight: 16, paddingBottom: 10 },
  field: { flex: 1 },
  fieldLabel: { color: colors.darkText, fontSize: 12, fontFamily: fonts.medium, fontWeight: '500' },
  input: {
    height: 44,
    fontSize: 16,
    color: colors.darkText,
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldOutline,
    paddingVertical: 0,
  },
  inputWrong: { borderBottomColor: colors.errorText },
  wrong: { color: colors.errorText, fontSize: 12, marginTop: 6, marginLeft: 40 },
});
