import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import type { PlainMap } from '../classes/content';
import {
  OFFLINE_LOCK_MESSAGE,
  TOO_MANY_TRIES_MESSAGE,
  WRONG_PASSWORD_MESSAGE,
  type MarkLock,
} from '../model/mark_search';
import { quilletFunctions } from '../services/quillet_function';
import { colors, fonts } from '../theme';
import { Text } from './app_text';
import { FailureText } from './failure_text';
import { IconPicture } from './icon_picture';
import { PageFrame } from './page_frame';
import { pictures } from './pictures';
import { ProgressRing } from './progress_ring';
import { useMounted } from './use_mounted';

export interface PasswordFormProps {
  /** The mark's document id: the back end checks the password for this mark alone. */
  code: string;
  lock: MarkLock;
  /** Called with the mark's document once the back end took the password. */
  onUnlock: (document: PlainMap) => void;
  onBack: () => void;
}

/** Under the field: a message, or the failure text with "Try again" when the check got no answer. */
type Outcome = { kind: 'message'; text: string } | { kind: 'failed' } | undefined;

/**
 * The gate of a protected mark. The typed text lives in this form alone: it goes to the back end's password check
 * in the body of one request and is written nowhere else (no log, no storage, no address).
 */
export function PasswordForm({ code, lock, onUnlock, onBack }: PasswordFormProps) {
  const { width } = useWindowDimensions();
  const [typed, setTyped] = useState('');
  const [checking, setChecking] = useState(false);
  // A mark that cannot be opened offline says so at once, rather than after a password was typed in vain.
  const [outcome, setOutcome] = useState<Outcome>(() =>
    lock.kind === 'offline' ? { kind: 'message', text: OFFLINE_LOCK_MESSAGE } : undefined,
  );
  const live = useMounted();
  const inFlight = useRef(false);

  const submit = async () => {
    // Two quick submits make one check.
    if (inFlight.current || lock.kind !== 'locked') return;
    inFlight.current = true;
    setChecking(true);
    const answer = await quilletFunctions.unlockMark(code, typed);
    inFlight.current = false;
    // The visitor left the form before the answer came: it opens nothing.
    if (!live.current) return;
    setChecking(false);
    if (answer.kind === 'unlocked') onUnlock(answer.mark);
    else if (answer.kind === 'wrong') setOutcome({ kind: 'message', text: WRONG_PASSWORD_MESSAGE });
    else if (answer.kind === 'too-many') setOutcome({ kind: 'message', text: TOO_MANY_TRIES_MESSAGE });
    else setOutcome({ kind: 'failed' });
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
              onSubmitEditing={() => void submit()}
              placeholder="Please enter the password here."
              placeholderTextColor={colors.lightGreyText}
              secureTextEntry
              autoCorrect={false}
              autoCapitalize="none"
              autoComplete="off"
              spellCheck={false}
              returnKeyType="done"
              style={[styles.input, outcome?.kind === 'message' && styles.inputWrong]}
            />
          </View>
          {checking && (
            <View
              style={styles.checking}
              testID="password-checking"
              accessibilityRole="progressbar"
              accessibilityLabel="Checking the password"
            >
              <ProgressRing size={22} strokeWidth={3} />
            </View>
          )}
        </View>
        {outcome?.kind === 'message' && (
          <Text accessibilityLiveRegion="polite" testID="password-message" style={styles.wrong}>
            {outcome.text}
          </Text>
        )}
        {outcome?.kind === 'failed' && !checking && (
          <FailureText size="line" text="Something went wrong..." onRetry={() => void submit()} />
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
  checking: { paddingLeft: 12, paddingBottom: 11 },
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
