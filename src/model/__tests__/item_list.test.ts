import * as fc from 'fast-check';

import {
  formatPhone,
  getContactSubtitle,
  itemMoment,
  itemRows,
  itemSubtitle,
  orderedItemNames,
  rowIconUrl,
} from '../item_list';

const episodes = {
  Older: { fileID: 'g1', date: '7.4.2023', time: '3:05PM' },
  Newest: { fileID: 'g2', date: '12.1.2023', time: '9:5AM' },
  Middle: { fileID: 'g3', date: '7.4.2023', time: '11:30PM' },
  Noon: { fileID: 'g4', date: '7.4.2023', time: '12:00PM' },
};

describe('the order of the rows', () => {
  it.each([
    ['url', 'links', { Zoo: 'a', apple: 'b', Bank: 'c' }, ['Bank', 'Zoo', 'apple']],
    ['url', 'links', { b: '', B: '', '9': '', '10': '', _x: '' }, ['10', '9', 'B', '_x', 'b']],
    ['audio', 'alexa', episodes, ['Middle', 'Newest', 'Noon', 'Older']],
    ['alexa', 'skills', episodes, ['Middle', 'Newest', 'Noon', 'Older']],
    ['audio', 'podcast', episodes, ['Newest', 'Middle', 'Older', 'Noon']],
    [
      'audio',
      'podcast',
      { Dated: { date: '1.2.2020', time: '1:00AM' }, Zeta: {}, Alpha: { date: 'soon', time: '1:00AM' }, Text: 'x' },
      ['Dated', 'Alpha', 'Text', 'Zeta'],
    ],
    ['url', 'links', ['https://a.example', 'https://b.example'], []],
    ['url', 'links', 'https://a.example', []],
    ['url', 'links', null, []],
  ])('type %j under %j lists case %#', (type, key, items, names) => {
    expect(orderedItemNames(type, key, items)).toEqual(names);
  });

  it.each([
    [{ date: '7.4.2023', time: '3:5PM' }, new Date(2023, 6, 4, 15, 5).getTime()],
    [{ date: '12.31.2023', time: '12:30AM' }, new Date(2023, 11, 31, 0, 30).getTime()],
    [{ date: '7.4.2023', time: '3:05 PM' }, undefined],
    [{ date: '7.4.2023' }, undefined],
    [{ date: 7, time: '3:05PM' }, undefined],
    ['7.4.2023 3:05PM', undefined],
  ])('the moment of %j is %j', (item, moment) => {
    expect(itemMoment(item)).toBe(moment);
  });
});

describe('contact subtitles', () => {
  it.each([
    ['abcdefghij', '(abc) def-ghij'],
    ['5550100199', '(555) 010-0199'],
    ['15550100199', '1(555) 010-0199'],
    ['abcdefghijk', 'a(bcd) efg-hijk'],
    ['5550100', '5550100'],
    ['555010019900', '555010019900'],
    ['', ''],
  ])('the phone %j reads %j', (phone, shown) => {
    expect(formatPhone(phone)).toBe(shown);
  });

  it.each([
    [{ phone: '5550100199', email: 'jo@fair.example' }, '(555) 010-0199\njo@fair.example'],
    [{ phone: '15550100199', email: '' }, '1(555) 010-0199\n'],
    [{ phone: '', email: 'jo@fair.example' }, 'jo@fair.example'],
    [{ email: 'jo@fair.example' }, 'jo@fair.example'],
    [{ phone: '5550100' }, '5550100'],
    [{ phone: '' }, ''],
    [{}, ''],
    [{ phone: 5550100199, email: ['x'] }, '(555) 010-0199'],
    ['jo@fair.example', ''],
    [null, ''],
  ])('the contact %j reads %j', (contact, subtitle) => {
    expect(getContactSubtitle(contact)).toBe(subtitle);
  });
});

describe('row subtitles', () => {
  it.each([
    ['url', 'links', 'https://fair.example', 'https://fair.example'],
    ['shop', 'shop', 'fair.example/shop', 'fair.example/shop'],
    ['address', 'map', '1 Main St', '1 Main St'],
    ['phone', 'phones', 5550100, '5550100'],
    ['email', 'mail', 'jo@fair.example', 'jo@fair.example'],
    ['quillet', 'friends', 'B00K', 'B00K'],
    ['url', 'links', { href: 'https://fair.example' }, undefined],
    ['contact', 'people', { phone: '5550100199' }, '(555) 010-0199'],
    ['audio', 'podcast', { date: '7.4.2023', time: '3:5PM' }, '7.4.2023 3:05PM'],
    ['audio', 'podcast', { date: '7.4.2023', time: '3:05PM' }, '7.4.2023 3:05PM'],
    ['audio', 'podcast', { date: '7.4.2023' }, '7.4.2023'],
    ['audio', 'podcast', { fileID: 'g1' }, undefined],
    ['audio', 'alexa', { date: '7.4.2023', time: '3:5PM' }, undefined],
    ['alexa', 'skills', { date: '7.4.2023', time: '3:5PM' }, undefined],
    ['video', 'clips', { fileID: 'g1' }, undefined],
    ['document', 'docs', { fileID: 'g1' }, undefined],
    ['banner', 'misc', 'anything', undefined],
  ])('type %j under %j with %j has the subtitle %j', (type, key, item, subtitle) => {
    expect(itemSubtitle(type, key, item)).toBe(subtitle);
  });
});

describe('rows', () => {
  it('gives every row the category icon, names as stored', () => {
    expect(
      itemRows(
        { type: 'url', categoryKey: 'links', items: { 'Map%46pdf': 'fair.example/map', Gate: { x: 1 } } },
        'https://tech.example',
      ),
    ).toEqual([
      { key: 'Gate', name: 'Gate', iconUrl: 'https://tech.example/images/icon-item-3-links.png', item: { x: 1 } },
      {
        key: 'Map%46pdf',
        name: 'Map%46pdf',
        subtitle: 'fair.example/map',
        iconUrl: 'https://tech.example/images/icon-item-3-links.png',
        item: 'fair.example/map',
      },
    ]);
  });

  it('shows a row of an unknown type with icon and name only', () => {
    expect(itemRows({ type: 'banner', categoryKey: 'misc', items: { Flag: [1, 2] } }, 'https://tech.example')).toEqual([
      { key: 'Flag', name: 'Flag', iconUrl: 'https://tech.example/images/icon-item-3-misc.png', item: [1, 2] },
    ]);
  });

  it.each([
    ['links', 'https://tech.example/images/icon-item-3-links.png'],
    ['../x?y', 'https://tech.example/images/icon-item-3-..%2Fx%3Fy.png'],
  ])('the icon of the key %j is %s', (key, url) => {
    expect(rowIconUrl('https://tech.example', key)).toBe(url);
  });
});

describe('content of any shape', () => {
  it('never throws and names every row after a key of the map', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.jsonValue(), (type, categoryKey, items) => {
        const rows = itemRows({ type, categoryKey, items }, 'https://tech.example');
        const keys = items !== null && typeof items === 'object' && !Array.isArray(items) ? Object.keys(items) : [];
        expect(rows.map((row) => row.key).sort()).toEqual([...keys].sort());
      }),
    );
  });
});
