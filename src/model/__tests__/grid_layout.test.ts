import { cardWidth, headerAt, headerLogoSize, markGridLayout, rowsInView, topBarLogoSize } from '../grid_layout';

describe('layout rules', () => {
  it.each([
    [390, 844, { columns: 2, margin: 10 }],
    [844, 390, { columns: 4, margin: 50 }],
    [649, 900, { columns: 2, margin: 10 }],
    [650, 900, { columns: 4, margin: 10 }],
  ])("another mark's grid at %d×%d", (width, height, expected) => {
    expect(markGridLayout(width, height)).toEqual(expected);
  });

  it.each([
    [382, 2, 189],
    [370, 2, 183],
    [732, 4, 180],
    [0, 2, 0],
  ])('a row %d wide with %d columns has cards %d wide', (row, columns, width) => {
    expect(cardWidth(row, columns)).toBe(width);
  });

  it.each([
    ['rows under the home header, the last one partly in view', 844, 229, 151.6, 5],
    ['rows filling a screen exactly', 600, 0, 150, 4],
    ['a header taller than the screen', 300, 400, 150, 1],
  ])('%s: %d tall below %d, rows %d tall, builds %d', (_, screen, inset, row, rows) => {
    expect(rowsInView(screen, inset, row)).toBe(rows);
  });

  it.each([
    ['a wide screen: a 1.2th of its size', { width: 600, height: 300 }, 1024, { width: 500, height: 250 }],
    ['a phone: what the share action leaves', { width: 600, height: 300 }, 390, { width: 278, height: 139 }],
  ])('the header logo on %s', (_, picture, screen, expected) => {
    expect(headerLogoSize(picture, screen)).toEqual(expected);
  });

  it.each([
    [{ width: 900, height: 300 }, 1024, { width: 300, height: 100 }],
    [{ width: 900, height: 300 }, 200, { width: 168, height: 56 }],
  ])('the top bar logo of %j on a screen %d wide', (picture, screen, expected) => {
    expect(topBarLogoSize(picture, screen)).toEqual(expected);
  });
});

describe('the home header as the grid scrolls', () => {
  // A logo 144 pixels high shrinks to half: (80 - 8) / 144.
  it.each([
    [0, { height: 225, logoScale: 1 }],
    [-40, { height: 225, logoScale: 1 }],
    [72.5, { height: 152.5, logoScale: 0.75 }],
    [145, { height: 80, logoScale: 0.5 }],
    [600, { height: 80, logoScale: 0.5 }],
  ])('scrolled %d down: %j', (offset, expected) => {
    expect(headerAt(offset, 144)).toEqual(expected);
  });

  it('leaves a logo that already fits the shrunk header at its size', () => {
    expect(headerAt(145, 60)).toEqual({ height: 80, logoScale: 1 });
  });
});
