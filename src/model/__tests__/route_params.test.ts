import { homePageIndex, photoIndex, routeFlag, webAddressParam } from '../route_params';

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

describe('the address a video page plays', () => {
  it.each([
    [
      'https://storage.example/v0/b/x/o/video%2Fparade.mp4?alt=media',
      'https://storage.example/v0/b/x/o/video%2Fparade.mp4?alt=media',
    ],
    ['http://127.0.0.1:8706/parade.mp4', 'http://127.0.0.1:8706/parade.mp4'],
    ['HTTPS://Storage.Example/a.mp4', 'https://storage.example/a.mp4'],
    ['javascript:alert(1)//http://x', undefined],
    [' javascript:alert(1)', undefined],
    ['data:video/mp4;base64,AAAA', undefined],
    ['file:///sdcard/a.mp4', undefined],
    ['intent://x#Intent;scheme=http;end', undefined],
    ['storage.example/a.mp4', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%p plays %p', (value, expected) => {
    expect(webAddressParam(value)).toBe(expected);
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
