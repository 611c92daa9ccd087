// Android's status bar icon for push messages. Firebase draws a message that arrives while the app is closed with
// the icon the manifest names, and without one with the launcher icon, which Android reduces to a white blob.
// (Expo's config loader takes plain CommonJS only, hence this file's form.)
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { copyFileSync, mkdirSync } = require('node:fs');
const path = require('node:path');

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const NAME = 'notification_icon';

/** `folder` holds the icon drawn for each density, as `<density>.png`: white on nothing. */
function withNotificationIcon(config, { folder }) {
  config = withDangerousMod(config, [
    'android',
    async (modded) => {
      const res = path.join(modded.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of DENSITIES) {
        const target = path.join(res, `drawable-${density}`, `${NAME}.png`);
        mkdirSync(path.dirname(target), { recursive: true });
        copyFileSync(path.join(modded.modRequest.projectRoot, folder, `${density}.png`), target);
      }
      return modded;
    },
  ]);
  return withAndroidManifest(config, (modded) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modded.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.google.firebase.messaging.default_notification_icon',
      `@drawable/${NAME}`,
      'resource',
    );
    return modded;
  });
}

module.exports = withNotificationIcon;
