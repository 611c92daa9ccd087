// What can be checked of the phone builds without a phone (npm test): the native projects `expo prebuild` writes,
// once with stand-in Firebase files and the fair's https hosts and once with neither, and release bundles for
// Android and iOS, which must carry no stand-in origin and no page of a third party's site; a release bundle with
// the stand-ins' settings must not build at all.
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
      [`<string>${APP_SCHEME}</string>`, '<key>UIUserInterfaceStyle</key>', '<key>NSCalendarsUsageDescription</key>'],
      `Info.plist ${label}`,
    );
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
          '<data android:scheme="https" android:host="quillet.example" android:pathPrefix="/search"/>',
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
    const exported = expo(['export', '--platform', 'android', '--platform', 'ios', '--clear', '--output-dir', out], {
      env: RELEASE_ENV,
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
  const refused = expo(['export', '--platform', 'android', '--output-dir', nowhere], { env: STAND_IN_ENV });
  rmSync(nowhere, { recursive: true, force: true });
  const said = `${refused.stdout}${refused.stderr}`;
  if (refused.status === 0) fail("a release export on the stand-ins' settings was built");
  expectIn(
    said,
    ['A release build for android cannot go out', 'EXPO_PUBLIC_MARK_DATA_ORIGIN=http://127.0.0.1:8707'],
    'the refusal',
  );
  console.log("✓ a release export on the stand-ins' settings stops, naming each setting");
}

export function checkDeviceBuilds() {
  checkNativeProjects({ withFirebase: true });
  checkNativeProjects({ withFirebase: false });
  checkReleaseBundles();
}

if (import.meta.url === `file://${process.argv[1]}`) checkDeviceBuilds();
