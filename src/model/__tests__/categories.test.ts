import * as fc from 'fast-check';

import { readMarkDocument, readMenuCatalogue, type MenuCatalogue } from '../../classes/content';
import { gridCards, gridText, orderedCardKeys, showsNewDot, withoutEmptyCategories } from '../categories';

const catalogue: MenuCatalogue = readMenuCatalogue({
  news: { title: 'Fair\\nNews', type: 'note', order: 3 },
  map: { title: 'Site\\nMap', type: 'pdf', order: 1 },
  links: { title: 'Links', type: 'url', order: 2 },
  shop: { title: 'Shop', type: 'shop', order: 2 },
  untitled: { type: 'url', order: 4 },
  unordered: { title: 'Unordered', type: 'url' },
});

describe('the cards of a grid', () => {
  it('orders categories by "order", then keys without one, then the linked marks in their own order', () => {
    const items = {
      dquillet: { ZZZZ: 'Last', AAAA: 'First' },
      unknown: { a: 1 },
      news: { a: 1 },
      unordered: { a: 1 },
      map: { a: 1 },
      links: { a: 1 },
    };
    expect(orderedCardKeys(items, catalogue)).toEqual(['map', 'links', 'news', 'unknown', 'unordered', 'ZZZZ', 'AAAA']);
  });

  it('breaks equal orders by key, whatever order the database listed them in', () => {
    expect(orderedCardKeys({ shop: [1], links: [1] }, catalogue)).toEqual(['links', 'shop']);
    expect(orderedCardKeys({ links: [1], shop: [1] }, catalogue)).toEqual(['links', 'shop']);
  });

  it('drops categories with nothing to show, keeping the linked marks for the cache', () => {
    const items = { empty: {}, none: [], number: 7, text: 'x', list: [1], map: { a: 1 }, dquillet: { HARV: 'Guild' } };
    expect(withoutEmptyCategories(items)).toEqual({ list: [1], map: { a: 1 }, dquillet: { HARV: 'Guild' } });
    expect(withoutEmptyCategories({ dquillet: ['HARV'] })).toEqual({});
  });

  it('makes a linked-mark card of a key the catalogue does not know', () => {
    const [known, linked] = gridCards({ map: { a: 1 }, dquillet: { HARV: 'Harvest\\nGuild' } }, catalogue);
    expect(known).toMatchObject({ key: 'map', title: 'Site\nMap', type: 'pdf', iconName: 'map' });
    expect(linked).toMatchObject({
      key: 'HARV',
      title: 'HARV',
      type: 'dquillet',
      iconName: 'quillet',
      content: undefined,
    });
  });
});

describe('card labels', () => {
  const items = { dquillet: { HARV: 'Harvest\\nGuild' } };
  it.each([
    ['a titled category', 'url', 'Links', 'links', true, 'Links'],
    ['an untitled category', 'url', undefined, 'untitled', true, 'Untitled'],
    ['the news category at home', 'note', 'Anything', 'news', true, 'Fair\nNews'],
    ['the news category elsewhere', 'note', 'Anything', 'news', false, 'Anything'],
    ['a linked mark at home', 'dquillet', 'HARV', 'HARV', true, '*HARV\nHarvest\nGuild'],
    ['a linked mark elsewhere', 'dquillet', 'HARV', 'HARV', false, 'HARV'],
    ['a linked mark without text', 'dquillet', 'CRFT', 'CRFT', true, '*CRFT\n'],
  ])('%s', (_, type, title, key, home, label) => {
    expect(gridText(type, title, key, items, home)).toBe(label);
  });
});

describe('the new-content dot', () => {
  it.each([
    ['nothing saved', { a: 1 }, {}, true],
    ['as many entries as saved', { a: 1, b: 2 }, { k: { x: 0, y: 0 } }, false],
    ['a list of the same length', [1, 2], { k: [3, 4] }, false],
    ['one entry more', { a: 1, b: 2 }, { k: { x: 0 } }, true],
    ['a linked mark (no content)', undefined, { k: { x: 0 } }, true],
    ['a saved value of another shape', { a: 1 }, { k: 5 }, true],
  ])('%s', (_, content, saved, shown) => {
    expect(showsNewDot(content, saved, 'k')).toBe(shown);
  });
});

describe('odd content', () => {
  const anyValue = fc.anything({ withNullPrototype: false, maxDepth: 3 });
  it('never throws and keeps every category that has entries', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), anyValue),
        fc.dictionary(
          fc.string(),
          fc.oneof(anyValue, fc.record({ title: anyValue, type: anyValue, order: anyValue }, { requiredKeys: [] })),
        ),
        fc.oneof(anyValue, fc.dictionary(fc.string(), anyValue)),
        (items, rawCatalogue, title) => {
          const mark = readMarkDocument({ items, title, share: title });
          const cards = gridCards(mark.items ?? {}, readMenuCatalogue(rawCatalogue));
          for (const card of cards) {
            expect(typeof gridText(card.type, card.title, card.key, items, true)).toBe('string');
          }
          const linked = items.dquillet;
          const linkedCount =
            linked && typeof linked === 'object' && !Array.isArray(linked) ? Object.keys(linked).length : 0;
          const withEntries = Object.entries(items).filter(
            ([key, value]) =>
              key !== 'dquillet' && value !== null && typeof value === 'object' && Object.keys(value).length > 0,
          ).length;
          expect(cards).toHaveLength(withEntries + linkedCount);
        },
      ),
    );
  });

  it('keeps a category whose key is "__proto__", as a stored document can have one', () => {
    const items = JSON.parse('{"__proto__": {"a": "https://example.org"}}') as Record<string, unknown>;
    const catalogue = readMenuCatalogue(JSON.parse('{"__proto__": {"title": "Odd", "type": "url", "order": 1}}'));
    expect(gridCards(items, catalogue).map((card) => [card.key, card.title, card.type])).toEqual([
      ['__proto__', 'Odd', 'url'],
    ]);
  });

  it('reads fields of the wrong type as absent', () => {
    expect(readMarkDocument({ title: 5, items: [1, 2], share: 'yes', password: {} })).toEqual({ share: false });
    expect(readMenuCatalogue({ a: { title: 1, type: ['pdf'], order: '3' }, b: 4 })).toEqual({ a: {} });
  });
});
