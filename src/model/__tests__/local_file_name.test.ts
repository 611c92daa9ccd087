import * as fc from 'fast-check';

import { checkedLocalFileName, isLocalFileName, localFileName, storageObjectName } from '../local_file_name';

describe('localFileName', () => {
  it.each([
    ['1AbC-d_9xYz', '1AbC-d_9xYz.pdf'],
    ['report.pdf?alt=media', 'report.pdf?alt=media.pdf'],
    ['folder%2Freport.pdf?alt=media&token=1a-2b', 'folder%2Freport.pdf?alt=media&token=1a-2b.pdf'],
    ['a/b', 'a~2Fb.pdf'],
    ['a\\b', 'a~5Cb.pdf'],
    ['../x', '~2E~2E~2Fx.pdf'],
    ['..', '~2E~2E.pdf'],
    ['report.', 'report~2E.pdf'],
    ['nul\u0000byte', 'nul~00byte.pdf'],
    ['two words', 'two~20words.pdf'],
    ['caf\u00e9', 'caf~C3~A9.pdf'],
    ['a~2Fb', 'a~7E2Fb.pdf'],
    ['', '~.pdf'],
  ])('names %j as %j', (id, name) => {
    expect(localFileName(id)).toBe(name);
  });

  it('shortens an over-long id to a readable prefix and a digest of the whole id', () => {
    const name = localFileName('L'.repeat(400));
    expect(name).toMatch(/^L{180}~~[0-9a-f]{16}\.pdf$/);
    expect(localFileName('L'.repeat(401))).not.toBe(name);
    expect(localFileName(`${'L'.repeat(399)}M`)).not.toBe(name);
  });

  it('never cuts an escape in two when it shortens', () => {
    expect(localFileName(`${'a'.repeat(179)}${'/'.repeat(100)}`)).toMatch(/^a{179}~~[0-9a-f]{16}\.pdf$/);
  });

  it('gives every id a file name inside the directory, and different ids different names', () => {
    // Short texts of the characters escapes are made of find collisions that random Unicode rarely would.
    const tricky = fc.string({
      unit: fc.constantFrom('a', '.', '/', '\\', '~', '2', 'E', 'F', '%', ' '),
      maxLength: 12,
    });
    const ids = fc.oneof(tricky, fc.string({ unit: 'binary', maxLength: 60 }));
    fc.assert(
      fc.property(ids, ids, (first, second) => {
        const name = localFileName(first);
        expect(isLocalFileName(name)).toBe(true);
        expect(name).not.toMatch(/[/\\\u0000]|\.\./);
        if (first !== second) expect(localFileName(second)).not.toBe(name);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('storageObjectName', () => {
  it.each([
    ['https://storage.example/v0/b/fair/o/report.pdf?alt=media', 'report.pdf?alt=media'],
    ['https://storage.example/v0/b/fair/o/leaflet.pdf///', 'leaflet.pdf'],
    ['leaflet.pdf', 'leaflet.pdf'],
  ])('takes the object name of %j', (url, name) => {
    expect(storageObjectName(url)).toBe(name);
  });
});

describe('isLocalFileName', () => {
  it.each([
    ['report.pdf', true],
    ['report.pdf?alt=media.pdf', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b.pdf', false],
    ['a\\b.pdf', false],
    ['a\u0000.pdf', false],
    [`${'n'.repeat(252)}.pdf`, false],
  ])('%j is a local file name: %s', (name, expected) => {
    expect(isLocalFileName(name)).toBe(expected);
  });

  it('is checked before any file is touched: a name that is not one throws', () => {
    expect(checkedLocalFileName('report.pdf')).toBe('report.pdf');
    expect(() => checkedLocalFileName('../report.pdf')).toThrow('Not a local file name: "../report.pdf"');
  });
});
