// Google's Cloud Firestore emulator, which evaluates firestore.rules and serves REST (the app's lite client), gRPC
// (the Admin SDK of the functions) and the emulator's own endpoints. One start serves every suite that needs it:
//
//   node scripts/firestore-emulator.mjs [--rules FILE] -- COMMAND [ARGS...]
//
// runs COMMAND with FIRESTORE_EMULATOR_HOST (host:port, which firebase-admin honours) and GCLOUD_PROJECT set, then
// stops the emulator and exits with COMMAND's status. The emulator is a Java program of the Google Cloud CLI
// (component cloud-firestore-emulator, Debian package google-cloud-cli-firestore-emulator);
// FIRESTORE_RULES_EMULATOR may name its jar. Without it the run says so loudly and passes, unless
// REQUIRE_FIRESTORE_EMULATOR=1 (CI sets it), when it fails.
import { execFileSync, spawn } from 'node:child_process';
import { closeSync, existsSync, mkdtempSync, openSync, readFileSync, realpathSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const RULES = path.join(REPO, 'firestore.rules');
const JAR_IN_SDK = path.join('platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');

/** The emulator's jar: the setting, else the one beside the gcloud on PATH, else the Debian package's place. */
export function findEmulatorJar() {
  const setting = process.env.FIRESTORE_RULES_EMULATOR;
  if (setting) return existsSync(setting) ? setting : null;
  const roots = ['/usr/lib/google-cloud-sdk'];
  try {
    const gcloud = execFileSync('which', ['gcloud'], { encoding: 'utf8' }).trim();
    if (gcloud) roots.unshift(path.resolve(path.dirname(realpathSync(gcloud)), '..'));
  } catch {
    // no gcloud on PATH
  }
  return roots.map((root) => path.join(root, JAR_IN_SDK)).find((jar) => existsSync(jar)) ?? null;
}

/** Says loudly that a suite did not run, and whether that fails the run. */
export function reportMissingEmulator(what) {
  const required = process.env.REQUIRE_FIRESTORE_EMULATOR === '1';
  const line = '!'.repeat(100);
  console.log(
    `\n${line}\n!! ${what}: NOT RUN. No Cloud Firestore emulator here.\n` +
      '!! Install it with the Google Cloud CLI: apt-get install google-cloud-cli-firestore-emulator (and Java),\n' +
      `!! or name its jar in FIRESTORE_RULES_EMULATOR.${required ? ' REQUIRE_FIRESTORE_EMULATOR=1: failing.' : ''}\n${line}\n`,
  );
  return required ? 1 : 0;
}

/** A port nothing on this machine listens on now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the emulator on `port` (else a free one) with the given rules; resolves to its host and a stop function
 * once it answers.
 * Java itself is started (not the SDK's shell wrapper), so that stopping the child stops the emulator. What it says
 * goes to a file, never to a pipe of this process: a caller that then runs its suites synchronously would leave a
 * pipe unread, and the emulator would stall once it filled.
 */
export async function startFirestoreEmulator({ jar = findEmulatorJar(), rules = RULES, port } = {}) {
  if (!jar) throw new Error('No Cloud Firestore emulator here');
  port ??= await freePort();
  const log = path.join(mkdtempSync(path.join(tmpdir(), 'firestore-emulator-')), 'emulator.log');
  const out = openSync(log, 'a');
  const child = spawn(
    'java',
    [
      '-Duser.language=en',
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      'start',
      '--host=127.0.0.1',
      `--port=${port}`,
      `--rules=${rules}`,
    ],
    { stdio: ['ignore', out, out] },
  );
  closeSync(out);
  const said = () => readFileSync(log, 'utf8');
  let exited = null;
  child.once('exit', (code) => (exited = code ?? 1));
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (exited !== null) throw new Error(`the emulator exited with ${exited}:\n${said()}`);
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`the emulator did not start within 60 s:\n${said()}`);
    }
    const answered = await fetch(`http://127.0.0.1:${port}/`).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) break;
    await sleep(200);
  }
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill();
    });
  return { host: `127.0.0.1:${port}`, port, log, stop };
}

/**
 * The emulator at `host` ("host:port"): the one answering there, else one started on that port of this machine. Its
 * `stop` stops only an emulator started here.
 */
export async function emulatorAt(host) {
  const split = host.lastIndexOf(':');
  const port = Number(host.slice(split + 1));
  if (split < 1 || !Number.isInteger(port) || port <= 0) throw new Error(`${host} is not host:port`);
  const answering = await fetch(`http://${host}/`, { signal: AbortSignal.timeout(5_000) }).then(
    (response) => response.ok,
    () => false,
  );
  if (answering) return { host, started: false, stop: async () => undefined };
  if (!['127.0.0.1', 'localhost'].includes(host.slice(0, split))) {
    throw new Error(`No Firestore emulator answers at ${host}, and one can be started here only on 127.0.0.1`);
  }
  const emulator = await startFirestoreEmulator({ port });
  return { host, started: true, stop: emulator.stop };
}

/**
 * The settings of a web export that reads its content from the emulator at `host`: the Firestore store, on the
 * project the environment names (else a demo project, which the emulator needs no account for).
 */
export function settingsForEmulator(host, env = process.env) {
  return {
    EXPO_PUBLIC_CONTENT_STORE: 'firestore',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-tallowmere',
    EXPO_PUBLIC_FIREBASE_API_KEY: env.EXPO_PUBLIC_FIREBASE_API_KEY || 'demo-api-key',
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: host,
  };
}

/** Runs `command` with the emulator's host in its environment; resolves to its exit status. */
export function runWithEmulator(host, [command, ...args], env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: 'inherit',
      env: { GCLOUD_PROJECT: 'demo-tallowmere', ...process.env, FIRESTORE_EMULATOR_HOST: host, ...env },
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main(argv) {
  const split = argv.indexOf('--');
  const own = split === -1 ? argv : argv.slice(0, split);
  const command = split === -1 ? [] : argv.slice(split + 1);
  const rulesAt = own.indexOf('--rules');
  const rules = rulesAt === -1 ? RULES : path.resolve(own[rulesAt + 1] ?? RULES);
  if (command.length === 0) {
    console.error('usage: node scripts/firestore-emulator.mjs [--rules FILE] -- COMMAND [ARGS...]');
    return 2;
  }
  const jar = findEmulatorJar();
  if (!jar) return reportMissingEmulator(command.join(' '));
  const emulator = await startFirestoreEmulator({ jar, rules });
  try {
    return await runWithEmulator(emulator.host, command);
  } finally {
    await emulator.stop();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
