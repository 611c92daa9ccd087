import { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

export interface LazyPage<P extends object> {
  Page: ComponentType<P>;
  /** Starts loading the page's code without showing it, so a later opening is instant. */
  preload: () => void;
}

/**
 * A page whose code (and the libraries only it uses) is fetched when it is first opened, keeping it out of what
 * start-up loads. Until the code arrives the page shows the app's plain background.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () => (loading ??= load().then((component) => ({ default: component })));
  const Lazy = lazy(start);
  function Page(props: P) {
    return (
      <Suspense fallback={<View style={styles.placeholder} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return {
    Page,
    preload: () => {
      // A failed preload is retried by the opening itself.
      start().catch(() => (loading = undefined));
    },
  };
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: colors.background },
});
