import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { Suspense, lazy, useState, type ReactNode } from 'react';

import { useMyConstants } from '../constants';
import { isKeptSealBeingRead, markQuery } from '../data/queries';
import { isMarkUnlocked, unlockMark } from '../data/unlocked_marks';
import { isDocumentId } from '../model/mark_code';
import { markLock } from '../model/mark_search';
import { backOrToSearch, type RootStackParamList } from '../routes/routes';
import { LoadingIndicator } from './loading_indicator';
import type { PasswordFormProps } from './password_form';

// The form is fetched only when a protected page is opened, so it adds nothing to start-up.
const PasswordForm = lazy(() => import('./password_form').then((module) => ({ default: module.PasswordForm })));

/** The password form, fetched when it is first needed; a ring stands in for it until then. */
export function LazyPasswordForm(props: PasswordFormProps) {
  return (
    <Suspense fallback={<LoadingIndicator />}>
      <PasswordForm {...props} />
    </Suspense>
  );
}

/**
 * A page of a protected mark (a category, an album, a photo, a video, a sound) shows nothing of it until the
 * mark's password was given in this visit, whichever address opened it: it asks for the password itself, then
 * shows what was asked for. The app's own mark is open, as its home grid is.
 */
export function MarkGate({ markCode, children }: { markCode: string; children: ReactNode }) {
  const { markCode: ownMark } = useMyConstants();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const guarded = markCode !== ownMark && isDocumentId(markCode);
  // The page reads the same document: until it has, the page shows only that it is waiting.
  const read = useQuery({ ...markQuery(markCode), enabled: guarded });
  const [unlocked, setUnlocked] = useState(() => isMarkUnlocked(markCode));
  const lock = guarded && read.data?.exists ? markLock(read.data.data) : { kind: 'open' as const };
  if (lock.kind === 'open' || unlocked) return children;
  if (isKeptSealBeingRead(read)) return <LoadingIndicator />;
  return (
    <LazyPasswordForm
      lock={lock}
      onUnlock={() => {
        unlockMark(markCode);
        setUnlocked(true);
      }}
      onBack={() => backOrToSearch(navigation)}
    />
  );
}
