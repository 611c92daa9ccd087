import {
  documentSource,
  downloadDisplay,
  isStorageItem,
  pdfRowPictureUrl,
  pdfRows,
  progressPercent,
  progressShare,
} from '../pdf_list';

const origins = {
  drive: 'https://drive.example',
  youtubeWeb: 'https://yt.example',
  techSite: 'https://tech.example',
};
const storage = 'https://storage.example';

const keysOf = (items: unknown) => pdfRows({ categoryKey: 'flyers', items }, origins).map((row) => row.key);

describe('the order of the PDF list', () => {
  it.each([
    [
      'newest first, across days and within one',
      {
        'Nine Five': { date: '3.1.2024', time: '9:05AM' },
        Ten: { date: '3.1.2024', time: '10:00AM' },
        Earlier: { date: '2.28.2024', time: '11:59PM' },
        Later: { date: '12.1.2024', time: '1:00AM' },
      },
      ['Later', 'Ten', 'Nine Five', 'Earlier'],
    ],
    [
      'a single-digit minute sorts as the two-digit one: 4:7PM is 4:07 PM, after 4:06PM and before 4:10PM',
      {
        Six: { date: '7.28.2026', time: '4:06PM' },
        Seven: { date: '7.28.2026', time: '4:7PM' },
        Ten: { date: '7.28.2026', time: '4:10PM' },
      },
      ['Ten', 'Seven', 'Six'],
    ],
    [
      'noon and midnight: 12:0PM is midday, 12:30AM just after midnight',
      {
        Midnight: { date: '5.5.2025', time: '12:30AM' },
        Morning: { date: '5.5.2025', time: '9:00AM' },
        Noon: { date: '5.5.2025', time: '12:0PM' },
      },
      ['Noon', 'Morning', 'Midnight'],
    ],
    [
      'documents of one moment keep the map order',
      {
        Zebra: { date: '1.1.2025', time: '8:00AM' },
        Apple: { date: '1.1.2025', time: '8:00AM' },
        Mango: { date: '1.1.2025', time: '8:0AM' },
      },
      ['Zebra', 'Apple', 'Mango'],
    ],
    [
      'documents without a readable moment follow every dated one, in map order',
      {
        'No time': { date: '1.1.2030' },
        Blank: { date: '1.1.2025', time: '8:00 AM' },
        Dated: { date: '1.1.2020', time: '8:00AM' },
        Worded: { date: 'soon', time: '8:00AM' },
        Numbers: { date: 20250101, time: 800 },
        Bare: 'a text, not a document',
        Newer: { date: '1.1.2021', time: '8:00AM' },
      },
      ['Newer', 'Dated', 'No time', 'Blank', 'Worded', 'Numbers', 'Bare'],
    ],
    ['a list in place of a map gives no rows', [{ date: '1.1.2025', time: '8:00AM' }], []],
    ['no items at all', undefined, []],
  ])('%s', (_, items, keys) => {
    expect(keysOf(items)).toEqual(keys);
  });
});

describe('a PDF row', () => {
  it('shows the title with "%46" as "." and is counted and downloaded with "%46" as a blank', () => {
    const [row] = pdfRows(
      { categoryKey: 'map', items: { 'Visitor Guide Vol%462': { date: '7.28.2026', time: '4:7PM', fileID: 'g1Vg' } } },
      origins,
    );
    expect(row).toEqual({
      key: 'Visitor Guide Vol%462',
      title: 'Visitor Guide Vol.2',
      name: 'Visitor Guide Vol 2',
      date: '7.28.2026',
      time: '4:07PM',
      pictureUrl: 'https://tech.example/images/icon-item-3-map.png',
      fileID: 'g1Vg',
    });
  });

  it('shows empty texts for a date or time that is not text, and keeps an odd fileID for the tap to judge', () => {
    const [row] = pdfRows({ categoryKey: 'map', items: { Odd: { date: 7, time: ['4:7PM'], fileID: 42 } } }, origins);
    expect(row).toMatchObject({ date: '', time: '', fileID: 42 });
  });
});

describe('the picture of a PDF row', () => {
  it.each([
    ['a Drive thumbnail', { thumbnail: 'g1Thumb' }, 'https://drive.example/thumbnail?sz=w1080&id=1Thumb'],
    [
      'a Storage thumbnail, unchanged',
      { thumbnail: 'https://storage.example/o/thumbnails%2Fx.png?alt=media' },
      'https://storage.example/o/thumbnails%2Fx.png?alt=media',
    ],
    ['no thumbnail: the category icon', { fileID: 'g1' }, 'https://tech.example/images/icon-item-3-flyers.png'],
    ['an empty thumbnail: the category icon', { thumbnail: '' }, 'https://tech.example/images/icon-item-3-flyers.png'],
    ['a thumbnail that is not text', { thumbnail: 7 }, 'https://tech.example/images/icon-item-3-flyers.png'],
    ['a document that is not a map', 'x', 'https://tech.example/images/icon-item-3-flyers.png'],
  ])('%s', (_, document, url) => {
    expect(pdfRowPictureUrl(document, 'flyers', origins)).toBe(url);
  });

  it('escapes the category key in the icon address', () => {
    expect(pdfRowPictureUrl({}, 'a/../b?c', origins)).toBe(
      'https://tech.example/images/icon-item-3-a%2F..%2Fb%3Fc.png',
    );
  });
});

describe('where a tapped document comes from', () => {
  it.each([
    ['https://storage.example/v0/b/x/o/pdf%2Fguide.pdf?alt=media', true],
    ['https://STORAGE.example/o/guide.pdf', true],
    ['https://storage.example:8443/o/guide.pdf', false],
    ['https://evil.example/?host=storage.example', false],
    ['http://storage.example/o/guide.pdf', false],
    ['g1SiteMap', false],
    [undefined, false],
    [42, false],
  ])('%j is a Storage document: %j', (fileID, expected) => {
    expect(isStorageItem(fileID, storage)).toBe(expected);
  });

  it.each([
    ['https://storage.example/o/guide.pdf', { kind: 'url', url: 'https://storage.example/o/guide.pdf' }],
    ['g1SiteMap', { kind: 'drive', id: '1SiteMap' }],
    ['x1SiteMap', { kind: 'drive', id: '1SiteMap' }],
    ['g', { kind: 'none' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j downloads from %j', (fileID, source) => {
    expect(documentSource(fileID, storage)).toEqual(source);
  });
});

describe('the download percentage', () => {
  it.each([
    [1, 10000, '0%'],
    [50, 10000, '1%'],
    [49, 10000, '0%'],
    [1, 8, '13%'],
    [3, 8, '38%'],
    [29, 200, '15%'],
    [1, 3, '33%'],
    [2, 3, '67%'],
    [51, 50, '100%'],
    [10001, 10000, '100%'],
    [10000, 10000, '100%'],
    [-5, 10, '0%'],
    [5, -10, '0%'],
    [5, Number.NaN, '0%'],
  ])('(%p, %p) reads %p', (received, total, percent) => {
    expect(progressPercent(received, total)).toBe(percent);
  });

  it.each([
    [1, 10000, 0.0001],
    [1, 4, 0.25],
    [51, 50, 1],
    [-1, 4, 0],
    [1, 0, 0],
  ])('(%p, %p) fills %p of the ring', (received, total, share) => {
    expect(progressShare(received, total)).toBe(share);
  });
});

describe('what the PDF list shows', () => {
  it.each([
    ['no download: the list', [0, 0], { kind: 'list' }],
    ['the end of a download: the list again', [0, 0, ''], { kind: 'list' }],
    ['a Drive request starting', [1, 10000], { kind: 'progress', share: 0.0001, percent: '0%' }],
    ['half way', [26171, 52342], { kind: 'progress', share: 0.5, percent: '50%' }],
    ['a report without a message clears a refusal', [300, 600, ''], { kind: 'progress', share: 0.5, percent: '50%' }],
    ['a refusal', [120, 10000, 'Stewards only.'], { kind: 'refused', message: 'Stewards only.' }],
    ['a refusal even with a total of 0', [0, 0, 'Stewards only.'], { kind: 'refused', message: 'Stewards only.' }],
  ])('%s', (_, [received, total, message], display) => {
    expect(downloadDisplay(received as number, total as number, message as string | undefined)).toEqual(display);
  });
});
