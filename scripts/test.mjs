// npm test: typecheck, lint, the Jest tests, the suites on Google's Firestore emulator (the app's store, the rules,
// the functions), the web export, the device builds as far as no phone is needed, then the web export driven by
// Playwright in Chromium.
import { execSync } from 'node:child_process';

import { checkDeviceBuilds } from './check-device-builds.mjs';
import { checkExportSettings } from './check-export-settings.mjs';
import { ensureChromium } from './chromium.mjs';
import { exportWeb } from './export-web.mjs';
import { findEmulatorJar, reportMissingEmulator, startFirestoreEmulator } from './firestore-emulator.mjs';

const run = (title, command, env = {}) => {
  console.log(`\n▶ ${title}`);
  execSync(command, { stdio: 'inherit', env: { ...process.env, ...env } });
};

const chromium = ensureChromium();
run('Typecheck', 'npx tsc --noEmit');
run(
  'Lint',
  'npx eslint --max-warnings 0 . && npx prettier --check "src/**/*.{ts,tsx}" "functions/{src,test}/**/*.ts" "e2e/**/*.ts" "bench/**/*.mjs" "scripts/**/*.mjs" "stand-ins/**/*.mjs"',
);
run('Jest', 'npx jest --ci --randomize');

// One emulator, with the committed firestore.rules, for every suite that needs one.
const jar = findEmulatorJar();
if (!jar) {
  if (reportMissingEmulator('The content store, the rules and the functions on the Firestore emulator'))
    process.exit(1);
} else {
  const emulator = await startFirestoreEmulator({ jar });
  const onEmulator = { FIRESTORE_EMULATOR_HOST: emulator.host, GCLOUD_PROJECT: 'demo-tallowmere-functions' };
  try {
    const storeCases = 'node --require ./scripts/ts-hook.cjs src/data/firestore_store.integration.ts';
    run('The content store on the emulator (the lite client)', storeCases, onEmulator);
    // Each case seeds its own documents: run backwards as well, so one leaning on another's would fail.
    run('The content store on the emulator, cases in reverse', `${storeCases} --reverse`, onEmulator);
    run('Firestore rules', 'node --require ./scripts/ts-hook.cjs src/data/firestore_rules.integration.ts', onEmulator);
    run(
      'The functions, as Cloud Functions runs them',
      'node --test --enable-source-maps "functions/lib/test/**/*.test.js"',
      onEmulator,
    );
  } finally {
    await emulator.stop();
  }
}
console.log('\n▶ Web export');
await exportWeb();
console.log('\n▶ An export with other settings carries them');
await checkExportSettings();
console.log('\n▶ Device builds: the native projects prebuild writes, and release bundles for Android and iOS');
checkDeviceBuilds();
run('Playwright', 'npx playwright test', { CHROMIUM_PATH: chromium });
