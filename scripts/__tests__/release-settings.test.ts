import { hosts } from '../../src/config/settings';
import { RELEASE_ENV, declaredOrigins, pushProblems, releaseSettingProblems } from '../release-settings.cjs';

describe('the settings a release for phones goes out with', () => {
  it('are read for every origin the app has', () => {
    expect(
      declaredOrigins()
        .map(({ role }) => role)
        .sort(),
    ).toEqual(Object.keys(hosts).sort());
  });

  it('pass when every origin is a real https one and the content is in Cloud Firestore', () => {
    expect(releaseSettingProblems(RELEASE_ENV)).toEqual([]);
  });

  it.each([
    [
      'EXPO_PUBLIC_MARK_DATA_ORIGIN',
      'http://functions.example',
      'EXPO_PUBLIC_MARK_DATA_ORIGIN=http://functions.example is not https',
    ],
    [
      'EXPO_PUBLIC_STORAGE_ORIGIN',
      'https://localhost:9199',
      'EXPO_PUBLIC_STORAGE_ORIGIN=https://localhost:9199 is this machine',
    ],
    ['EXPO_PUBLIC_DRIVE_ORIGIN', 'https://127.0.0.1', 'EXPO_PUBLIC_DRIVE_ORIGIN=https://127.0.0.1 is this machine'],
    [
      'EXPO_PUBLIC_CONTENT_STORE',
      'snapshot',
      "EXPO_PUBLIC_CONTENT_STORE=snapshot: a release reads the fair's Cloud Firestore",
    ],
    ['EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST', '127.0.0.1:8080', 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST is set'],
  ])('stop at %s=%s, naming it', (setting, value, problem) => {
    const problems = releaseSettingProblems({ ...RELEASE_ENV, [setting]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it.each([
    'https://localhost:9199',
    'https://LOCALHOST',
    'https://stand-ins.localhost',
    'https://laptop.local',
    'https://127.0.0.1',
    'https://127.1.2.3:8443',
    'https://0.0.0.0',
    'https://10.0.0.12',
    'https://172.16.4.2',
    'https://172.31.255.1',
    'https://192.168.1.20:8707',
    'https://169.254.10.10',
    'https://[::1]:8443',
    'https://[::]',
    'https://[fd12:3456::1]',
    'https://[fe80::1]',
  ])('stop at an origin of this machine or its network: %s', (origin) => {
    expect(releaseSettingProblems({ ...RELEASE_ENV, EXPO_PUBLIC_DRIVE_ORIGIN: origin })).toEqual([
      `EXPO_PUBLIC_DRIVE_ORIGIN=${origin} is this machine or its network, not a host a phone reaches`,
    ]);
  });

  it.each([
    'https://localhost.fair.example',
    'https://local.fair.example',
    'https://172.32.0.1',
    'https://11.0.0.1',
    'https://[2001:db8::1]',
    'https://[fc::1]',
    'https://[fe8::1]',
    'https://127.fair.example',
  ])('take an origin on the open network: %s', (origin) => {
    expect(releaseSettingProblems({ ...RELEASE_ENV, EXPO_PUBLIC_DRIVE_ORIGIN: origin })).toEqual([]);
  });

  it("stop on the stand-ins' defaults, naming every setting left to them", () => {
    const problems = releaseSettingProblems({});
    expect(problems).toContain('EXPO_PUBLIC_WEB_ORIGIN=http://127.0.0.1:8700 is not https (the default)');
    expect(problems.map((line: string) => line.split('=')[0])).toEqual([
      'EXPO_PUBLIC_WEB_ORIGIN',
      'EXPO_PUBLIC_TECH_SITE_ORIGIN',
      'EXPO_PUBLIC_MAKER_SITE_ORIGIN',
      'EXPO_PUBLIC_FILE_LINK_ORIGIN',
      'EXPO_PUBLIC_DRIVE_ORIGIN',
      'EXPO_PUBLIC_STORAGE_ORIGIN',
      'EXPO_PUBLIC_MARK_DATA_ORIGIN',
      'EXPO_PUBLIC_GOOGLE_APIS_ORIGIN',
      'EXPO_PUBLIC_CONTENT_STORE',
    ]);
  });
});

describe("a preview or production build's push messages", () => {
  const missing = (file: string, profile: string, platform: string) =>
    `${file} is not set: this ${profile} build for ${platform} would have no push messages ` +
    '(set PUSH_NOTIFICATIONS=off to release it without them on purpose)';
  it.each([
    ['production', 'android', {}, [missing('GOOGLE_SERVICES_JSON', 'production', 'android')]],
    ['preview', 'ios', {}, [missing('GOOGLE_SERVICES_PLIST', 'preview', 'ios')]],
    // The other platform's file is no use to this one.
    [
      'production',
      'ios',
      { GOOGLE_SERVICES_JSON: './google-services.json' },
      [missing('GOOGLE_SERVICES_PLIST', 'production', 'ios')],
    ],
    ['production', 'android', { GOOGLE_SERVICES_JSON: './google-services.json' }, []],
    ['production', 'ios', { GOOGLE_SERVICES_PLIST: './GoogleService-Info.plist' }, []],
    ['production', 'android', { PUSH_NOTIFICATIONS: 'off' }, []],
    ['production', 'android', { PUSH_NOTIFICATIONS: 'of' }, [missing('GOOGLE_SERVICES_JSON', 'production', 'android')]],
    [
      'production',
      'android',
      { GOOGLE_SERVICES_JSON: ' ' },
      [missing('GOOGLE_SERVICES_JSON', 'production', 'android')],
    ],
    // Development builds and builds made outside EAS's release profiles may leave push out.
    ['development', 'android', {}, []],
    ['', 'ios', {}, []],
  ])('a %s build for %s with %j: %j', (profile, platform, env, problems) => {
    expect(pushProblems({ ...env, EAS_BUILD_PROFILE: profile }, platform)).toEqual(problems);
  });
});
