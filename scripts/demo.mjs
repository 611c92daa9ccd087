// npm run demo -- --content FILE: the web export served with the stand-ins on a snapshot of your choice.
//
// With EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST=host:port (in the shell or in .env) the app reads the snapshot's
// documents from Google's Cloud Firestore emulator there, under firestore.rules, as it reads a real fair's database:
// the emulator answering there is used, else one is started on that port, and the documents are written into it.
import { parseArgs } from 'node:util';

import { fillPlaceholders, readSnapshot } from '../stand-ins/content.mjs';
import { seedFirestore } from '../stand-ins/firestore.mjs';
import { startStandIns } from '../stand-ins/server.mjs';
import { exportWeb, projectEnv } from './export-web.mjs';
import { emulatorAt, settingsForEmulator } from './firestore-emulator.mjs';

const { values } = parseArgs({
  options: { content: { type: 'string', default: 'demo/fair.json' }, 'no-build': { type: 'boolean' } },
});
const env = projectEnv();
const emulatorHost = env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST?.trim();
const onEmulator = emulatorHost ? settingsForEmulator(emulatorHost, env) : null;
if (!values['no-build']) {
  console.log('Building the web export...');
  await exportWeb({ env: onEmulator ?? {} });
}
const emulator = onEmulator ? await emulatorAt(emulatorHost) : null;
const { origins, close } = await startStandIns({
  content: values.content,
  web: 'dist',
  firestore: emulator ? `http://${emulator.host}` : undefined,
});
if (emulator) {
  const project = onEmulator.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  const { documents = {} } = fillPlaceholders(await readSnapshot(values.content), origins);
  const { written, skipped } = await seedFirestore({ host: emulator.host, project, documents });
  console.log(`${written} documents of ${values.content} written into Firestore (project ${project}).`);
  if (skipped.length) console.log(`Left out, as Firestore holds no document there: ${skipped.join(', ')}`);
}
for (const [name, origin] of Object.entries(origins)) console.log(`  ${name.padEnd(9)} ${origin}`);
console.log(`\nOpen ${origins.web} in a browser.`);
const stop = () => void Promise.all([close(), emulator?.stop()]).then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
