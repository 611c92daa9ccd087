import { markEntries, type GuideEntry } from '../fair_search';
import { protectedReference, readSavedEntries, savedRows, toggledSaved, type SavedEntry } from '../saved_entries';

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
