import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { Text } from '../../components/app_text';
import { AssetPicture } from '../../components/asset_picture';
import { FailureText } from '../../components/failure_text';
import { lazyPage } from '../../components/lazy_page';
import { PageFrame } from '../../components/page_frame';
import { SavedButton } from '../../components/saved_button';
import { useDialog } from '../../components/dialog_host';
import { pictures } from '../../components/pictures';
import { ProgressRing } from '../../components/progress_ring';
import { useOpenMark } from '../../components/use_open_mark';
import { hostName, hosts } from '../../config/settings';
import { useMyConstants } from '../../constants';
import { useAppText } from '../../data/app_texts';
import { notFoundDialog } from '../../functions/not_found_dialog';
import { techSiteLink, webSearchLink } from '../../model/links';
import { markSearchFor } from '../../model/mark_search';
import { withLineBreaks } from '../../model/texts';
import { openLink } from '../../platform/launcher';
import { breakpoints } from '../../model/breakpoints';
import { SEARCH_PAGE_INDEX } from '../../model/route_params';
import type { RootStackParamList } from '../../routes/routes';
import { colors, fonts, typeScale } from '../../theme';

// The guide's search and its index are fetched when the visitor first goes to type: start-up carries neither.
const fairSearch = lazyPage(() => import('./fair_search_results').then((m) => m.FairSearchResults), { tone: 'clear' });

function GetMenuText() {
  const text = useAppText('search');
  if (text === undefined) {
    return (
      <Text testID="search-text" style={[styles.helpText, styles.loadingText]}>
        loading...
      </Text>
    );
  }
  return (
    <Text testID="search-text" style={styles.helpText}>
      {withLineBreaks(text)}
    </Text>
  );
}

/** How long typing rests before the address takes the query: the address is not rewritten at every keystroke. */
const QUERY_TO_ADDRESS_MS = 400;

/** Keeps the query in the shell's address, once the visitor changes it. */
function useQueryInAddress(query: string): void {
  const navigation = useNavigation<NavigationProp<RootStackParamList, 'Home'>>();
  // What the address holds as the page is built: the query it opened with, or one of an earlier visit to the page,
  // which a visit that starts afresh takes out.
  const inAddress = useRoute<RouteProp<RootStackParamList, 'Home'>>().params?.q ?? '';
  const opened = useRef<string | undefined>(inAddress);
  useEffect(() => {
    if (opened.current === query) return;
    opened.current = undefined;
    const timer = setTimeout(
      () => navigation.setParams({ initialPage: SEARCH_PAGE_INDEX, q: query === '' ? undefined : query }),
      QUERY_TO_ADDRESS_MS,
    );
    return () => clearTimeout(timer);
  }, [navigation, query]);
}

/**
 * The third page of the home shell: search the fair's guide, or type another mark's code and open it, or search
 * the web for it. `initialQuery` comes from the address.
 */
export function SearchPage({ initialQuery = '' }: { initialQuery?: string }) {
  const { width } = useWindowDimensions();
  const { markCode } = useMyConstants();
  const openDialog = useDialog();
  const openMark = useOpenMark();
  const [text, setText] = useState('');
  const [message, setMessage] = useState<string | undefined>(undefined);
  // Only the latest submission opens anything: a new one replaces a lookup that stalled or that the visitor
  // changed their mind about, and two presses never open the mark twice.
  const latest = useRef(0);
  const [looking, setLooking] = useState(false);
  // A lookup that got no answer says so, with a way to make it again, instead of ending in silence.
  const [failed, setFailed] = useState(false);

  const webSearch = (code: string) => () => void openLink(webSearchLink(hosts.googleSearchWeb, code));

  // The keyboard's done key and the "Search" button both come here.
  const _handleSubmission = () => {
    const search = markSearchFor(text);
    setMessage(search.kind === 'invalid' ? search.message : undefined);
    if (search.kind === 'invalid') return;
    if (search.kind === 'notFound') {
      openDialog(notFoundDialog(search.code, webSearch(search.code)));
      return;
    }
    const submission = ++latest.current;
    const wanted = () => submission === latest.current;
    setLooking(true);
    setFailed(false);
    const { code } = search;
    void openMark(code, notFoundDialog(code, webSearch(code)), wanted).then((opened) => {
      if (!wanted()) return;
      setLooking(false);
      setFailed(opened === 'failed');
    });
  };

  const [fairQuery, setFairQuery] = useState(initialQuery);
  const searching = fairQuery.trim() !== '';
  // The results (and the index they look through) are set up as soon as the visitor goes to type, so that the
  // first keystroke only searches.
  const [fairStarted, setFairStarted] = useState(searching);
  useQueryInAddress(fairQuery);

  const margin = width * (width >= breakpoints.tablet ? 0.2 : 0.05);
  return (
    <PageFrame top="logo" bottomBar="none" tone="clear" testID="search-page">
      <View style={[styles.fairBar, { paddingHorizontal: margin }]}>
        <View style={styles.fairFieldBox}>
          <TextInput
            testID="fair-search-field"
            accessibilityLabel="Search the fair"
            value={fairQuery}
            onChangeText={setFairQuery}
            onFocus={() => setFairStarted(true)}
            placeholder="Search the fair"
            placeholderTextColor={colors.lightGreyText}
            autoCorrect={false}
            autoComplete="off"
            returnKeyType="search"
            style={[styles.field, styles.fairField]}
          />
          {fairQuery !== '' && (
            <Pressable
              testID="fair-search-clear"
              accessibilityRole="button"
              accessibilityLabel="Clear the search"
              onPress={() => setFairQuery('')}
              style={styles.clear}
            >
              <Text style={styles.clearText}>×</Text>
            </Pressable>
          )}
        </View>
        <SavedButton />
      </View>
      {(fairStarted || searching) && (
        <View style={searching ? styles.fill : styles.idle}>
          <fairSearch.Page query={fairQuery} />
        </View>
      )}
      {!searching && (
        <ScrollView
          testID="search-scroll"
          style={styles.fill}
          contentContainerStyle={[styles.content, { paddingHorizontal: margin }]}
          keyboardShouldPersistTaps="handled"
        >
          <AssetPicture
            source={pictures.technologyLogo}
            scale={3.5}
            maxWidth={width - 2 * margin}
            label="Quillet"
            style={styles.logo}
          />
          <View style={styles.form}>
            <TextInput
              testID="mark-field"
              accessibilityLabel="Mark code"
              value={text}
              onChangeText={setText}
              onSubmitEditing={_handleSubmission}
              placeholder="*Enter Mark"
              placeholderTextColor={colors.lightGreyText}
              autoCapitalize="characters"
              autoCorrect={false}
              autoComplete="off"
              spellCheck={false}
              returnKeyType="done"
              style={[styles.field, message !== undefined && styles.fieldWrong]}
            />
            {message !== undefined && (
              <Text testID="mark-field-message" accessibilityLiveRegion="polite" style={styles.fieldMessage}>
                {message}
              </Text>
            )}
            <View style={styles.buttonStrip}>
              <Pressable
                testID="search-button"
                accessibilityRole="button"
                onPress={_handleSubmission}
                style={styles.button}
              >
                <Text style={styles.buttonText}>Search</Text>
              </Pressable>
              {looking && (
                <View
                  style={styles.looking}
                  accessible
                  accessibilityRole="progressbar"
                  accessibilityLabel="Looking up the mark"
                >
                  <ProgressRing size={20} strokeWidth={3} />
                </View>
              )}
            </View>
            {failed && <FailureText text="Something went wrong..." onRetry={_handleSubmission} size="line" />}
            <View style={styles.helpBlock}>
              <GetMenuText />
            </View>
            <Text style={styles.visitLine}>
              {'Visit '}
              <Text
                accessibilityRole="link"
                style={styles.link}
                onPress={() => void openLink(techSiteLink(hosts.techSite, markCode))}
              >
                {hostName(hosts.techSite)}
              </Text>
              {' for more info'}
            </Text>
          </View>
        </ScrollView>
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  idle: { height: 0, overflow: 'hidden' },
  content: { paddingVertical: 20 },
  logo: { alignSelf: 'center' },
  form: { marginHorizontal: 8, alignItems: 'flex-start' },
  field: {
    alignSelf: 'stretch',
    height: 48,
    padding: 0,
    textAlign: 'center',
    color: colors.greyText,
    fontSize: 16,
    fontFamily: fonts.semiBold,
    fontWeight: '600',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.fieldOutline,
    borderRadius: 2,
  },
  fairBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 12, paddingBottom: 8 },
  fairFieldBox: { flex: 1, justifyContent: 'center', marginLeft: 8 },
  fairField: { paddingHorizontal: 40, borderRadius: 24 },
  clear: {
    position: 'absolute',
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  clearText: { fontSize: 26, lineHeight: 28, color: colors.rowTitle },
  fieldWrong: { borderColor: colors.errorText },
  fieldMessage: { color: colors.errorText, fontSize: 12, marginTop: 6, marginLeft: 12 },
  buttonStrip: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    margin: 8,
    backgroundColor: colors.white,
  },
  looking: { position: 'absolute', right: 12 },
  button: { paddingHorizontal: 40, paddingVertical: 10, cursor: 'pointer' },
  buttonText: { color: colors.greyText, fontSize: 16, fontFamily: fonts.medium, fontWeight: '500' },
  helpBlock: { marginTop: 40, marginBottom: 20 },
  helpText: {
    color: colors.greyText,
    ...typeScale.body,
    fontFamily: fonts.semiBold,
    fontWeight: '600',
    textAlign: 'left',
  },
  loadingText: { fontFamily: fonts.medium, fontWeight: '500' },
  visitLine: { color: colors.greyText, fontSize: 16, fontFamily: fonts.medium, fontWeight: '500' },
  link: { color: colors.link, cursor: 'pointer' },
});
