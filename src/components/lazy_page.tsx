import { Suspense, lazy, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { requestTimeLimitMs } from '../config/settings';
import { withinTimeLimit } from '../data/time_limit';
import { colors } from '../theme';
import { PageBoundary } from './page_boundary';

export interface LazyPage<P extends object> {
  Page: ComponentType<P>;
  /** Starts loading the page's code without showing it, so a later opening is instant. */
  preload: () => void;
}

/**
 * A page whose code (and the libraries only it uses) is fetched when it is first opened, keeping it out of what
 * start-up loads. Until the code arrives the page shows its background (the app's light grey, or none over the
 * home shell's backdrop); if it cannot be fetched, or does not arrive within the time limit, the failure text with
 * "Try again", which fetches it afresh.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { tone = 'page', timeLimitMs = requestTimeLimitMs }: { tone?: 'page' | 'clear'; timeLimitMs?: number } = {},
): LazyPage<P> {
  const placeholder = tone === 'page' ? styles.placeholder : styles.clear;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded = false;
  // Whether the lazy component in use took a failed fetch: the code may have arrived since (by a preload), but
  // that component keeps its rejection.
  let lazyFailed = false;
  const start = () =>
    (loading ??= withinTimeLimit(timeLimitMs, load).then(
      (component) => {
        loaded = true;
        return { default: component };
      },
      (error: unknown) => {
        // Not kept: the next opening or "Try again" fetches the code again.
        loading = undefined;
        lazyFailed = true;
        throw error;
      },
    ));
  // React keeps a lazy component's rejection for good, so a retry after a failed fetch needs a new one, which every
  // later opening then uses (it finds the code there if a preload brought it since). A page whose code did arrive
  // but failed as it drew is simply drawn again.
  let Lazy = lazy(start);
  function Page(props: P) {
    const [Current, setCurrent] = useState(() => Lazy);
    const retry = () => {
      if (loaded && !lazyFailed) return;
      lazyFailed = false;
      Lazy = lazy(start);
      setCurrent(() => Lazy);
    };
    return (
      <PageBoundary onRetry={retry}>
        <Suspense fallback={<View style={placeholder} />}>
          <Current {...props} />
        </Suspense>
      </PageBoundary>
    );
  }
  return {
    Page,
    preload: () => {
      start().catch(() => undefined);
    },
  };
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: colors.background },
  clear: { flex: 1 },
});
