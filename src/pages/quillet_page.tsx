import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import type { PlainMap } from '../classes/content';

import { useCallingPage } from '../components/use_calling_page';
import { useCountOpening } from '../components/use_count_opening';
import { FailureText } from '../components/failure_text';
import { LoadingIndicator } from '../components/loading_indicator';
import { MarkGrid } from '../components/mark_grid';
import { PageFrame } from '../components/page_frame';
import { PasswordFormPage } from '../components/mark_gate';
import { ShareButton } from '../components/share_button';
import { hosts } from '../config/settings';
import { useMyConstants } from '../constants';
import { useMarkForPage } from '../data/mark_lookup';
import { useProtectedEntry } from '../data/saved_entries';
import { useUnlockedMark } from '../data/unlocked_marks';
import { errorDialog } from '../functions/not_found_dialog';
import { openGuideEntry } from '../functions/open_guide_entry';
import { normaliseMarkCode } from '../model/mark_code';
import { textParam } from '../model/route_params';
import { markLock, markShareText, markTitle } from '../model/mark_search';
import { backOrToSearch, type RootStackParamList } from '../routes/routes';
import { colors } from '../theme';

const GRID_TOP_SPACE = 10;

type QuilletPageProps = NativeStackScreenProps<RootStackParamList, 'QuilletPage'>;

// The code may come from a browser address; the openers in the app already give it normalised.
const pageCode = (value: unknown) => (typeof value === 'string' ? normaliseMarkCode(value, { trim: true }) : '');

/** Another mark: its password form first where it has a password, then its title, share action and grid. */
export function QuilletPage({ route, navigation }: QuilletPageProps) {
  const code = pageCode(route.params?.markCode);
  const mark = useMarkForPage(code);
  // Each opening of a protected mark asks for its password, even while an earlier page of it is still open beneath;
  // the unlock then serves this page and the pages opened from it, for as long as they are open.
  const unlocked = useUnlockedMark(code);
  const [unlockedHere, setUnlockedHere] = useState(false);
  const callingPage = useCallingPage();

  // One count per opening: each opening is a new page, and a page counts once, when it knows the mark is there.
  const ready = mark.kind === 'ready';
  useCountOpening(code, 'viewCount', ready);

  // Only an address can name a mark that is not there; the dialog says so and the visitor is taken back.
  const notThere = mark.kind === 'invalid' || mark.kind === 'missing';
  const told = useRef(false);
  useEffect(() => {
    if (!notThere || told.current) return;
    told.current = true;
    void errorDialog(callingPage, code).then(() => {
      backOrToSearch(navigation);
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
  if (lock.kind !== 'open' && !(unlockedHere && unlocked.document)) {
    const unlock = (document: PlainMap) => {
      unlocked.unlock(document);
      setUnlockedHere(true);
    };
    return (
      <PasswordFormPage.Page code={code} lock={lock} onUnlock={unlock} onBack={() => backOrToSearch(navigation)} />
    );
  }

  const shown = unlocked.document ?? mark.data;
  const savedEntry = textParam(route.params?.entry);
  const title = markTitle(shown, code);
  const share = <ShareButton message={markShareText(code, shown, hosts.techSite)} tint={colors.white} />;
  return (
    <PageFrame top={{ title, end: share, lines: 2 }} testID="quillet-page">
      <MarkGrid markCode={code} topInset={GRID_TOP_SPACE} />
      {unlocked.document && savedEntry !== '' && <OpenSavedEntry markCode={code} reference={savedEntry} />}
    </PageFrame>
  );
}

/** A saved entry of the mark, opened over its grid once, as soon as the password has shown it. */
function OpenSavedEntry({ markCode, reference }: { markCode: string; reference: string }) {
  const { markCode: ownMark } = useMyConstants();
  const entry = useProtectedEntry(ownMark, markCode, reference);
  const callingPage = useCallingPage();
  const opened = useRef(false);
  useEffect(() => {
    if (!entry || opened.current) return;
    opened.current = true;
    void openGuideEntry(callingPage, entry, ownMark);
  }, [entry, callingPage, ownMark]);
  return null;
}
