import { webAddressParam } from '../../model/route_params';
import { fittedVideoSize } from '../movie_page';

// expo-video's native module is not there under Jest; these rules need no player.
jest.mock('../../platform/video_player', () => ({ NetworkVideo: () => null }));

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

describe('the size of the video on the page', () => {
  it.each([
    [
      'a wide video in a tall space fills the width',
      { width: 390, height: 600 },
      16 / 9,
      { width: 390, height: 219.375 },
    ],
    [
      'a portrait video fills the height, not the width',
      { width: 390, height: 600 },
      9 / 16,
      { width: 337.5, height: 600 },
    ],
    ['a square video in a wide space', { width: 1000, height: 500 }, 1, { width: 500, height: 500 }],
    ['no proportions yet', { width: 390, height: 600 }, 0, { width: 0, height: 0 }],
  ])('%s', (_, space, aspectRatio, expected) => {
    expect(fittedVideoSize(space, aspectRatio)).toEqual(expected);
  });
});
