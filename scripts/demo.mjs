// npm run demo -- --content FILE: the web export served with the stand-ins on a snapshot of your choice.
import { parseArgs } from 'node:util';

import { startStandIns } from '../stand-ins/server.mjs';
import { exportWeb } from './export-web.mjs';

const { values } = parseArgs({
  options: { content: { type: 'string', default: 'demo/fair.json' }, 'no-build': { type: 'boolean' } },
});
if (!values['no-build']) {
  console.log('Building the web export...');
  await exportWeb();
}
const { origins, close } = await startStandIns({ content: values.content, web: 'dist' });
for (const [name, origin] of Object.entries(origins)) console.log(`  ${name.padEnd(9)} ${origin}`);
console.log(`\nOpen ${origins.web} in a browser.`);
const stop = () => void close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
