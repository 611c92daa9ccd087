import {
  albumColumns,
  albumCover,
  albumNames,
  albumPhotos,
  clampZoom,
  fittedScale,
  galleryColumns,
  maxScale,
  orientationOf,
  photoTag,
  zoomBounds,
} from '../photo_album';

describe('albums', () => {
  it.each([
    [
      { zoo: ['g1'], Zoo: ['g2'], '9 Goats': ['g3'], '10 Barns': ['g4'], apple: [] },
      ['10 Barns', '9 Goats', 'Zoo', 'apple', 'zoo'],
    ],
    [['g1', 'g2'], []],
    ['g1', []],
    [null, []],
  ])('%j are shown as %j', (items, names) => {
    expect(albumNames(items)).toEqual(names);
  });

  const items = { Barns: ['g1', 7, 'yVid', { x: 1 }, ''], Empty: [], Odd: 'g9' };

  it.each([
    ['Barns', ['g1', 'yVid', ''], 'g1'],
    ['Empty', [], undefined],
    ['Odd', [], undefined],
    ['Missing', [], undefined],
    ['toString', [], undefined],
  ])('the album %j holds %j with the cover %j', (name, photos, cover) => {
    expect(albumPhotos(items, name)).toEqual(photos);
    expect(albumCover(items, name)).toBe(cover);
  });
});

describe('grid columns and tags', () => {
  it.each([
    [390, 844, 'portrait', 2],
    [844, 390, 'landscape', 3],
    [600, 600, 'portrait', 2],
  ])('a %d×%d screen is %s with %d album columns', (width, height, orientation, columns) => {
    expect(orientationOf(width, height)).toBe(orientation);
    expect(albumColumns(orientationOf(width, height))).toBe(columns);
  });

  it.each([
    [0, 2],
    [5, 2],
    [6, 3],
    [40, 3],
  ])('a gallery of %d photos has %d columns', (count, columns) => {
    expect(galleryColumns(count)).toBe(columns);
  });

  it('tags a photo by album and index', () => {
    expect(photoTag('Show Day', 12)).toBe('Show Day-12');
  });
});

describe('zoom', () => {
  it.each([
    [{ width: 4000, height: 3000 }, { width: 400, height: 800 }, 0.1, 0.05, 0.5],
    [{ width: 1000, height: 2000 }, { width: 400, height: 800 }, 0.4, 0.2, 2],
    [{ width: 200, height: 100 }, { width: 400, height: 800 }, 1, 0.5, 5],
    [{ width: 0, height: 0 }, { width: 400, height: 800 }, 1, 0.5, 5],
    [{ width: 1000, height: 1000 }, { width: 0, height: 800 }, 1, 0.5, 5],
  ])('a %j picture in a %j viewer fits at %d, zooms from %d to %d', (picture, viewer, fitted, min, max) => {
    expect(fittedScale(picture, viewer)).toBeCloseTo(fitted, 10);
    const bounds = zoomBounds(picture, viewer);
    expect(bounds.min).toBeCloseTo(min, 10);
    expect(bounds.max).toBeCloseTo(max, 10);
    expect(maxScale(picture, viewer)).toBeCloseTo(max, 10);
  });

  it.each([
    [10, 2],
    [0.01, 0.2],
    [1, 1],
    [Number.NaN, 0.4],
  ])('a pinch to %d stops at %d', (scale, kept) => {
    expect(clampZoom(scale, { width: 1000, height: 2000 }, { width: 400, height: 800 })).toBeCloseTo(kept, 10);
  });
});
