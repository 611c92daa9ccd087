import * as fc from 'fast-check';

import { findLink, LINK_PATTERN, noteCards, noteLinkTarget } from '../notes';

describe('the order of the notes', () => {
  it.each([
    [
      ['9:05AM', '10:00AM'],
      ['10:00AM', '9:05AM'],
    ],
    [
      ['9:5AM', '9:10AM'],
      ['9:10AM', '9:05AM'],
    ],
    [
      ['11:00PM', '12:30AM', '12:00PM'],
      ['11:00PM', '12:00PM', '12:30AM'],
    ],
    [
      ['1:0PM', '12:59PM'],
      ['1:00PM', '12:59PM'],
    ],
  ])('lists the notes of one day at %j newest first: %j', (times, shown) => {
    const notes = times.map((time, index) => ({ note: `Note ${index}`, date: '8.7.2026', time }));

    expect(noteCards(notes).map((card) => card.time)).toEqual(shown);
  });

  it('lists newer days first, across months and years', () => {
    const notes = [
      { note: 'September', date: '9.30.2025', time: '8:00AM' },
      { note: 'New Year', date: '1.1.2026', time: '12:00AM' },
      { note: 'October', date: '10.2.2025', time: '8:00AM' },
      { note: 'Eve', date: '12.31.2025', time: '11:59PM' },
    ];

    expect(noteCards(notes).map((card) => card.note)).toEqual(['New Year', 'Eve', 'October', 'September']);
  });

  it('leaves out notes without a text, and lists those without a readable moment last, in their stored order', () => {
    const notes = [
      { note: 'No time', date: '8.7.2026' },
      { note: '', date: '8.9.2026', time: '7:20AM' },
      { note: 'Older', date: '8.1.2026', time: '10:0AM' },
      { date: '8.9.2026', time: '7:25AM' },
      { note: { text: 'a map' }, date: '8.9.2026', time: '7:30AM' },
      'a text',
      null,
      { note: 'Spaced time', date: '8.7.2026', time: '9:00 AM' },
      { note: 'Same moment, stored first', date: '8.5.2026', time: '6:30PM' },
      { note: 'No date', time: '6:30PM' },
      { note: 'Same moment, stored second', date: '8.5.2026', time: '6:30PM' },
      { note: 42, date: '7.4.2026', time: '1:00PM' },
    ];

    expect(noteCards(notes).map((card) => [card.key, card.note])).toEqual([
      ['8', 'Same moment, stored first'],
      ['10', 'Same moment, stored second'],
      ['2', 'Older'],
      ['11', '42'],
      ['0', 'No time'],
      ['7', 'Spaced time'],
      ['9', 'No date'],
    ]);
  });

  it.each([[{ 0: { note: 'a', date: '1.1.2026', time: '1:00AM' } }], ['notes'], [null], [undefined]])(
    'lists nothing for content %j',
    (items) => {
      expect(noteCards(items)).toEqual([]);
    },
  );
});

describe('the note cards', () => {
  it('show the date as stored, the time with two-digit minutes, and the first link when there is one', () => {
    const notes = [
      { note: 'Tickets at fair.example/tickets or the gate.', date: '8.5.2026', time: '6:5PM' },
      { note: 'Gates open at 9am.', date: '8.7.2026', time: '8:0AM' },
      { note: 'Undated' },
    ];

    expect(noteCards(notes)).toEqual([
      { key: '1', note: 'Gates open at 9am.', date: '8.7.2026', time: '8:00AM' },
      {
        key: '0',
        note: 'Tickets at fair.example/tickets or the gate.',
        date: '8.5.2026',
        time: '6:05PM',
        link: 'fair.example/tickets',
      },
      { key: '2', note: 'Undated', date: '', time: '' },
    ]);
  });

  it.each([
    ['Details:\\nwww.fair.com', 'Details:\nwww.fair.com', 'www.fair.com'],
    ['Gates\\nopen\\n', 'Gates\nopen\n', undefined],
    ['Two lines:\\nfair.example/a\\nfair.example/b', 'Two lines:\nfair.example/a\nfair.example/b', 'fair.example/a'],
  ])('show %j with its line breaks, %j, and link %j', (stored, shown, link) => {
    expect(noteCards([{ note: stored }])).toEqual([
      { key: '0', note: shown, date: '', time: '', ...(link && { link }) },
    ]);
  });

  it('never throw, whatever the content holds', () => {
    fc.assert(
      fc.property(fc.anything(), (items) => {
        for (const card of noteCards(items)) {
          expect(card.note).not.toBe('');
          expect(typeof card.date === 'string' && typeof card.time === 'string').toBe(true);
        }
      }),
    );
  });
});

describe('the link of a note', () => {
  it('is the pattern exactly as written, in ECMAScript syntax without flags', () => {
    expect(LINK_PATTERN.source).toBe(String.raw`(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+`);
    expect(LINK_PATTERN.flags).toBe('');
  });

  it.each([
    [
      'an address without a scheme, with a path and a query',
      'Book at fair.example/tallowmere/tickets?day=sat2&seat=1 now',
      'fair.example/tallowmere/tickets?day=sat2',
      'https://fair.example/tallowmere/tickets?day=sat2',
    ],
    ['"e.g." before any address', 'Bring a hat, e.g. a cap, or see fair.example', 'e.g.', 'https://e.g.'],
    ['a price before any address', 'Tea is 3.50 at tea.example', '3.50', 'https://3.50'],
    ['a sentence-ending "." and a blank', 'Gates open at nine. Last entry at five.', undefined, undefined],
    [
      'an address with a port',
      'Watch at live.fair.example:8080/ring',
      'live.fair.example',
      'https://live.fair.example',
    ],
    [
      'an ftp address',
      'Plans at ftp://files.fair.example/plan.pdf',
      'ftp://files.fair.example/plan.pdf',
      'https://ftp://files.fair.example/plan.pdf',
    ],
    [
      'an https address',
      'Site map: https://fair.example/site-map',
      'https://fair.example/site-map',
      'https://fair.example/site-map',
    ],
    ['an http address', 'Old site http://fair.example/2019', 'http://fair.example/2019', 'http://fair.example/2019'],
    [
      'a sentence ending in an address',
      'The map is at https://fair.example/map.',
      'https://fair.example/map.',
      'https://fair.example/map.',
    ],
    [
      'a scheme in capitals, which the pattern does not take for one',
      'SEE HTTPS://FAIR.EXAMPLE/MAP',
      '//FAIR.EXAMPLE/MAP',
      'https:////FAIR.EXAMPLE/MAP',
    ],
    ['"http" inside a host', 'Try httpbin.example/get', 'httpbin.example/get', 'https://httpbin.example/get'],
    [
      '"http" inside a path',
      'See fair.example/http-guide',
      'fair.example/http-guide',
      'https://fair.example/http-guide',
    ],
    ['letters outside ASCII', 'Visit café.example', undefined, undefined],
    ['a scheme alone', 'Links start with https:// as a rule', undefined, undefined],
    ['two addresses', 'a.example first, then b.example', 'a.example', 'https://a.example'],
  ])('in a note with %s', (_case, note, link, target) => {
    expect(findLink(note)).toBe(link);
    if (link !== undefined) expect(noteLinkTarget(link)).toBe(target);
  });
});
