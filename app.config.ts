import type { ExpoConfig } from 'expo/config';

// Only the public app identity lives here; every outside service is read in src/config from EXPO_PUBLIC_* variables.
const config: ExpoConfig = {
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
    googleServicesFile: process.env.GOOGLE_SERVICES_PLIST,
  },
  android: {
    package: 'org.tallowmere.guide',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#59B0ED' },
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: ['expo-font', '@react-native-firebase/app'],
  locales: {},
};

export default config;
