import { appConfig } from '../../app.config';

describe('the Expo config', () => {
  it.each([
    ['no variables', {}],
    ['empty variables', { GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICES_PLIST: '' }],
  ])('leaves the native Firebase plugin and its files out with %s', (_, env) => {
    const config = appConfig(env);
    expect(config.plugins).toEqual(['expo-font']);
    expect(config.android).not.toHaveProperty('googleServicesFile');
    expect(config.ios).not.toHaveProperty('googleServicesFile');
  });

  it('adds the native Firebase plugin and both files when they are configured', () => {
    const config = appConfig({
      GOOGLE_SERVICES_JSON: './secrets/google-services.json',
      GOOGLE_SERVICES_PLIST: './secrets/GoogleService-Info.plist',
    });
    expect(config.plugins).toEqual(['expo-font', '@react-native-firebase/app']);
    expect(config.android?.googleServicesFile).toBe('./secrets/google-services.json');
    expect(config.ios?.googleServicesFile).toBe('./secrets/GoogleService-Info.plist');
  });

  it('adds the plugin with only the Android file, and gives iOS none', () => {
    const config = appConfig({ GOOGLE_SERVICES_JSON: './google-services.json' });
    expect(config.plugins).toEqual(['expo-font', '@react-native-firebase/app']);
    expect(config.android?.googleServicesFile).toBe('./google-services.json');
    expect(config.ios).not.toHaveProperty('googleServicesFile');
  });
});
