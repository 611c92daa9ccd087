import { homePageIndex, photoIndex, routeFlag } from '../route_params';

describe('route params from a browser address', () => {
  it.each([
    [0, 0],
    [2, 2],
    ['1', 1],
    ['7', 0],
    [7, 0],
    ['abc', 0],
    [-1, 0],
    [1.5, 0],
    ['1e0', 0],
    [undefined, 0],
    [null, 0],
  ])('home page %p opens page %p', (value, page) => {
    expect(homePageIndex(value)).toBe(page);
  });

  it.each([
    [true, true],
    ['true', true],
    ['TRUE', false],
    ['1', false],
    [undefined, false],
  ])('flag %p reads as %p', (value, expected) => {
    expect(routeFlag(value)).toBe(expected);
  });
});

describe('the photo index in a route', () => {
  it.each([
    [0, 0],
    ['12', 12],
    [3, 3],
    ['-1', undefined],
    [-1, undefined],
    ['1.5', undefined],
    [1.5, undefined],
    ['', undefined],
    [' 2', undefined],
    ['2e3', undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('%p gives %p', (value, expected) => {
    expect(photoIndex(value)).toBe(expected);
  });
});
