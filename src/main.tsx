import { Barlow_400Regular } from '@expo-google-fonts/barlow/400Regular';
import { Barlow_500Medium } from '@expo-google-fonts/barlow/500Medium';
import { Barlow_600SemiBold } from '@expo-google-fonts/barlow/600SemiBold';
import { BarlowSemiCondensed_600SemiBold } from '@expo-google-fonts/barlow-semi-condensed/600SemiBold';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from './components/dialog_host';
import { MyConstants, displayName, myConstantsValue, quillet } from './constants';
import { prefetchHomeGrid } from './data/grid';
import { createQueryClient } from './data/queries';
import { initContentStore } from './data/store';
import { debugPrint } from './functions/debug';
import { registerFontLicence } from './functions/licences';
import { linking } from './routes/routes';
import { RootStack } from './routes/stack';
import { colors, fonts } from './theme';

/** One light theme in light and dark system mode alike. */
const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.topBar,
    text: colors.darkText,
  },
};

/** The application: theme, the navigation stack with its browser addresses, the dialogs, the read cache. */
export function MyApp({ queryClient }: { queryClient: QueryClient }) {
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        <DialogHost>
          <NavigationContainer theme={theme} linking={linking} documentTitle={{ formatter: () => displayName }}>
            <StatusBar style="light" />
            <RootStack />
          </NavigationContainer>
        </DialogHost>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

function loadFonts() {
  Font.loadAsync({
    [fonts.regular]: Barlow_400Regular,
    [fonts.medium]: Barlow_500Medium,
    [fonts.semiBold]: Barlow_600SemiBold,
    [fonts.semiCondensedSemiBold]: BarlowSemiCondensed_600SemiBold,
  }).catch((error: unknown) => debugPrint(`Fonts not loaded: ${String(error)}`));
}

/** The read cache, with the home grid's two reads already under way while the splash shows. */
function startReads(): QueryClient {
  const client = createQueryClient();
  prefetchHomeGrid(client, quillet);
  return client;
}

/** The view tree starts only once the content store is up; until then the screen is the backdrop colour. */
function Root() {
  const [starting] = useState(initContentStore);
  const [queryClient, setQueryClient] = useState<QueryClient | undefined>(() =>
    starting instanceof Promise ? undefined : startReads(),
  );
  useEffect(() => {
    if (!(starting instanceof Promise)) return;
    starting.then(
      () => setQueryClient(startReads()),
      (error: unknown) => debugPrint(`The content store did not start: ${String(error)}`),
    );
  }, [starting]);
  if (!queryClient) return <View style={styles.waiting} />;
  return (
    <MyConstants.Provider value={myConstantsValue}>
      <MyApp queryClient={queryClient} />
    </MyConstants.Provider>
  );
}

export function start(): void {
  registerFontLicence();
  // The pictures and the splash need no fonts; they arrive while the splash shows.
  loadFonts();
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.primary },
});
