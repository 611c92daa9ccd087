import { appConfig } from '../../app.config';

const firebasePlugins = ['@react-native-firebase/app', '@react-native-firebase/messaging'];
const hasFirebase = (env: Record<string, string>) =>
  firebasePlugins.every((plugin) => appConfig(env).plugins?.includes(plugin));

describe('the Expo config', () => {
  it.each([
    ['no variables', {}, false],
    ['empty variables', { GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICES_PLIST: '' }, false],
    ['the Android file alone', { GOOGLE_SERVICES_JSON: './google-services.json' }, true],
    ['both files', { GOOGLE_SERVICES_JSON: './a.json', GOOGLE_SERVICES_PLIST: './b.plist' }, true],
  ])('with %s has the native Firebase plugins: %s', (_, env, expected) => {
    expect(hasFirebase(env)).toBe(expected);
  });

  it("gives iOS push its entitlement and background mode only with the iOS file, production for EAS's releases", () => {
    expect(appConfig({ GOOGLE_SERVICES_JSON: './a.json' }).ios).not.toHaveProperty('entitlements');
    const ios = (env: Record<string, string>) => appConfig({ GOOGLE_SERVICES_PLIST: './b.plist', ...env }).ios;
    expect(ios({})?.googleServicesFile).toBe('./b.plist');
    expect(ios({})?.entitlements).toEqual({ 'aps-environment': 'development' });
    expect(ios({ EAS_BUILD_PROFILE: 'production' })?.entitlements).toEqual({ 'aps-environment': 'production' });
    expect(ios({})?.infoPlist?.UIBackgroundModes).toEqual(['remote-notification']);
  });

  it('opens links of the https web build and mark addresses in the app, and none of the http stand-ins', () => {
    const config = appConfig({
      EXPO_PUBLIC_WEB_ORIGIN: 'https://guide.tallowmere.example',
      EXPO_PUBLIC_TECH_SITE_ORIGIN: 'https://quillet.example',
    });
    expect(config.ios?.associatedDomains).toEqual(['applinks:guide.tallowmere.example', 'applinks:quillet.example']);
    expect(config.android?.intentFilters?.map((filter) => filter.data)).toEqual([
      [{ scheme: 'https', host: 'guide.tallowmere.example' }],
      [
        { scheme: 'https', host: 'quillet.example', path: '/search/' },
        { scheme: 'https', host: 'quillet.example', path: '/search' },
      ],
    ]);
    const local = appConfig({ EXPO_PUBLIC_WEB_ORIGIN: 'http://127.0.0.1:8700' });
    expect(local.android).not.toHaveProperty('intentFilters');
    expect(local.ios).not.toHaveProperty('associatedDomains');
  });
});
