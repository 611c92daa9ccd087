import { spawnSync } from 'node:child_process';
import path from 'node:path';

const CHECK = path.resolve(__dirname, '..', 'check-content.mjs');

function check(file?: string): { status: number | null; output: string } {
  const run = spawnSync(process.execPath, [CHECK, ...(file ? [file] : [])], { encoding: 'utf8' });
  return { status: run.status, output: run.stdout + run.stderr };
}

test('the demo fair finds every file and video it refers to', () => {
  const { status, output } = check();
  expect(output).not.toContain('error:');
  expect(status).toBe(0);
});

describe('a snapshot with broken references', () => {
  const result = check(path.join(__dirname, 'fixtures', 'broken-snapshot.json'));

  test('fails', () => {
    expect(result.status).toBe(1);
  });

  test.each([
    ['a missing document', 'documents: "menu/appText" is missing'],
    ['a Drive reference without a "files" entry', 'no "files" entry "drive/1NoEntry"'],
    ['a Storage link without a "files" entry', 'no "files" entry "storage/gone/photo.png"'],
    ['a "files" entry whose file is not there', 'nowhere/thumb.png does not exist'],
    ['a video id without a "youtube" entry', 'no "youtube" entry "vidMissing2"'],
    ['a linked mark without a document', 'linked mark "n0pe*" has no document "marks/N0PE"'],
    ['an answer of the file-link service it does not know', 'files "drive/1Odd": "fileLink" is one of'],
    ['a served file without a path', 'files "drive/1NoPath": no "path"'],
    ['a mark-data answer that is not a map', 'markData "D0WN": expected a map'],
    [
      "a password on the app's own mark, as an error",
      "error: marks/TLWM: a password on the app's own mark protects nothing: its home grid shows it to every visitor",
    ],
    [
      'a password shorter than 8 characters, as a warning',
      'warning: marks/SHRT: its password is shorter than 8 characters, which guesses find soonest',
    ],
  ])('reports %s', (_, message) => {
    expect(result.output).toContain(message);
  });

  test('does not report what is there', () => {
    expect(result.output).not.toContain('vidPresent1');
    expect(result.output).not.toContain('marks/LONG');
  });
});
