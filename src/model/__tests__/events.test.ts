import * as fc from 'fast-check';

import { eventCards, orderedEventTitles } from '../events';

afterEach(() => jest.useRealTimers());

describe('the order of the events', () => {
  it('lists the end of one year before the start of the next', () => {
    const events = { 'New Year Dip': { date: '1.5.2024' }, 'Hogmanay Ceilidh': { date: '12.31.2023' } };

    expect(orderedEventTitles(events)).toEqual(['Hogmanay Ceilidh', 'New Year Dip']);
  });

  it.each([
    ['1999', new Date(1999, 0, 1)],
    ['2025', new Date(2025, 5, 1)],
    ['2100', new Date(2100, 11, 31)],
  ])('lists past and coming events alike, oldest first, with today in %s', (_year, today) => {
    jest.useFakeTimers({ now: today });
    const events = {
      'Ploughing Match': { date: '9.30.2023' },
      'Harvest Supper': { date: '10.2.2023' },
      'Centenary Show': { date: '8.7.2099' },
      'First Fair': { date: '8.1.1926' },
    };

    expect(orderedEventTitles(events)).toEqual(['First Fair', 'Ploughing Match', 'Harvest Supper', 'Centenary Show']);
  });

  it('lists events of one day by title, and after every dated event those without a readable date', () => {
    const events = {
      zebra: { date: '8.8.2026' },
      Tractors: { date: '8.8.2026' },
      'Any Day': {},
      Soon: { date: 'soon' },
      'Leap Day': { date: '2.30.2026' },
      Numbered: { date: 882026 },
      Padded: { date: '08.07.2026' },
      Text: 'just a text',
      'Blank After': { date: '8.9.2026 ' },
      Parade: { date: '8.7.2026' },
    };

    expect(orderedEventTitles(events)).toEqual([
      'Padded',
      'Parade',
      'Tractors',
      'zebra',
      'Blank After',
      'Any Day',
      'Leap Day',
      'Numbered',
      'Soon',
      'Text',
    ]);
  });

  it.each([[['a', 'b']], ['events'], [null], [undefined]])('lists nothing for content %j', (events) => {
    expect(eventCards(events)).toEqual([]);
  });
});

describe('the event cards', () => {
  it('show the fields as stored, and empty texts for what an event lacks', () => {
    const events = {
      Parade: {
        date: '8.7.2026 2:00PM',
        end: '3:30PM',
        description: 'Twice round the ring.',
        link: 'fair.example/parade',
      },
      'Quiz Night': { date: 2026, description: ['Teams of four'], link: null },
      Raffle: 'tickets at the gate',
    };

    expect(eventCards(events)).toEqual([
      {
        key: 'Parade',
        title: 'Parade',
        date: '8.7.2026 2:00PM',
        description: 'Twice round the ring.',
        link: 'fair.example/parade',
        end: '3:30PM',
      },
      { key: 'Quiz Night', title: 'Quiz Night', date: '2026', description: '', link: '', end: '' },
      { key: 'Raffle', title: 'Raffle', date: '', description: '', link: '', end: '' },
    ]);
  });

  it('show the stored line breaks of titles and descriptions as line breaks, keyed by the title as stored', () => {
    const events = { 'Dog Show\\nRing 2': { description: 'Entries close at noon.\\nJudging at 2pm.' } };
    expect(eventCards(events)).toEqual([
      {
        key: 'Dog Show\\nRing 2',
        title: 'Dog Show\nRing 2',
        date: '',
        description: 'Entries close at noon.\nJudging at 2pm.',
        link: '',
        end: '',
      },
    ]);
  });

  it('never throw, and list every title once, whatever the content holds', () => {
    fc.assert(
      fc.property(fc.anything(), (events) => {
        const cards = eventCards(events);
        expect(new Set(cards.map((card) => card.key)).size).toBe(cards.length);
        for (const card of cards) {
          expect([card.title, card.date, card.description, card.link].every((t) => typeof t === 'string')).toBe(true);
        }
      }),
    );
  });
});
