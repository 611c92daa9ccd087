import type { ExpoConfig } from 'expo/config';

import { APP_ID, APP_SCHEME } from './src/config/app_identity.js';

type Environment = Record<string, string | undefined>;

/**
 * Permissions the app never uses, which libraries or the template would otherwise put in the Android manifest: it
 * keeps only the network, the wake lock and network state push messages need, and notifications.
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  'android.permission.RECORD_AUDIO',
  // The audio library's plugin asks for it; playing a file needs no say over the device's audio settings.
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  // Events go to the calendar through the calendar app's own screen, which needs neither.
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
];

/** Asked only before iOS 17, whose event editor needs no access of its own, and only when an event is added. */
const CALENDAR_USE = 'Adds the fair events you choose to your calendar.';

/**
 * Never asked: the app only plays sound. The audio library links its recording code with its player, and the App
 * Store refuses an app whose code reaches the microphone without a text saying what for.
 */
const MICROPHONE_USE = 'Tallowmere never records sound and never asks for the microphone.';

/** The splash's backdrop colour, which the phone's own launch screen and the app's splash share. */
const BACKDROP = '#59B0ED';

/**
 * The phone's own launch screen, shown before the first script runs, as the app's splash: on iOS the splash's
 * backdrop with its logo, covering the screen as the splash covers it; on Android, whose launch screen holds only a
 * colour and a centred mark, the backdrop's colour with the logo as large as its circle allows. The app keeps it up
 * until its own splash has drawn, then fades it out (src/platform/launch_screen.ts).
 */
const LAUNCH_SCREEN = {
  backgroundColor: BACKDROP,
  image: './assets/logo.png',
  imageWidth: 180,
  ios: {
    enableFullScreenImage_legacy: true,
    resizeMode: 'cover',
    image: './assets/launch-phone.png',
    tabletImage: './assets/launch-tablet.png',
  },
};

/** The paths of a mark's address on the technology site, which the app opens (`/search/?quillet=CODE`). */
const MARK_PATHS = ['/search/', '/search'];

/** The host of an https origin setting, which links can open the app from; none for the stand-ins' http ones. */
function httpsHost(origin: string | undefined): string | undefined {
  try {
    const url = new URL(origin ?? '');
    return url.protocol === 'https:' ? url.host : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The public app identity; every outside service is read in src/config from EXPO_PUBLIC_* variables.
 * - The native Firebase plugins are added only for the platforms whose Firebase file is configured: without them the
 *   device build still prebuilds and starts, with push off. Firebase's native SDK comes as Swift packages, which need
 *   CocoaPods to link every pod as a dynamic framework, with or without the files (the library is linked anyway).
 * - With the iOS file, push can register: the APNs entitlement (production for the preview and production builds
 *   of EAS, development otherwise) and the remote-notification background mode.
 * - Links to the fair's web build (and the technology site's mark addresses) open the installed app, by Android App
 *   Links and iOS universal links; the sites serve the well-known files (`npm run export:web` writes them).
 */
export function appConfig(env: Environment): ExpoConfig {
  const androidFile = env.GOOGLE_SERVICES_JSON || undefined;
  const iosFile = env.GOOGLE_SERVICES_PLIST || undefined;
  const releaseProfile = env.EAS_BUILD_PROFILE === 'production' || env.EAS_BUILD_PROFILE === 'preview';
  const webHost = httpsHost(env.EXPO_PUBLIC_WEB_ORIGIN);
  const techHost = httpsHost(env.EXPO_PUBLIC_TECH_SITE_ORIGIN);
  const linkHosts = [...new Set([webHost, techHost].filter((host): host is string => host !== undefined))];
  // One filter a host: Android joins the data of one filter, so a path on one host would narrow the other too. Of the
  // technology site, its mark addresses only: the rest of that site is its own.
  const linkFilters = [
    ...(webHost ? [[{ scheme: 'https', host: webHost }]] : []),
    ...(techHost && techHost !== webHost
      ? [MARK_PATHS.map((path) => ({ scheme: 'https', host: techHost, path }))]
      : []),
  ].map((data) => ({ action: 'VIEW', autoVerify: true, data, category: ['BROWSABLE', 'DEFAULT'] }));
  return {
    name: 'Tallowmere',
    slug: 'tallowmere',
    scheme: APP_SCHEME,
    version: '1.0.0',
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: BACKDROP,
    ios: {
      supportsTablet: true,
      bundleIdentifier: APP_ID,
      // Only the system's own HTTPS: exempt, so the App Store need not ask at each upload.
      config: { usesNonExemptEncryption: false },
      ...(iosFile && {
        googleServicesFile: iosFile,
        entitlements: { 'aps-environment': releaseProfile ? 'production' : 'development' },
        infoPlist: { UIBackgroundModes: ['remote-notification'] },
      }),
      ...(linkHosts.length > 0 && { associatedDomains: linkHosts.map((host) => `applinks:${host}`) }),
    },
    android: {
      package: APP_ID,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: BACKDROP },
      ...(androidFile && { googleServicesFile: androidFile }),
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      ...(linkFilters.length > 0 && { intentFilters: linkFilters }),
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
    plugins: [
      'expo-font',
      'expo-system-ui',
      'expo-dev-client',
      ['expo-splash-screen', LAUNCH_SCREEN],
      [
        'expo-calendar',
        {
          calendarPermission: CALENDAR_USE,
          writeOnlyCalendarPermission: CALENDAR_USE,
          writeOnlyAccess: true,
          remindersPermission: false,
        },
      ],
      // Played in the app only, while its page is open: no background audio, no recording.
      [
        'expo-audio',
        { microphonePermission: MICROPHONE_USE, recordAudioAndroid: false, enableBackgroundPlayback: false },
      ],
      ['./plugins/with_notification_icon.js', { folder: './assets/notification-icon' }],
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic', buildReactNativeFromSource: true } }],
      ...(androidFile || iosFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
    locales: {},
  };
}

export default appConfig(process.env);
