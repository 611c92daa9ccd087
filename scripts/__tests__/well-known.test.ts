import { wellKnownFiles } from '../well-known.mjs';

describe("the web host's well-known files", () => {
  it('tie the host to the Android app by its certificates, and to the iOS app by its team', () => {
    const files = wellKnownFiles('org.tallowmere.guide', {
      APP_LINKS_ANDROID_SHA256: ' AA:BB , CC:DD ',
      APP_LINKS_IOS_TEAM_ID: 'ABCDE12345',
    });
    expect(files).toEqual({
      '.well-known/assetlinks.json': [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'org.tallowmere.guide',
            sha256_cert_fingerprints: ['AA:BB', 'CC:DD'],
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
