// The committed Firebase configuration, read as text. The rules themselves run on Google's emulator in
// firestore_rules.integration.ts (npm test), where it is installed; these checks hold on every machine.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..', '..');
const read = (name: string) => readFileSync(path.join(ROOT, name), 'utf8');
const firebase = () =>
  JSON.parse(read('firebase.json')) as {
    firestore: { rules: string };
    hosting: { headers: { source: string; headers: { key: string; value: string }[] }[] };
  };

test('firebase.json names the rules file, written in rules version 2', () => {
  expect(firebase().firestore.rules).toBe('firestore.rules');
  expect(read('firestore.rules')).toMatch(/^rules_version = '2';\n/);
});

test('a mark is read one at a time: its rules allow a get and nothing else', () => {
  const block = /match \/marks\/\{code\} \{([^}]*)\}/.exec(read('firestore.rules'))?.[1] ?? '';
  expect(block.match(/allow [^:]+/g)).toEqual(['allow get']);
});

test("firebase.json's policy allows each inline style of the page by its hash", () => {
  const rules = firebase().hosting.headers.flatMap((rule) => rule.headers);
  const policy = rules.find((header) => header.key === 'Content-Security-Policy')?.value ?? '';
  const styleSources = /style-src ([^;]*)/.exec(policy)?.[1]?.split(' ') ?? [];
  const styles = [...read('public/index.html').matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)];
  expect(styles).toHaveLength(2);
  for (const [, text] of styles) {
    const hash = createHash('sha256')
      .update(text ?? '', 'utf8')
      .digest('base64');
    expect(styleSources).toContain(`'sha256-${hash}'`);
  }
});

describe("the deploy's check of the policy", () => {
  // A production build: Firestore and Google's hosts, and the maker's own services.
  const production = {
    EXPO_PUBLIC_CONTENT_STORE: 'firestore',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tallowmere-fair',
    EXPO_PUBLIC_STORAGE_ORIGIN: 'https://firebasestorage.googleapis.com',
    EXPO_PUBLIC_GOOGLE_APIS_ORIGIN: 'https://www.googleapis.com',
    EXPO_PUBLIC_DRIVE_ORIGIN: 'https://drive.google.com',
    EXPO_PUBLIC_TECH_SITE_ORIGIN: 'https://tech.example',
    EXPO_PUBLIC_MAKER_SITE_ORIGIN: 'https://maker.example',
    EXPO_PUBLIC_FILE_LINK_ORIGIN: 'https://files.example',
    EXPO_PUBLIC_MARK_DATA_ORIGIN: 'https://europe-west1-tallowmere-fair.cloudfunctions.net',
  };
  const check = (config: string, page: string) =>
    spawnSync(process.execPath, ['scripts/check-hosting-policy.mjs', '--config', config, '--page', page], {
      cwd: ROOT,
      env: { ...process.env, ...production },
      encoding: 'utf8',
    });
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'policy-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('names every origin of the build that the committed policy lacks, in its directive', () => {
    const run = check('firebase.json', 'public/index.html');
    expect(run.status).toBe(1);
    expect(run.stderr.split('\n').filter((line) => line.startsWith('  '))).toEqual([
      '  connect-src: https://files.example',
      '  connect-src: https://europe-west1-tallowmere-fair.cloudfunctions.net',
      '  connect-src: https://tech.example',
      '  connect-src: https://maker.example',
      '  img-src: https://tech.example',
      '  img-src: https://maker.example',
      '  media-src: https://files.example',
    ]);
  });

  test('passes once they are added, and stops a page whose inline style is not in the policy', () => {
    const config = read('firebase.json')
      .replace('connect-src ', 'connect-src https://*.example https://*.cloudfunctions.net ')
      .replace('img-src ', 'img-src https://tech.example https://maker.example ')
      .replace('media-src ', 'media-src https://files.example ');
    writeFileSync(path.join(dir, 'firebase.json'), config);
    expect(check(path.join(dir, 'firebase.json'), 'public/index.html').status).toBe(0);

    writeFileSync(path.join(dir, 'index.html'), '<style>#root { color: #3d83ba; }</style>');
    const run = check(path.join(dir, 'firebase.json'), path.join(dir, 'index.html'));
    expect(run.status).toBe(1);
    expect(run.stderr).toContain("style-src: 'sha256-e4U0cwYEQBmpCgZPrg4nOxguruY2cOC4I95QFmOOumk='");
  });
});
