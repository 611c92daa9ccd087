// Builds the web export the browser tests and the demo serve; Expo's CLI must not wait on the network here.
import { execSync } from 'node:child_process';

/**
 * The EXPO_PUBLIC_* settings are written into the bundle at build time, but Metro's transform cache is keyed on the
 * source alone: a warm cache handed back the origins of an earlier run. Clearing it makes every export a cold
 * build (about 25 s here) that carries the settings of its own run.
 */
export function exportWeb({ outputDir = 'dist', env = {} } = {}) {
  execSync(`npx expo export --platform web --clear --output-dir ${JSON.stringify(outputDir)}`, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

if (import.meta.url === `file://${process.argv[1]}`) exportWeb();
