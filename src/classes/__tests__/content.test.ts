import { readMarkDocument, readMenuCatalogue } from '../content';

describe('reading a mark document', () => {
  it.each([
    [
      'a complete document',
      { title: 'Fair', items: { news: {} }, share: true, password: 'pw' },
      { title: 'Fair', items: { news: {} }, share: true, password: 'pw' },
    ],
    ['an empty document', {}, { share: false }],
    ['fields of the wrong type', { title: 5, items: [1, 2], share: 'yes', password: {} }, { share: false }],
    ['null fields', { title: null, items: null, share: null, password: null }, { share: false }],
    ['a share flag of 1', { share: 1 }, { share: false }],
    ['an array in place of the document', ['Fair'], { share: false }],
    ['no document at all', undefined, { share: false }],
  ])('%s', (_case, data, expected) => {
    expect(readMarkDocument(data)).toStrictEqual(expected);
  });

  it('keeps the document’s own items object', () => {
    const items = { news: { a: 1 } };
    expect(readMarkDocument({ items }).items).toBe(items);
  });
});

describe('reading the menu catalogue', () => {
  it.each([
    ['complete entries', { a: { title: 'A', type: 'url', order: 2 } }, { a: { title: 'A', type: 'url', order: 2 } }],
    ['an empty title, order 0', { a: { title: '', order: 0 } }, { a: { title: '', order: 0 } }],
    ['fields of the wrong type', { a: { title: 1, type: ['pdf'], order: '3' } }, { a: {} }],
    [
      'orders that are not finite',
      { a: { order: Number.NaN }, b: { order: Number.POSITIVE_INFINITY } },
      { a: {}, b: {} },
    ],
    ['entries that are not maps', { a: 4, b: null, c: ['x'], d: { title: 'D' } }, { d: { title: 'D' } }],
    ['fields it does not know', { a: { title: 'A', colour: 'red' } }, { a: { title: 'A' } }],
    ['no catalogue at all', 'menu', {}],
  ])('%s', (_case, data, expected) => {
    expect(readMenuCatalogue(data)).toStrictEqual(expected);
  });
});
