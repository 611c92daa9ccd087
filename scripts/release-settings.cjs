// What stops a release build for phones that still points at the local stand-ins (on a phone 127.0.0.1 is the phone
// itself, and release builds refuse plain http), or that would go to testers or the stores without push. metro.config.js asks it for every bundle that is not a development
// one and not for the web (an export for devices, a native release build, an EAS build); the web export has a
// check of its own at deploy time (scripts/check-hosting-policy.mjs).
const { readFileSync } = require('node:fs');
const path = require('node:path');

const SETTINGS = path.join(__dirname, '..', 'src', 'config', 'settings.ts');

/**
 * The app's outside origins as src/config/settings.ts declares them: each `name: origin(process.env.X, 'default')`
 * or `name: origin(process.env.X, standIn(PORT))`, read from the file itself so that a new one is checked as soon
 * as it is added. A stand-in default is what a release would get, as far as the check can tell.
 */
function declaredOrigins(source = readFileSync(SETTINGS, 'utf8')) {
  const declared = /(\w+): origin\(process\.env\.(EXPO_PUBLIC_\w+), (?:'([^']*)'|standIn\((\d+)\))\)/g;
  return [...source.matchAll(declared)].map(([, role, setting, fallback, port]) => ({
    role,
    setting,
    fallback: port === undefined ? fallback : `http://127.0.0.1:${port}`,
  }));
}

// This machine and its network, as a URL's host names them: a phone on the fair's network reaches none of these (the
// stand-ins on a laptop's Wi-Fi address are as unreachable for visitors as 127.0.0.1).
const LOCAL_HOSTS = [
  /^localhost$/,
  /\.(localhost|local)$/,
  /^127(\.\d+){3}$/,
  /^0\.0\.0\.0$/,
  /^10(\.\d+){3}$/,
  /^172\.(1[6-9]|2\d|3[01])(\.\d+){2}$/,
  /^192\.168(\.\d+){2}$/,
  /^169\.254(\.\d+){2}$/,
  // IPv6: this machine, none, unique local (fc00::/7) and link-local (fe80::/10) addresses, whose first group an
  // address as URL gives it always writes in four digits (fc:: is 00fc::).
  /^\[(::1?|f[cd][0-9a-f]{2}:.*|fe[89ab][0-9a-f]:.*)\]$/,
];
const isLocal = (host) => LOCAL_HOSTS.some((pattern) => pattern.test(host.toLowerCase()));

/** Why one origin will not do on a released phone app, or undefined when it will. */
function originProblem(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'is not https';
  if (isLocal(url.hostname)) return 'is this machine or its network, not a host a phone reaches';
  return undefined;
}

const text = (value) => (typeof value === 'string' ? value.trim() : '');

/** Every setting a release build for phones cannot go out with, as lines naming the setting. */
function releaseSettingProblems(env, source) {
  const problems = [];
  // The snapshot service is the stand-ins' own: a release never reads it (the content store is checked below).
  for (const { role, setting, fallback } of declaredOrigins(source)) {
    if (role === 'snapshot') continue;
    const value = (text(env[setting]) || fallback).replace(/\/+$/, '');
    const problem = originProblem(value);
    if (problem) problems.push(`${setting}=${value} ${problem}${text(env[setting]) ? '' : ' (the default)'}`);
  }
  const firebaseProject = text(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
  const store = text(env.EXPO_PUBLIC_CONTENT_STORE) || (firebaseProject ? 'firestore' : 'snapshot');
  if (store !== 'firestore') {
    problems.push(
      `EXPO_PUBLIC_CONTENT_STORE=${store}: a release reads the fair's Cloud Firestore (set the EXPO_PUBLIC_FIREBASE_* settings), never the stand-ins' snapshot`,
    );
  }
  if (text(env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST)) {
    problems.push('EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST is set: a release never reads a Firestore emulator');
  }
  return problems;
}

/**
 * EAS's preview and production builds go to testers and the stores: one without the platform's Firebase file would
 * go out with push off, so it goes out only when a setting says that is meant.
 */
function pushProblems(env, platform) {
  const profile = text(env.EAS_BUILD_PROFILE);
  if (profile !== 'preview' && profile !== 'production') return [];
  const file = platform === 'ios' ? 'GOOGLE_SERVICES_PLIST' : 'GOOGLE_SERVICES_JSON';
  if (text(env[file]) !== '' || text(env.PUSH_NOTIFICATIONS) === 'off') return [];
  return [
    `${file} is not set: this ${profile} build for ${platform} would have no push messages ` +
      '(set PUSH_NOTIFICATIONS=off to release it without them on purpose)',
  ];
}

/** Throws, naming every setting at fault, when a release build for phones would point at the stand-ins. */
function checkReleaseSettings(env, platform) {
  const problems = [...releaseSettingProblems(env), ...pushProblems(env, platform)];
  if (problems.length === 0) return;
  throw new Error(
    `A release build for ${platform} cannot go out with these settings (.env or the shell; see .env.example):\n` +
      problems.map((line) => `  - ${line}`).join('\n') +
      '\nA development build may use the stand-ins: see README, "Building for devices".',
  );
}

/** Settings a fair would release with: every origin a real https one, the content in Cloud Firestore. */
const RELEASE_ENV = {
  EXPO_PUBLIC_WEB_ORIGIN: 'https://guide.tallowmere.example',
  EXPO_PUBLIC_TECH_SITE_ORIGIN: 'https://quillet.example',
  EXPO_PUBLIC_MAKER_SITE_ORIGIN: 'https://corvanta.example',
  EXPO_PUBLIC_FILE_LINK_ORIGIN: 'https://files.corvanta.example',
  EXPO_PUBLIC_DRIVE_ORIGIN: 'https://drive.google.com',
  EXPO_PUBLIC_STORAGE_ORIGIN: 'https://firebasestorage.googleapis.com',
  EXPO_PUBLIC_MARK_DATA_ORIGIN: 'https://us-central1-tallowmere-demo.cloudfunctions.net',
  EXPO_PUBLIC_GOOGLE_APIS_ORIGIN: 'https://www.googleapis.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tallowmere-demo',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'stand-in-key',
};

module.exports = { RELEASE_ENV, checkReleaseSettings, declaredOrigins, pushProblems, releaseSettingProblems };
