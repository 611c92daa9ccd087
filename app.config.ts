import type { ExpoConfig } from 'expo/config';

type Environment = Record<string, string | undefined>;

/**
 * The public app identity; every outside service is read in src/config from EXPO_PUBLIC_* variables.
 * The native Firebase plugin stops a prebuild when it has no google-services file, so it is added only for the
 * platforms whose file is configured: without them the device build still prebuilds, with the push topic off.
 */
export function appConfig(env: Environment): ExpoConfig {
  const androidFile = env.GOOGLE_SERVICES_JSON || undefined;
  const iosFile = env.GOOGLE_SERVICES_PLIST || undefined;
  return {
    name: 'Tallowmere',
    slug: 'tallowmere',
    version: '1.0.0',
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: '#59B0ED',
    ios: {
      supportsTablet: true,
      bundleIdentifier: 'org.tallowmere.guide',
      ...(iosFile && { googleServicesFile: iosFile }),
    },
    android: {
      package: 'org.tallowmere.guide',
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#59B0ED' },
      ...(androidFile && { googleServicesFile: androidFile }),
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
    plugins: ['expo-font', ...(androidFile || iosFile ? ['@react-native-firebase/app'] : [])],
    locales: {},
  };
}

export default appConfig(process.env);
