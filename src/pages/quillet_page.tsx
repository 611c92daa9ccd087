import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { Text } from '../components/app_text';
import { useCallingPage } from '../components/use_calling_page';
import { FailureText } from '../components/failure_text';
import { IconPicture } from '../components/icon_picture';
import { LoadingIndicator } from '../components/loading_indicator';
import { MarkGrid } from '../components/mark_grid';
import { PageFrame } from '../components/page_frame';
import { pictures } from '../components/pictures';
import { ShareButton } from '../components/share_button';
import { hosts } from '../config/settings';
import { useMarkForPage } from '../data/mark_lookup';
import { triggerAnalytics } from '../functions/analytics';
import { errorDialog } from '../functions/open_mark';
import { normaliseMarkCode } from '../model/mark_code';
import { markLock, markShareText, markTitle, validatePassword, type MarkLock } from '../model/mark_search';
import { openNewHomeShell, type RootStackParamList } from '../routes/routes';
import { colors, fonts } from '../theme';

const GRID_TOP_SPACE = 10;
const SEARCH_PAGE = 2;

type QuilletPageProps = NativeStackScreenProps<RootStackParamList, 'QuilletPage'>;

// The code may come from a browser address; the openers in the app already give it normalised.
const pageCode = (value: unknown) => (typeof value === 'string' ? normaliseMarkCode(value, { trim: true }) : '');

/** Another mark: its password form first where it has a password, then its title, share action and grid. */
export function QuilletPage({ route, navigation }: QuilletPageProps) {
  const code = pageCode(route.params?.markCode);
  const mark = useMarkForPage(code);
  const [unlocked, setUnlocked] = useState(false);
  const callingPage = useCallingPage();

  // One count per opening: each opening is a new page, and a page counts once, when it knows the mark is there.
  const counted = useRef(false);
  const ready = mark.kind === 'ready';
  useEffect(() => {
    if (!ready || counted.current) return;
    counted.current = true;
    triggerAnalytics(code, 'viewCount');
  }, [ready, code]);

  // Only an address can name a mark that is not there; the dialog says so and the visitor is taken back.
  const notThere = mark.kind === 'invalid' || mark.kind === 'missing';
  const told = useRef(false);
  useEffect(() => {
    if (!notThere || told.current) return;
    told.current = true;
    void errorDialog(callingPage, code).then(() => {
      if (navigation.canGoBack()) navigation.goBack();
      else openNewHomeShell(navigation, SEARCH_PAGE);
    });
  }, [notThere, code, callingPage, navigation]);

  if (mark.kind !== 'ready') {
    return (
      <PageFrame top={{ title: '' }} testID="quillet-page">
        {mark.kind === 'loading' && <LoadingIndicator />}
        {mark.kind === 'failed' && <FailureText text={mark.message} onRetry={mark.retry} />}
      </PageFrame>
    );
  }

  const lock = markLock(mark.data);
  if (lock.kind !== 'open' && !unlocked) {
    // Opened by its address, the page may have nothing beneath it: Back then goes where marks are looked for.
    const back = () => (navigation.canGoBack() ? navigation.goBack() : openNewHomeShell(navigation, SEARCH_PAGE));
    return <PasswordForm lock={lock} onUnlock={() => setUnlocked(true)} onBack={back} />;
  }

  const title = markTitle(mark.data, code);
  const share = <ShareButton message={markShareText(code, mark.data, hosts.techSite)} tint={colors.white} />;
  return (
    <PageFrame top={{ title, end: share, lines: 2 }} testID="quillet-page">
      <MarkGrid markCode={code} topInset={GRID_TOP_SPACE} />
    </PageFrame>
  );
}

interface PasswordFormProps {
  lock: MarkLock;
  onUnlock: () => void;
  onBack: () => void;
}

/**
 * The gate of a protected mark. The typed text lives in this form alone: it is compared and forgotten, never
 * logged, stored or put in an address.
 */
function PasswordForm({ lock, onUnlock, onBack }: PasswordFormProps) {
  const { width } = useWindowDimensions();
  const [typed, setTyped] = useState('');
  const [message, setMessage] = useState<string | undefined>(undefined);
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
