// The well-known files that let the fair's web host open links in the installed app (Android App Links, iOS
// universal links), made from settings at each web export and served by the host beside the app:
//   APP_LINKS_ANDROID_SHA256  the SHA-256 fingerprints of the Android signing certificates, comma-separated
//                             (Play Console > App integrity, or `eas credentials`)
//   APP_LINKS_IOS_TEAM_ID     the Apple developer team's id
// Without a setting its file is not written: links then open in the browser, as before.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const list = (text) =>
  (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

/** A SHA-256 certificate fingerprint as keytool, `eas credentials` and the Play Console show it. */
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/** An Apple developer team's id. */
const TEAM_ID = /^[0-9A-Z]{10}$/;

function checked(setting, value, pattern, what) {
  const normal = value.toUpperCase();
  if (!pattern.test(normal)) throw new Error(`${setting}: ${JSON.stringify(value)} is not ${what}`);
  return normal;
}

/**
 * The settings, checked: a mistyped fingerprint or team id would be served as given, and the phones would then
 * quietly decline to open any link in the app.
 */
function appLinkSettings(env) {
  const fingerprints = list(env.APP_LINKS_ANDROID_SHA256).map((fingerprint) =>
    checked(
      'APP_LINKS_ANDROID_SHA256',
      fingerprint,
      FINGERPRINT,
      'a SHA-256 certificate fingerprint (32 pairs of hex digits joined by ":", as `eas credentials` shows it)',
    ),
  );
  const team = (env.APP_LINKS_IOS_TEAM_ID ?? '').trim();
  return {
    fingerprints,
    team:
      team === '' ? '' : checked('APP_LINKS_IOS_TEAM_ID', team, TEAM_ID, 'an Apple team id (10 letters and digits)'),
  };
}

/** The files, by their path under the site's root, opening `components` of that site in the app `appId`. */
function associationFiles(appId, env, components) {
  const { fingerprints, team } = appLinkSettings(env);
  const files = {};
  if (fingerprints.length > 0) {
    files['.well-known/assetlinks.json'] = [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: appId, sha256_cert_fingerprints: fingerprints },
      },
    ];
  }
  if (team !== '') {
    files['.well-known/apple-app-site-association'] = {
      applinks: { details: [{ appIDs: [`${team}.${appId}`], components }] },
    };
  }
  return files;
}

/** The web host's files: every address of the web build opens in the app. */
export const wellKnownFiles = (appId, env) => associationFiles(appId, env, [{ '/': '*' }]);

/**
 * The technology site's files: of that site, only a mark's address (`/search/?quillet=CODE`) opens in the app; the
 * rest of the site is its own. (Android's file names no paths: the app's intent filter for that host names them.)
 */
export const techSiteWellKnownFiles = (appId, env) =>
  associationFiles(
    appId,
    env,
    ['/search/', '/search'].map((pathname) => ({ '/': pathname, '?': { quillet: '?*' } })),
  );

function writeFiles(outputDir, files) {
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(outputDir, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, `${JSON.stringify(content, null, 2)}\n`);
  }
  return Object.keys(files);
}

/**
 * Writes the web host's files into the export, and the technology site's, for that site to serve, into a folder
 * beside it (`dist-tech-site/`), which Hosting does not deploy. Says which it wrote.
 */
export function writeWellKnownFiles(outputDir, appId, env) {
  writeFiles(`${outputDir.replace(/\/+$/, '')}-tech-site`, techSiteWellKnownFiles(appId, env));
  return writeFiles(outputDir, wellKnownFiles(appId, env));
}
