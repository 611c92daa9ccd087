import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { useMyConstants } from '../constants';
import { isKeptSealBeingRead, markQuery } from '../data/queries';
import { useUnlockedMark } from '../data/unlocked_marks';
import { isDocumentId } from '../model/mark_code';
import { markLock } from '../model/mark_search';
import { backOrToSearch, type RootStackParamList } from '../routes/routes';
import { lazyPage } from './lazy_page';
import { LoadingIndicator } from './loading_indicator';
import { PageFrame } from './page_frame';

/**
 * The password form, fetched only when a protected mark is opened, so it adds nothing to start-up. It loads as a
 * page does: within the time limit, inside a page boundary, with "Try again" when its code does not arrive.
 */
export const PasswordFormPage = lazyPage(() => import('./password_form').then((module) => module.PasswordForm));

/**
 * A page of a protected mark (a category, an album, a photo, a video, a sound, a document) shows nothing of it until
 * the mark's password was given, whichever address opened it: it asks for the password itself, then shows what was
 * asked for. An unlock made on a page beneath (the mark page, or another page of the mark) serves it while that page
 * stays open. The app's own mark is open, as its home grid is.
 */
export function MarkGate({ markCode, children }: { markCode: string; children: ReactNode }) {
  const { markCode: ownMark } = useMyConstants();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const guarded = markCode !== ownMark && isDocumentId(markCode);
  // The page reads the same document: until it has, the page shows only that it is waiting, and counts nothing.
  const read = useQuery({ ...markQuery(markCode), enabled: guarded });
  const { document, unlock } = useUnlockedMark(markCode);
  if (!guarded || document) return children;
  // A read that failed with nothing at hand leaves the page to say so, with "Try again".
  if (read.data === undefined) return read.isError ? children : <Waiting />;
  const lock = read.data.exists ? markLock(read.data.data) : ({ kind: 'open' } as const);
  if (lock.kind === 'open') return children;
  if (isKeptSealBeingRead(read)) return <Waiting />;
  return (
    <PasswordFormPage.Page code={markCode} lock={lock} onUnlock={unlock} onBack={() => backOrToSearch(navigation)} />
  );
}

function Waiting() {
  return (
    <PageFrame top={{ title: '' }} testID="mark-gate-waiting">
      <LoadingIndicator />
    </PageFrame>
  );
}
