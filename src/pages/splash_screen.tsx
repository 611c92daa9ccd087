import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { LaunchBackdrop } from '../components/launch_backdrop';
import { useMyConstants } from '../constants';
import { splashRemainingMs } from '../model/splash';
import { splashShownAt } from '../platform/launch_time';
import type { RootStackParamList } from '../routes/routes';

/**
 * The launch picture. It hands its place on the stack to the home shell, fading in, 1.5 seconds after the splash
 * first appeared (whichever layer drew it), or at once if the app took longer than that to start.
 */
export function SplashScreen() {
  const navigation = useNavigation();
  const { displayName } = useMyConstants();
  useEffect(() => {
    const now = globalThis.performance?.now?.() ?? 0;
    globalThis.performance?.mark?.('splash-taken-over');
    globalThis.performance?.mark?.('splash-timer-started');
    const homeShell: RootStackParamList['Home'] = { initialPage: 0, fade: true };
    const timer = setTimeout(
      () => navigation.dispatch(StackActions.replace('Home', homeShell)),
      splashRemainingMs(splashShownAt(), now),
    );
    return () => clearTimeout(timer);
  }, [navigation]);
  return <LaunchBackdrop testID="splash" logo label={displayName} />;
}
