// npm test: typecheck, lint, the Jest tests, then the web export driven by Playwright in Chromium.
import { execSync } from 'node:child_process';

import { checkExportSettings } from './check-export-settings.mjs';
import { ensureChromium } from './chromium.mjs';
import { exportWeb } from './export-web.mjs';

const run = (title, command, env = {}) => {
  console.log(`\n▶ ${title}`);
  execSync(command, { stdio: 'inherit', env: { ...process.env, ...env } });
};

const chromium = ensureChromium();
run('Typecheck', 'npx tsc --noEmit');
run(
  'Lint',
  'npx eslint --max-warnings 0 . && npx prettier --check "src/**/*.{ts,tsx}" "e2e/**/*.ts" "bench/**/*.mjs" "scripts/**/*.mjs"',
);
run('Jest', 'npx jest --ci --randomize');
const firestoreCases = 'node --require ./scripts/ts-hook.cjs src/data/firestore_store.integration.ts';
run('Firestore store on the emulator', firestoreCases);
// Each case seeds its own documents: run backwards as well, so one leaning on another's would fail.
run('Firestore store on the emulator, cases in reverse', `${firestoreCases} --reverse`);
// Google's own emulator evaluates firestore.rules; where it is not installed the run says it was skipped.
run('Firestore rules', 'node --require ./scripts/ts-hook.cjs src/data/firestore_rules.integration.ts');
console.log('\n▶ Web export');
await exportWeb();
console.log('\n▶ An export with other settings carries them');
await checkExportSettings();
run('Playwright', 'npx playwright test', { CHROMIUM_PATH: chromium });
