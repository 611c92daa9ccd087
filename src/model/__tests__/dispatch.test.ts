import { destinationFor, youtubeParameters } from '../dispatch';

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
