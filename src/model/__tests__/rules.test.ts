import { capitalize, withLineBreaks } from '../texts';
import { dayId } from '../day_id';
import { destinationFor, youtubeParameters } from '../dispatch';
import { isAllowedLink, siteLink } from '../links';
import { isDocumentId, normaliseMarkCode } from '../mark_code';

describe('mark codes', () => {
  it.each([
    ['*tlwm', 'TLWM'],
    ['b00k', 'B00K'],
    ['book', 'B00K'],
    ['*Orch*', '0RCH'],
  ])('%s names the document %s', (typed, code) => {
    expect(normaliseMarkCode(typed)).toBe(code);
  });

  it('trims only codes a user typed', () => {
    expect(normaliseMarkCode('  harv ', { trim: true })).toBe('HARV');
    expect(normaliseMarkCode(' harv')).toBe(' HARV');
  });

  it.each([
    ['HARV', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['A/B', false],
    ['../menu', false],
    ['__name__', false],
    ['__x', true],
    ['x'.repeat(1501), false],
  ])('%j can name a document: %s', (id, ok) => {
    expect(isDocumentId(id)).toBe(ok);
  });
});

describe('the page for a type word', () => {
  it.each([
    ['dquillet', { kind: 'linkedMark' }],
    ['image', { kind: 'page', page: 'PhotoAlbumPage' }],
    ['pdf', { kind: 'page', page: 'PDFItemPage' }],
    ['publication', { kind: 'page', page: 'PublicationPage' }],
    ['note', { kind: 'page', page: 'NotePage' }],
    ['events', { kind: 'page', page: 'EventPage' }],
    ['youtube', { kind: 'page', page: 'YouTubePage' }],
    ['video', { kind: 'page', page: 'ItemPage' }],
    ['PDF', { kind: 'page', page: 'ItemPage' }],
    ['', { kind: 'page', page: 'ItemPage' }],
  ])('%j opens %j', (type, destination) => {
    expect(destinationFor(type)).toEqual(destination);
  });

  it('gives the YouTube list the fixed mark and home, whatever grid it came from', () => {
    expect(youtubeParameters('Craft Hall', ['a'])).toEqual({
      title: 'Craft Hall',
      quillet: 'PKVN',
      home: true,
      items: ['a'],
    });
  });
});

describe('small texts', () => {
  it.each([
    ['news', 'News'],
    ['', ''],
    ['éclair', 'Éclair'],
  ])('capitalize(%j) is %j', (text, result) => expect(capitalize(text)).toBe(result));

  it('turns stored backslash-n pairs into line breaks', () => {
    expect(withLineBreaks('Fair\\nNews\\n\\nx')).toBe('Fair\nNews\n\nx');
  });

  it.each([
    [new Date(2024, 11, 31, 23, 59), '12|31|2024'],
    [new Date(2025, 0, 5, 0, 0), '1|5|2025'],
    [new Date(2023, 6, 4, 12), '7|4|2023'],
  ])('the day id of %s is %s', (date, id) => expect(dayId(date)).toBe(id));
});

describe('links', () => {
  it('keeps the query keys in the order given', () => {
    expect(
      siteLink('https://tech.example', '/search/', [
        ['quillet', 'TLWM'],
        ['incapp', 'TLWM'],
      ]),
    ).toBe('https://tech.example/search/?quillet=TLWM&incapp=TLWM');
  });

  it.each([
    ['https://example.org', true],
    ['http://example.org', true],
    ['tel:01632960100', true],
    ['mailto:office@example.org', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['example.org', false],
  ])('%s may be opened: %s', (url, ok) => expect(isAllowedLink(url)).toBe(ok));
});
