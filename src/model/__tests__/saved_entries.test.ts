import { markEntries, type GuideEntry } from '../fair_search';
import {
  followedEdits,
  KEPT_TEXT_LENGTH,
  keptText,
  likeness,
  matchSaved,
  protectedReference,
  readSavedEntries,
  savedRows,
  toggledSaved,
  withEntrySaved,
  type SavedEntry,
} from '../saved_entries';

const catalogue = {
  events: { title: 'Events', type: 'events', order: 1 },
  links: { title: 'Links', type: 'url', order: 2 },
};
const fair = markEntries(
  {
    markCode: 'TLWM',
    title: 'Fair',
    items: {
      events: { Parade: { date: '8.7.2026', description: 'Down the lane' } },
      links: { Tickets: 'https://t.example' },
    },
  },
  catalogue,
);
const guild = markEntries(
  { markCode: 'HARV', title: 'Guild', items: { events: { 'Secret Supper': { description: 'Members only' } } } },
  catalogue,
);
const [parade, tickets] = fair as [GuideEntry, GuideEntry];
const [supper] = guild as [GuideEntry];

describe('saving entries', () => {
  it('saves newest first, and a second press takes the entry out again', () => {
    const once = toggledSaved([], parade, false, 1000);
    const twice = toggledSaved(once, tickets, false, 2000);
    expect(twice.map((saved) => 'id' in saved && saved.title)).toEqual(['Tickets', 'Parade']);
    expect(toggledSaved(twice, parade, false, 3000).map((saved) => 'id' in saved && saved.title)).toEqual(['Tickets']);
  });

  it('keeps the start of a long text, whole characters only', () => {
    const text = `${'a'.repeat(KEPT_TEXT_LENGTH - 1)}🎡${'x'.repeat(100_000)}`;
    const [kept] = toggledSaved([], { ...parade, text }, false, 1000);
    expect(kept).toMatchObject({ text: 'a'.repeat(KEPT_TEXT_LENGTH - 1) });
    expect(keptText('short')).toBe('short');
  });

  it('keeps a protected mark’s entry by reference only: nothing of its content is in what is kept', () => {
    const kept = JSON.stringify(toggledSaved([], supper, true, 1000));
    expect(kept).not.toMatch(/Secret|Supper|Members|events/);
    expect(JSON.parse(kept)).toEqual([{ reference: protectedReference(supper.id), markCode: 'HARV', savedAt: 1000 }]);
    expect(protectedReference(supper.id)).not.toBe(protectedReference(parade.id));
  });

  it.each([
    ['not a list', { a: 1 }, []],
    ['entries of the wrong shape', [1, null, 'x', { id: 'a' }, { id: 'a', markCode: 'M', kind: 'spell' }], []],
    [
      'a readable entry, its duplicate and a bad date',
      [
        { id: 'a', markCode: 'M', kind: 'note', title: 5, savedAt: 'soon' },
        { id: 'a', markCode: 'M', kind: 'note', savedAt: 2 },
        { reference: 'r', markCode: 'P', savedAt: 3, title: 'dropped' },
      ],
      [
        { id: 'a', markCode: 'M', kind: 'note', title: '', text: '', date: '', savedAt: 0 },
        { reference: 'r', markCode: 'P', savedAt: 3 },
      ],
    ],
  ])('reads back %s', (_, kept, expected) => {
    expect(readSavedEntries(kept)).toEqual(expected);
  });
});

describe('the saved list against the guide', () => {
  // Kept in no particular order: the list shows the newest saved first.
  const saved: SavedEntry[] = [
    ...toggledSaved([], supper, true, 2000),
    {
      id: '["TLWM","links",null,"Old link"]',
      markCode: 'TLWM',
      savedAt: 4000,
      kind: 'item',
      title: 'Old link',
      text: '',
      date: '',
    },
    {
      id: '["CRFT","links",null,"Wool"]',
      markCode: 'CRFT',
      savedAt: 3000,
      kind: 'item',
      title: 'Wool',
      text: '',
      date: '',
    },
    ...toggledSaved([], parade, false, 5000),
  ];
  const rows = (entries: GuideEntry[], read: string[], locked: string[]) =>
    savedRows(saved, entries, new Set(read), new Set(locked)).map((row) => [
      row.kind,
      row.saved.markCode,
      row.kind === 'found' ? row.entry.title : '',
    ]);

  it('finds what the guide holds, greys what it no longer holds, and waits for what was not read', () => {
    expect(rows(fair, ['TLWM'], ['HARV'])).toEqual([
      ['found', 'TLWM', 'Parade'],
      ['gone', 'TLWM', ''],
      ['unread', 'CRFT', ''],
      ['locked', 'HARV', ''],
    ]);
  });

  it('shows a protected mark’s entry only while the mark is open, found by its reference', () => {
    expect(rows([...fair, ...guild], ['TLWM', 'HARV'], [])[3]).toEqual(['found', 'HARV', 'Secret Supper']);
    expect(rows(fair, ['TLWM'], [])[3]).toEqual(['locked', 'HARV', '']);
  });
});

describe('saved entries after the staff edited the guide', () => {
  const LONG_TEXT = 'Bands, floats and dancers from every village of the valley, '.repeat(100);
  const guideOf = (events: Record<string, unknown>, code = 'TLWM') =>
    markEntries(
      { markCode: code, title: 'Fair', items: { events, links: { Tickets: 'https://t.example' } } },
      catalogue,
    );
  const before = guideOf({
    'Opening Parade': { date: '8.7.2026', description: 'Down the lane at 9am' },
    'Sheep Shearing': { date: '8.7.2026', description: 'In the big barn' },
    'Pie Contest': { date: '9.7.2026', description: 'Bring a fork' },
    'Sheep Shearing Final': { date: '9.7.2026', description: 'In the big barn' },
    'Pig Race 10am': { date: '9.7.2026', description: 'Round the paddock' },
    'Parade Through Town': { date: '10.7.2026', description: LONG_TEXT },
  });
  const savedFrom = (titles: string[], at = 1000) =>
    titles.reduce<SavedEntry[]>(
      (list, title, step) =>
        toggledSaved(
          list,
          before.find((entry) => entry.title === title)!,
          false,
          at + step,
        ),
      [],
    );
  // What each saved entry is found as, oldest saved first.
  const found = (list: SavedEntry[], after: GuideEntry[]) => {
    const matched = matchSaved(list, after);
    return [...list].reverse().map((saved) => matched.get(saved)?.title ?? null);
  };

  it.each([
    [
      'a mended typo in the text',
      { 'Opening Parade': { description: 'Down the lane at 9 am' }, 'Sheep Shearing': {}, 'Pie Contest': {} },
      ['Opening Parade'],
      ['Opening Parade'],
    ],
    [
      'a retitled event, moved in the list',
      { 'Pie Contest': {}, 'Grand Opening Parade': { description: 'Down the lane at 9am' }, 'Sheep Shearing': {} },
      ['Opening Parade'],
      ['Grand Opening Parade'],
    ],
    [
      'a retitle and a new text at its place',
      { 'Parade (now at noon)': { description: 'Down Mill Street' }, 'Sheep Shearing': {}, 'Pie Contest': {} },
      ['Opening Parade'],
      ['Parade (now at noon)'],
    ],
    [
      'an event taken out, another put in its place',
      { 'Tractor Pull': { description: 'Loud' }, 'Sheep Shearing': {}, 'Pie Contest': {} },
      ['Opening Parade'],
      [null],
    ],
    [
      'two saved entries both retitled: each finds its own',
      { 'The Opening Parade': {}, 'Sheep Shearing Show': {}, 'Pie Contest': {} },
      ['Sheep Shearing', 'Opening Parade'],
      ['Sheep Shearing Show', 'The Opening Parade'],
    ],
    [
      'two saved entries, one entry left like both: the likelier takes it',
      { 'Sheep Shearing Heats': {}, 'Pie Contest': {} },
      ['Sheep Shearing', 'Sheep Shearing Final'],
      ['Sheep Shearing Heats', null],
    ],
    [
      'a retitle of an event of a long text',
      { 'The Big Summer Procession': { date: '10.7.2026', description: LONG_TEXT }, 'Pie Contest': {} },
      ['Parade Through Town'],
      ['The Big Summer Procession'],
    ],
    [
      'an event taken out, the same at another hour left',
      { 'Pig Race 2pm': { date: '9.7.2026', description: 'Round the paddock' }, 'Pie Contest': {} },
      ['Pig Race 10am'],
      [null],
    ],
    [
      'an unchanged entry keeps its own even when an edited one reads like it',
      { 'Opening Parade': {}, 'Opening Parade 2': {}, 'Pie Contest': {} },
      ['Opening Parade', 'Sheep Shearing'],
      ['Opening Parade', null],
    ],
  ])('%s', (_, events, saved, expected) => {
    expect(found(savedFrom(saved), guideOf(events))).toEqual(expected);
  });

  it('takes nothing for a saved entry where several read about as alike, but the one clearly likest', () => {
    const stalls = (names: string[]) =>
      markEntries(
        {
          markCode: 'TLWM',
          title: 'Fair',
          items: { links: Object.fromEntries(names.map((name) => [name, `Row B, pitch ${name.slice(6, 8)}`])) },
        },
        catalogue,
      );
    const list = toggledSaved([], stalls(['Stall 11', 'Stall 12', 'Stall 13'])[1]!, false, 1000);
    expect(found(list, stalls(['Stall 11', 'Stall 13']))).toEqual([null]);
    expect(found(list, stalls(['Stall 13']))).toEqual([null]);
    expect(found(list, stalls(['Stall 11', 'Stall 12A', 'Stall 13']))).toEqual(['Stall 12A']);
  });

  it('looks only in the same mark and category, and for a protected mark only by its reference', () => {
    const list = savedFrom(['Opening Parade']);
    expect(found(list, guideOf({ 'Grand Opening Parade': {} }, 'CRFT'))).toEqual([null]);
    const elsewhere = markEntries(
      { markCode: 'TLWM', title: 'Fair', items: { links: { 'Grand Opening Parade': 'https://p.example' } } },
      catalogue,
    );
    expect(found(list, elsewhere)).toEqual([null]);
    const locked = toggledSaved([], before[0]!, true, 1000);
    expect(found(locked, guideOf({ 'Grand Opening Parade': { description: 'Down the lane at 9am' } }))).toEqual([null]);
    expect(found(locked, before)).toEqual(['Opening Parade']);
  });

  it.each([
    ['9am', '9 am', 1],
    ['Opening Parade', 'opening parade!', 1],
    ['Crêpes', 'crepes', 1],
    ['Opening Parade', 'Grand Opening Parade', 0.8],
    ['Opening Parade', 'Tractor Pull', 0.1],
    ['', '', 0],
    ['!!', '?', 0],
  ])('likeness of “%s” and “%s” is about %d', (a, b, about) => {
    expect(likeness(a, b)).toBeCloseTo(about, 0.7);
  });
});

describe('a change made in one window to the list another window changed', () => {
  const titles = (list: readonly SavedEntry[]) => list.map((saved) => ('id' in saved ? saved.title : saved.reference));
  // This window drew its stars from [Parade]; meanwhile another window saved Tickets, or took Parade out.
  it.each([
    ['saving Tickets here keeps what the other window saved', [tickets], tickets, true, ['Tickets']],
    ['saving Parade here keeps Tickets, saved there', [tickets], parade, true, ['Parade', 'Tickets']],
    ['taking Parade out here keeps Tickets, saved there', [parade, tickets], parade, false, ['Tickets']],
    ['a save of what the other window saved too is kept once', [parade], parade, true, ['Parade']],
    ['taking out what the other window took out already changes nothing', [tickets], parade, false, ['Tickets']],
  ])('%s', (_, keptNow, entry, wanted, expected) => {
    const kept = keptNow.reduce<SavedEntry[]>((list, one, at) => toggledSaved(list, one, false, 100 - at), []);
    expect(titles(withEntrySaved(kept, entry, false, 1000, wanted))).toEqual(expected);
  });
});

describe('following the staff’s edits', () => {
  const saved = toggledSaved(toggledSaved([], parade, false, 1000), supper, true, 2000);
  const retitled = { ...parade, id: '["TLWM","events",null,"Grand Parade"]', title: 'Grand Parade', place: 3 };

  it('keeps a renamed entry under its new name, as it reads now, where it was in the list and when it was saved', () => {
    const followed = followedEdits(saved, matchSaved(saved, [retitled, ...guild]));
    expect(followed).toEqual([
      saved[0],
      { ...saved[1], id: retitled.id, title: 'Grand Parade', place: 3, was: parade.id },
    ]);
    // Once followed, it is found by its name: nothing more to follow.
    expect(followedEdits(followed!, matchSaved(followed!, [retitled, ...guild]))).toBeUndefined();
    // A window still showing the guide as it was finds it by its old name, and does not rename it back.
    const before = matchSaved(followed!, [parade, ...guild]);
    expect(before.get(followed![1]!)).toBe(parade);
    expect(followedEdits(followed!, before)).toBeUndefined();
    // There its star shows it saved, and takes it out.
    expect(withEntrySaved(followed!, parade, false, 3000, true)).toBe(followed);
    expect(withEntrySaved(followed!, parade, false, 3000, false)).toEqual([saved[0]]);
  });

  it('changes nothing for entries found by name, wherever they stand now, nor for a protected mark’s', () => {
    const atItsPlace = toggledSaved([], parade, false, 1000);
    expect(followedEdits(atItsPlace, matchSaved(atItsPlace, fair))).toBeUndefined();
    // Two windows with the guide before and after an entry was put in ahead of it would move it back and forth.
    expect(followedEdits(atItsPlace, matchSaved(atItsPlace, [{ ...parade, place: 5 }]))).toBeUndefined();
    const locked = toggledSaved([], supper, true, 1000);
    expect(followedEdits(locked, matchSaved(locked, guild))).toBeUndefined();
  });
});
