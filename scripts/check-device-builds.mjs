// What can be checked of the phone builds without a phone (npm test): the native projects `expo prebuild` writes,
// once with stand-in Firebase files and the fair's https hosts and once with neither (the launch screen, the
// notification icon, the usage texts and permissions, push, links), EAS's build numbers, and release bundles for
// Android and iOS, which must carry no stand-in origin and no page of a third party's site; a release bundle with
// the stand-ins' settings, or for the stores without push and without saying so, must not build at all.
//
//   node scripts/check-device-builds.mjs
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

const REPO = process.cwd();
const require = createRequire(import.meta.url);
const { APP_ID, APP_SCHEME } = require('../src/config/app_identity.js');
const { RELEASE_ENV } = require('./release-settings.cjs');

/** Settings of this machine's own stand-ins, whatever the shell or a .env holds. */
const STAND_IN_ENV = Object.fromEntries(
  [...Object.keys(RELEASE_ENV), 'EXPO_PUBLIC_CONTENT_STORE'].map((name) => [name, '']),
);

const expo = (args, { cwd = REPO, env = {} } = {}) =>
  spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });

function fail(message) {
  throw new Error(`Device builds: ${message}`);
}

function expectIn(text, pieces, where) {
  for (const piece of pieces) if (!text.includes(piece)) fail(`${where} lacks ${piece}`);
}

function expectNotIn(text, pieces, where) {
  for (const piece of pieces) if (text.includes(piece)) fail(`${where} holds ${piece}`);
}

/** A copy of what prebuild reads, beside the real node_modules, so that the native projects land outside the repo. */
function projectCopy() {
  const dir = mkdtempSync(path.join(tmpdir(), 'tallowmere-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'assets', 'plugins', path.join('src', 'config')]) {
    cpSync(path.join(REPO, entry), path.join(dir, entry), { recursive: true });
  }
  symlinkSync(path.join(REPO, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Made-up Firebase files with the app's identity, as the console would give them. */
function standInFirebaseFiles(dir) {
  writeFileSync(
    path.join(dir, 'google-services.json'),
    JSON.stringify({
      project_info: {
        project_number: '1',
        project_id: 'tallowmere-demo',
        storage_bucket: 'tallowmere-demo.appspot.com',
      },
      client: [
        {
          client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: APP_ID } },
          api_key: [{ current_key: 'stand-in-key' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    path.join(dir, 'GoogleService-Info.plist'),
    '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" ' +
      '"http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0"><dict>' +
      `<key>BUNDLE_ID</key><string>${APP_ID}</string><key>PROJECT_ID</key><string>tallowmere-demo</string>` +
      '<key>GOOGLE_APP_ID</key><string>1:1:ios:1</string><key>API_KEY</key><string>stand-in-key</string>' +
      '</dict></plist>\n',
  );
  return { GOOGLE_SERVICES_JSON: './google-services.json', GOOGLE_SERVICES_PLIST: './GoogleService-Info.plist' };
}

const read = (dir, file) => readFileSync(path.join(dir, file), 'utf8');

const picture = (file) => PNG.sync.read(readFileSync(file));

/** Whether two PNG files hold the same pixels, however each was encoded. */
function samePixels(file, expected) {
  const [a, b] = [picture(file), picture(expected)];
  return a.width === b.width && a.height === b.height && a.data.equals(b.data);
}

/** The backdrop colour the app's splash and the launch screens share. */
const BACKDROP = { hex: '#59B0ED', red: 0x59 / 255, green: 0xb0 / 255, blue: 0xed / 255 };

/**
 * Android's launch screen: the backdrop colour and the logo, as the Android 12 splash screen API draws them (its
 * icon is cut to a circle of two thirds of its 288 dp square), not the template's picture filling the window.
 */
function checkAndroidLaunchScreen(dir, label) {
  const res = 'android/app/src/main/res';
  const styles = read(dir, `${res}/values/styles.xml`);
  expectIn(
    styles,
    [
      '<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">',
      '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    ],
    `styles.xml ${label}`,
  );
  expectIn(
    read(dir, `${res}/values/colors.xml`),
    [`<color name="splashscreen_background">${BACKDROP.hex}</color>`],
    'colors.xml',
  );
  const logo = picture(path.join(dir, res, 'drawable-xxxhdpi', 'splashscreen_logo.png'));
  const centre = logo.width / 2;
  let drawn = 0;
  for (let y = 0; y < logo.height; y++) {
    for (let x = 0; x < logo.width; x++) {
      if (logo.data[(y * logo.width + x) * 4 + 3] === 0) continue;
      drawn++;
      if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > logo.width / 3) {
        fail(`the Android launch screen's logo ${label} is drawn outside the circle Android 12 shows (at ${x},${y})`);
      }
    }
  }
  if (logo.width !== 1152 || drawn === 0) fail(`the Android launch screen's logo ${label} is not the app's`);
}

/** iOS's launch screen: the splash's own backdrop and logo, covering the screen as the splash covers it. */
function checkIosLaunchScreen(dir, app, label) {
  const storyboard = read(dir, `ios/${app}/SplashScreen.storyboard`);
  expectIn(
    storyboard,
    ['image="SplashScreenLegacy"', 'contentMode="scaleAspectFill"'],
    `SplashScreen.storyboard ${label}`,
  );
  for (const edge of ['top', 'leading', 'trailing', 'bottom']) {
    expectIn(
      storyboard,
      [
        `firstItem="EXPO-SplashScreen" firstAttribute="${edge}" secondItem="EXPO-ContainerView" secondAttribute="${edge}"`,
      ],
      `SplashScreen.storyboard ${label}`,
    );
  }
  const images = path.join(dir, 'ios', app, 'Images.xcassets', 'SplashScreenLegacy.imageset');
  for (const [file, drawn] of [
    ['image@3x.png', 'assets/launch-phone.png'],
    ['tablet_image@2x.png', 'assets/launch-tablet.png'],
  ]) {
    if (!samePixels(path.join(images, file), path.join(REPO, drawn)))
      fail(`the iOS launch screen's ${file} is not ${drawn}`);
  }
  const colour = JSON.parse(read(dir, `ios/${app}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`));
  const components = colour.colors[0].color.components;
  for (const channel of ['red', 'green', 'blue']) {
    if (Math.abs(Number(components[channel]) - BACKDROP[channel]) > 1e-6) {
      fail(`the iOS launch screen's background is not ${BACKDROP.hex}: ${JSON.stringify(components)}`);
    }
  }
}

/** Firebase's status bar icon for push messages, named in the manifest and drawn for each density. */
function checkNotificationIcon(dir, manifest) {
  expectIn(
    manifest,
    [
      '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    ],
    'the Android manifest',
  );
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const icon = path.join(dir, 'android/app/src/main/res', `drawable-${density}`, 'notification_icon.png');
    if (!samePixels(icon, path.join(REPO, 'assets/notification-icon', `${density}.png`))) {
      fail(`the notification icon for ${density} is not the one drawn for the app`);
    }
  }
}

/** EAS keeps the build numbers and raises them for each store build: the stores refuse a number twice. */
function checkBuildNumbers() {
  const eas = JSON.parse(readFileSync(path.join(REPO, 'eas.json'), 'utf8'));
  if (eas.cli?.appVersionSource !== 'remote' || eas.build?.production?.autoIncrement !== true) {
    fail(`eas.json does not let EAS keep and raise the build numbers: ${JSON.stringify(eas.cli)}`);
  }
}

/** The permissions the Android manifest keeps, and those it removes from what libraries would add. */
function manifestPermissions(manifest) {
  const entries = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)];
  return {
    kept: entries.filter(([, , rest]) => !rest.includes('tools:node="remove"')).map(([, name]) => name),
    removed: entries.filter(([, , rest]) => rest.includes('tools:node="remove"')).map(([, name]) => name),
  };
}

function checkNativeProjects({ withFirebase }) {
  const dir = projectCopy();
  try {
    const env = withFirebase ? { ...RELEASE_ENV, ...standInFirebaseFiles(dir) } : STAND_IN_ENV;
    const result = expo(['prebuild', '--no-install', '--platform', 'all'], { cwd: dir, env });
    if (result.status !== 0) fail(`prebuild failed:\n${result.stdout}${result.stderr}`);
    const label = withFirebase ? 'with the Firebase files' : 'without the Firebase files';

    // iOS: Firebase's Swift packages need every pod linked as a dynamic framework, files or not.
    const pods = JSON.parse(read(dir, 'ios/Podfile.properties.json'));
    if (pods['ios.useFrameworks'] !== 'dynamic' || pods['ios.buildReactNativeFromSource'] !== 'true') {
      fail(`ios/Podfile.properties.json ${label} does not link dynamic frameworks: ${JSON.stringify(pods)}`);
    }
    const app = readdirSync(path.join(dir, 'ios')).find((name) =>
      existsSync(path.join(dir, 'ios', name, 'Info.plist')),
    );
    const infoPlist = read(dir, `ios/${app}/Info.plist`);
    const entitlementsFile = `ios/${app}/${app}.entitlements`;
    const entitlements = existsSync(path.join(dir, entitlementsFile)) ? read(dir, entitlementsFile) : '';
    expectIn(
      infoPlist,
      [
        `<string>${APP_SCHEME}</string>`,
        '<key>UIUserInterfaceStyle</key>',
        '<key>NSCalendarsUsageDescription</key>',
        '<key>ITSAppUsesNonExemptEncryption</key>\n    <false/>',
        '<key>NSMicrophoneUsageDescription</key>\n    <string>Tallowmere never records sound and never asks for the microphone.</string>',
      ],
      `Info.plist ${label}`,
    );
    // Texts for what the app never asks: the App Store reviews every one.
    expectNotIn(
      infoPlist,
      ['NSRemindersUsageDescription', 'NSCalendarsFullAccessUsageDescription', '<string>audio</string>'],
      `Info.plist ${label}`,
    );
    checkIosLaunchScreen(dir, app, label);
    const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
    const { kept, removed } = manifestPermissions(manifest);
    if (
      JSON.stringify(kept.sort()) !==
      JSON.stringify(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'])
    ) {
      fail(`the Android manifest ${label} asks for ${kept.join(', ')}`);
    }
    expectIn(
      removed.join(' '),
      ['SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE', 'VIBRATE', 'READ_CALENDAR', 'WRITE_CALENDAR'],
      `the manifest's removals ${label}`,
    );
    expectIn(manifest, [`android:scheme="${APP_SCHEME}"`], `the Android manifest ${label}`);
    checkAndroidLaunchScreen(dir, label);
    checkNotificationIcon(dir, manifest);
    const gradle = read(dir, 'android/app/build.gradle');

    if (withFirebase) {
      expectIn(entitlements, ['<key>aps-environment</key>', 'applinks:guide.tallowmere.example'], entitlementsFile);
      expectIn(infoPlist, ['<string>remote-notification</string>'], 'Info.plist');
      if (!existsSync(path.join(dir, `ios/${app}/GoogleService-Info.plist`)))
        fail('the iOS project lacks its Firebase file');
      if (!existsSync(path.join(dir, 'android/app/google-services.json')))
        fail('the Android project lacks its Firebase file');
      expectIn(gradle, ["apply plugin: 'com.google.gms.google-services'"], 'android/app/build.gradle');
      expectIn(
        manifest,
        [
          '<intent-filter android:autoVerify="true"',
          '<data android:scheme="https" android:host="guide.tallowmere.example"/>',
          '<data android:scheme="https" android:host="quillet.example" android:path="/search/"/>',
          '<data android:scheme="https" android:host="quillet.example" android:path="/search"/>',
        ],
        'the Android manifest',
      );
    } else {
      expectNotIn(entitlements, ['aps-environment', 'applinks:'], entitlementsFile);
      expectNotIn(infoPlist, ['remote-notification'], 'Info.plist without the Firebase files');
      expectNotIn(gradle, ['com.google.gms.google-services'], 'android/app/build.gradle without the Firebase files');
      expectNotIn(manifest, ['android:autoVerify'], 'the Android manifest with the stand-ins');
    }
    console.log(`✓ the native projects ${label}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Every file the export wrote, as text (Hermes bytecode keeps its strings as they are). */
function exportedText(dir) {
  const files = [];
  const walk = (at) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const file = path.join(at, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(hbc|js|json)$/.test(entry.name)) files.push(file);
    }
  };
  walk(dir);
  return files.map((file) => readFileSync(file, 'latin1')).join('\n');
}

function checkReleaseBundles() {
  const out = mkdtempSync(path.join(tmpdir(), 'tallowmere-release-'));
  try {
    // A store build that leaves push out on purpose, as a fair without the Firebase files would release it.
    const exported = expo(['export', '--platform', 'android', '--platform', 'ios', '--clear', '--output-dir', out], {
      env: { ...RELEASE_ENV, EAS_BUILD_PROFILE: 'production', PUSH_NOTIFICATIONS: 'off' },
    });
    if (exported.status !== 0) fail(`the release export failed:\n${exported.stdout}${exported.stderr}`);
    const bundles = exportedText(out);
    expectIn(bundles, ['guide.tallowmere.example', 'www.youtube-nocookie.com'], 'the release bundles');
    expectNotIn(bundles, ['127.0.0.1:87', 'lonelycpp.github.io', 'react-native-youtube-iframe'], 'a release bundle');
    console.log("✓ the release bundles for Android and iOS, with no stand-in origin and no third party's player page");
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  const nowhere = mkdtempSync(path.join(tmpdir(), 'tallowmere-refused-'));
  const refused = expo(['export', '--platform', 'android', '--output-dir', nowhere], {
    env: { ...STAND_IN_ENV, EAS_BUILD_PROFILE: 'production', PUSH_NOTIFICATIONS: '' },
  });
  rmSync(nowhere, { recursive: true, force: true });
  const said = `${refused.stdout}${refused.stderr}`;
  if (refused.status === 0) fail("a release export on the stand-ins' settings was built");
  expectIn(
    said,
    [
      'A release build for android cannot go out',
      'EXPO_PUBLIC_MARK_DATA_ORIGIN=http://127.0.0.1:8707',
      'GOOGLE_SERVICES_JSON is not set: this production build for android would have no push messages',
    ],
    'the refusal',
  );
  console.log("✓ a store export on the stand-ins' settings and without push stops, naming each setting");
}

export function checkDeviceBuilds() {
  checkBuildNumbers();
  checkNativeProjects({ withFirebase: true });
  checkNativeProjects({ withFirebase: false });
  checkReleaseBundles();
}

if (import.meta.url === `file://${process.argv[1]}`) checkDeviceBuilds();
