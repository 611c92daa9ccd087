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

/** The files, by their path under the web root, for the app `appId` and the given settings. */
export function wellKnownFiles(appId, env) {
  const files = {};
  const fingerprints = list(env.APP_LINKS_ANDROID_SHA256);
  if (fingerprints.length > 0) {
    files['.well-known/assetlinks.json'] = [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: appId, sha256_cert_fingerprints: fingerprints },
      },
    ];
  }
  const team = (env.APP_LINKS_IOS_TEAM_ID ?? '').trim();
  if (team !== '') {
    files['.well-known/apple-app-site-association'] = {
      applinks: { details: [{ appIDs: [`${team}.${appId}`], components: [{ '/': '*' }] }] },
    };
  }
  return files;
}

/** Writes the files into the export; says which it left out. */
export function writeWellKnownFiles(outputDir, appId, env) {
  const files = wellKnownFiles(appId, env);
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(outputDir, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, `${JSON.stringify(content, null, 2)}\n`);
  }
  return Object.keys(files);
}
