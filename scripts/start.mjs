// npm start: the stand-ins with the demo fair, and the Expo dev server (web, and devices through the Expo CLI).
import { spawn } from 'node:child_process';

import { startStandIns } from '../stand-ins/server.mjs';

const { origins, close } = await startStandIns({ content: 'demo/fair.json' });
for (const [name, origin] of Object.entries(origins)) console.log(`  ${name.padEnd(9)} ${origin}`);
const expo = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
const stop = () => {
  expo.kill('SIGINT');
  void close();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', (code) => {
  void close();
  process.exit(code ?? 0);
});
