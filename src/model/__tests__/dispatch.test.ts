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

  it('gives the YouTube list the keys of the category tapped and the fixed mark it counts under', () => {
    expect(youtubeParameters({ markCode: 'CRFT', categoryKey: 'films', home: false })).toEqual({
      markCode: 'CRFT',
      categoryKey: 'films',
      home: false,
      quillet: 'PKVN',
    });
  });
});
