// Builds the web export the browser tests and the demo serve; Expo's CLI must not wait on the network here.
import { execSync } from 'node:child_process';

export function exportWeb() {
  execSync('npx expo export --platform web --output-dir dist', {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

if (import.meta.url === `file://${process.argv[1]}`) exportWeb();
