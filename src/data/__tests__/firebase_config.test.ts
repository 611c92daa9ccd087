// The committed Firebase configuration, read as text. The rules themselves run on Google's emulator in
// firestore_rules.integration.ts (npm test), where it is installed; these checks hold on every machine.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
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
