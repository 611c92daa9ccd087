import { techSiteWellKnownFiles, wellKnownFiles } from '../well-known.mjs';

const FINGERPRINT_A = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(':');
const FINGERPRINT_B = Array.from({ length: 32 }, () => 'AB').join(':');

describe("the web host's well-known files", () => {
  it('tie the host to the Android app by its certificates, and to the iOS app by its team', () => {
    const files = wellKnownFiles('org.tallowmere.guide', {
      APP_LINKS_ANDROID_SHA256: ` ${FINGERPRINT_A} , ${FINGERPRINT_B.toLowerCase()} `,
      APP_LINKS_IOS_TEAM_ID: 'abcde12345',
    });
    expect(files).toEqual({
      '.well-known/assetlinks.json': [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'org.tallowmere.guide',
            sha256_cert_fingerprints: [FINGERPRINT_A, FINGERPRINT_B],
          },
        },
      ],
      '.well-known/apple-app-site-association': {
        applinks: { details: [{ appIDs: ['ABCDE12345.org.tallowmere.guide'], components: [{ '/': '*' }] }] },
      },
    });
  });

  it('are left out without their settings', () => {
    expect(
      wellKnownFiles('org.tallowmere.guide', { APP_LINKS_ANDROID_SHA256: ' , ', APP_LINKS_IOS_TEAM_ID: '' }),
    ).toEqual({});
  });
});

describe('the app link settings', () => {
  it.each([
    ['APP_LINKS_ANDROID_SHA256', 'AA:BB', 'a SHA-256 certificate fingerprint'],
    ['APP_LINKS_ANDROID_SHA256', FINGERPRINT_A.replace(/:/g, ''), 'a SHA-256 certificate fingerprint'],
    ['APP_LINKS_ANDROID_SHA256', `${FINGERPRINT_A}:CD`, 'a SHA-256 certificate fingerprint'],
    ['APP_LINKS_ANDROID_SHA256', FINGERPRINT_A.replace('1F', '1G'), 'a SHA-256 certificate fingerprint'],
    ['APP_LINKS_ANDROID_SHA256', `${FINGERPRINT_A} ${FINGERPRINT_B}`, 'a SHA-256 certificate fingerprint'],
    ['APP_LINKS_IOS_TEAM_ID', 'ABCDE1234', 'an Apple team id'],
    ['APP_LINKS_IOS_TEAM_ID', 'ABCDE123456', 'an Apple team id'],
    ['APP_LINKS_IOS_TEAM_ID', 'ABCDE-1234', 'an Apple team id'],
    ['APP_LINKS_IOS_TEAM_ID', 'ABCDE12345.org.tallowmere.guide', 'an Apple team id'],
  ])('refuse %s=%j, saying what it should be', (setting, value, what) => {
    expect(() => wellKnownFiles('org.tallowmere.guide', { [setting]: value })).toThrow(
      `${setting}: ${JSON.stringify(value)} is not ${what}`,
    );
  });
});

describe("the technology site's well-known files", () => {
  it("open only a mark's address in the app, not the rest of that site", () => {
    const files = techSiteWellKnownFiles('org.tallowmere.guide', {
      APP_LINKS_ANDROID_SHA256: FINGERPRINT_A,
      APP_LINKS_IOS_TEAM_ID: 'ABCDE12345',
    });
    expect(files['.well-known/apple-app-site-association']).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.org.tallowmere.guide'],
            components: [
              { '/': '/search/', '?': { quillet: '?*' } },
              { '/': '/search', '?': { quillet: '?*' } },
            ],
          },
        ],
      },
    });
    expect(files['.well-known/assetlinks.json']).toEqual(
      wellKnownFiles('org.tallowmere.guide', {
        APP_LINKS_ANDROID_SHA256: FINGERPRINT_A,
      })['.well-known/assetlinks.json'],
    );
  });
});
