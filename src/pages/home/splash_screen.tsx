import { StackActions, useNavigation } from '@react-navigation/native';
import { Activity, useEffect, useState } from 'react';

import { LaunchBackdrop } from '../../components/launch_backdrop';
import { useMyConstants } from '../../constants';
import { HOME_SHELL_LEAD_MILLISECONDS, splashRemainingMs } from '../../model/splash';
import { releaseLaunchScreen } from '../../platform/launch_screen';
import { splashShownAt } from '../../platform/launch_time';
import { claimPageGrid } from '../../platform/page_start';
import type { RootStackParamList } from '../../routes/routes';
import { HomeLayout } from './home_layout';

/**
 * The launch picture. It hands its place on the stack to the home shell, which fades in 1.5 seconds after the
 * splash first appeared (whichever layer drew it), or at once if the app took longer than that to start.
 */
export function SplashScreen() {
  const navigation = useNavigation();
  const { displayName } = useMyConstants();
  // On a first visit in a browser the page may already show its own home grid: the home shell then takes its place
  // at once and unfaded, beneath it, until it can take over.
  const [pageGrid] = useState(claimPageGrid);
  // While the splash waits anyway, the home grid is built once out of sight (hidden, so none of its effects run,
  // and it reads, saves and counts nothing): the code and styles it needs are then ready when the home shell
  // replaces the splash, which it does sooner. Not when the wait is nearly over, as on a slow phone.
  const [prebuild] = useState(
    () => !pageGrid && splashRemainingMs(splashShownAt(), globalThis.performance?.now?.() ?? 0) >= PREBUILD_MIN_MS,
  );
  useEffect(() => {
    const now = globalThis.performance?.now?.() ?? 0;
    globalThis.performance?.mark?.('splash-taken-over');
    globalThis.performance?.mark?.('splash-timer-started');
    const homeShell: RootStackParamList['Home'] = { initialPage: 0, fade: !pageGrid };
    const timer = setTimeout(
      () => {
        globalThis.performance?.mark?.('home-shell-building');
        navigation.dispatch(StackActions.replace('Home', homeShell));
      },
      pageGrid ? 0 : Math.max(0, splashRemainingMs(splashShownAt(), now) - HOME_SHELL_LEAD_MILLISECONDS),
    );
    return () => clearTimeout(timer);
  }, [navigation, pageGrid]);
  return (
    <>
      <LaunchBackdrop testID="splash" logo label={displayName} onDrawn={releaseLaunchScreen} />
      {prebuild && (
        <Activity mode="hidden">
          <HomeLayout visitStart={0} />
        </Activity>
      )}
    </>
  );
}

/** Less time than this left on the splash is not worth building the grid twice for. */
const PREBUILD_MIN_MS = 500;
