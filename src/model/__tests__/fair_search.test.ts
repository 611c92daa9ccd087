import {
  buildSearchIndex,
  entryId,
  markEntries,
  markedPieces,
  matchedSpans,
  nothingFoundText,
  searchGuide,
  searchWords,
  type SearchSource,
} from '../fair_search';

const catalogue = {
  events: { title: 'What’s\\nOn', type: 'events', order: 1 },
  notes: { title: 'Notes', type: 'note', order: 2 },
  links: { title: 'Links', type: 'url', order: 3 },
  stalls: { title: 'Stalls', type: 'address', order: 4 },
  podcasts: { title: 'Podcasts', type: 'audio', order: 5 },
  programmes: { title: 'Programmes', type: 'pdf', order: 6 },
  magazines: { title: 'Magazines', type: 'publication', order: 7 },
  photos: { title: 'Photos', type: 'image', order: 8 },
  videos: { title: 'Videos', type: 'youtube', order: 9 },
  empty: { title: 'Empty', type: 'url', order: 10 },
};

const fair: SearchSource = {
  markCode: 'TLWM',
  title: 'Tallowmere Fair',
  items: {
    events: {
      'Sheep Shearing': {
        date: '8.14.2027',
        description: 'Watch the champions\\nat the barn',
        link: 'fair.example/sheep',
      },
      'Crème Brûlée Contest': { date: '8.13.2027', description: 'Sweet things' },
      '': { date: '8.15.2027', description: 'An event without a title about sheep' },
    },
    notes: [
      { note: 'Parking opens at 7', date: '8.1.2027', time: '9:00AM' },
      { note: 'Parking opens at 7', date: '7.1.2027', time: '9:00AM' },
      { note: '' },
    ],
    links: { 'Sheep Society': 'https://sheep.example', Tickets: 'https://tickets.example' },
    stalls: { 'Cheese stall': '12 Main Street' },
    podcasts: { 'Episode%461': { fileID: 'gabc', date: '1.2.2027', time: '3:00PM' } },
    programmes: { 'Day%461 programme': { fileID: 'gdef', date: '8.1.2027' } },
    magazines: { 'Summer issue': { thumbnail: 'gxyz', items: { 'Sheep breeds': { fileID: 'gghi' } } } },
    photos: { 'Sheep pens': ['gp1'], Stage: ['gp2'] },
    videos: ['dQw4w9WgXcQ'],
    empty: {},
    dquillet: { ABCD: 'Another fair' },
  },
};

const entries = markEntries(fair, catalogue);
const index = buildSearchIndex(entries);
const found = (query: string) =>
  searchGuide(index, query).groups.map((group) => [
    group.label,
    group.results.map((r) => `${r.entry.kind}:${r.entry.title || r.entry.text}`),
  ]);

describe('the entries of a mark', () => {
  it('lists every entry a page opens, in grid order, with its kind and its category label on one line', () => {
    expect(entries.map((entry) => [entry.label, entry.kind, entry.title, entry.text])).toEqual([
      ['What’s On', 'event', 'Crème Brûlée Contest', 'Sweet things'],
      ['What’s On', 'event', 'Sheep Shearing', 'Watch the champions at the barn'],
      ['What’s On', 'event', '', 'An event without a title about sheep'],
      ['Notes', 'note', '', 'Parking opens at 7'],
      ['Notes', 'note', '', 'Parking opens at 7'],
      ['Links', 'item', 'Sheep Society', 'https://sheep.example'],
      ['Links', 'item', 'Tickets', 'https://tickets.example'],
      ['Stalls', 'item', 'Cheese stall', '12 Main Street'],
      ['Podcasts', 'audio', 'Episode%461', '1.2.2027 3:00PM'],
      ['Programmes', 'document', 'Day.1 programme', ''],
      ['Magazines', 'publication', 'Summer issue', ''],
      ['Magazines', 'document', 'Sheep breeds', 'Summer issue'],
      ['Photos', 'album', 'Sheep pens', ''],
      ['Photos', 'album', 'Stage', ''],
    ]);
  });

  it('names each entry by its place in the content, the same notes told apart by their count', () => {
    const ids = entries.map((entry) => entry.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(entries[4]).toMatchObject({ key: 'Parking opens at 7#2' });
    expect(entries[11]?.id).toBe(
      entryId({ markCode: 'TLWM', categoryKey: 'magazines', publication: 'Summer issue', key: 'Sheep breeds' }),
    );
    expect(entryId({ markCode: 'A', categoryKey: 'b', key: 'c' })).not.toBe(
      entryId({ markCode: 'A', categoryKey: 'b', publication: 'c', key: '' }),
    );
  });

  it('survives content of the wrong shape', () => {
    const odd: SearchSource = {
      markCode: 'X',
      title: undefined,
      items: { events: 'text', notes: { a: 1 }, links: [1, 2], photos: 3 },
    };
    expect(markEntries(odd, catalogue)).toEqual([]);
  });
});

describe('searching the guide', () => {
  it.each([
    ['every word must match, anywhere in title or text', 'sheep barn', [['What’s On', ['event:Sheep Shearing']]]],
    ['case, accents and punctuation are ignored', 'CREME-brulee!', [['What’s On', ['event:Crème Brûlée Contest']]]],
    ['a word matches the start of a word', 'shear', [['What’s On', ['event:Sheep Shearing']]]],
    ['but not the middle of one', 'eep', []],
    ['stored line breaks part words', 'champions at', [['What’s On', ['event:Sheep Shearing']]]],
    ['a document found by its shown title', 'day 1', [['Programmes', ['document:Day.1 programme']]]],
    ['item values are searched', 'main street', [['Stalls', ['item:Cheese stall']]]],
    ['duplicates stay apart', 'parking', [['Notes', ['note:Parking opens at 7', 'note:Parking opens at 7']]]],
  ])('%s', (_, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it('puts title matches before text matches, and groups by their best result', () => {
    expect(found('sheep')).toEqual([
      ['What’s On', ['event:Sheep Shearing', 'event:An event without a title about sheep']],
      ['Links', ['item:Sheep Society']],
      ['Magazines', ['document:Sheep breeds']],
      ['Photos', ['album:Sheep pens']],
    ]);
  });

  it('ranks a whole word of the title over its start, and either over the text', () => {
    const source: SearchSource = {
      markCode: 'TLWM',
      title: undefined,
      items: {
        links: { 'A walk to the show': 'x', 'Showground map': 'y', 'Cattle show': 'z' },
        stalls: { Teas: 'by the show ring' },
      },
    };
    const ranked = searchGuide(buildSearchIndex(markEntries(source, catalogue)), 'show');
    expect(ranked.groups.map((group) => group.results.map((result) => [result.entry.title, result.score]))).toEqual([
      [
        ['A walk to the show', 8],
        ['Cattle show', 8],
        ['Showground map', 4],
      ],
      [['Teas', 2]],
    ]);
  });

  it('finds nothing for a query without words, and says so with the words typed', () => {
    expect(searchGuide(index, ' !? ')).toEqual({ words: [], groups: [], count: 0 });
    expect(searchGuide(index, 'zebra').count).toBe(0);
    expect(nothingFoundText('  zebra\nrides ')).toBe('Nothing found for “zebra rides”');
  });

  it('marks the shown words a searched word starts', () => {
    const title = 'Crème Brûlée, crème';
    const words = searchWords('creme BRU');
    expect(words).toEqual(['creme', 'bru']);
    const marks = matchedSpans(title, words);
    expect(markedPieces(title, marks)).toEqual([
      { text: 'Crème', marked: true },
      { text: ' ', marked: false },
      { text: 'Brûlée', marked: true },
      { text: ', ', marked: false },
      { text: 'crème', marked: true },
    ]);
    expect(markedPieces('no match', [])).toEqual([{ text: 'no match', marked: false }]);
  });

  it.each([
    ['a possessive is found without its apostrophe', 'johns', ['St. John’s Ambulance']],
    ['or with a straight one', "john's amb", ['St. John’s Ambulance']],
    ['or by its name alone', 'john', ['St. John’s Ambulance']],
    ['an elision is found by its word', 'ete', ["L'été en fête"]],
    ['or whole', 'lete', ["L'été en fête"]],
  ])('apostrophes: %s', (_, query, expected) => {
    const stalls: SearchSource = {
      markCode: 'TLWM',
      title: undefined,
      items: { stalls: { 'St. John’s Ambulance': 'By the gate', "L'été en fête": 'Songs', 'Lemons en masse': 'x' } },
    };
    const outcome = searchGuide(buildSearchIndex(markEntries(stalls, catalogue)), query);
    expect(outcome.groups.flatMap((group) => group.results.map((result) => result.entry.title))).toEqual(expected);
  });

  it('marks a word with an apostrophe whole, whichever of its forms was searched', () => {
    const title = 'St. John’s and l’été';
    for (const query of ['johns', 'john', 'ete']) {
      const marked = markedPieces(title, matchedSpans(title, searchGuide(index, query).words));
      expect(marked.filter((piece) => piece.marked).map((piece) => piece.text)).toEqual([
        query === 'ete' ? 'l’été' : 'John’s',
      ]);
    }
  });

  it('folds composed and decomposed accents alike', () => {
    expect(searchWords('CAFE\u0301 café Ærø')).toEqual(['cafe', 'cafe', 'ærø']);
  });
});
