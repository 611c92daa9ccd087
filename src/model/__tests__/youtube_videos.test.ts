import * as fc from 'fast-check';

import { isCategoryVideo, readVideo, thumbnailUrl, youtubeVideoIds, type YouTubeVideo } from '../youtube_videos';

const MAKER = 'https://maker.example';

describe('the video ids of a category', () => {
  it.each([
    [
      ['Tm7ParadeA1', 'Tm7Firewk02'],
      ['Tm7ParadeA1', 'Tm7Firewk02'],
    ],
    [
      ['Tm7Firewk02', 'Tm7ParadeA1', 'Tm7Firewk02'],
      ['Tm7Firewk02', 'Tm7ParadeA1', 'Tm7Firewk02'],
    ],
    [
      ['Tm7ParadeA1', 7, null, '', { id: 'x' }, ['y'], 'not an id', 'Tm7Parade"1', 'Tm7Firewk02'],
      ['Tm7ParadeA1', 'Tm7Firewk02'],
    ],
    [{ 0: 'a', 1: 'b' }, []],
    ['Tm7ParadeA1', []],
    [null, []],
    [undefined, []],
  ])('of %j are %j', (items, ids) => {
    expect(youtubeVideoIds(items)).toEqual(ids);
  });

  it.each([
    ['Tm7Firewk02', true],
    ['Tm7Other001', false],
    ['', false],
    [7, false],
    [undefined, false],
  ])('%j is one the player may play: %s', (id, named) => {
    expect(isCategoryVideo(['Tm7ParadeA1', 7, 'Tm7Firewk02'], id)).toBe(named);
  });

  it('names no video in content that is not a list of ids', () => {
    expect(isCategoryVideo({ Tm7ParadeA1: 'Tm7ParadeA1' }, 'Tm7ParadeA1')).toBe(false);
  });
});

describe('a video resource', () => {
  it('gives the title, the channel and the url of each thumbnail, under the id asked for', () => {
    const resource = {
      kind: 'youtube#video',
      id: 'Tm7ParadeA1',
      snippet: {
        title: 'Opening Parade 2026',
        channelTitle: 'Tallowmere Fair',
        thumbnails: {
          default: { url: 'https://i.example/d.jpg', width: 120 },
          standard: { url: 'https://i.example/s.jpg' },
          maxres: { url: 'https://i.example/m.jpg' },
        },
      },
    };

    expect(readVideo(resource, 'Tm7ParadeA1')).toEqual({
      id: 'Tm7ParadeA1',
      title: 'Opening Parade 2026',
      channelTitle: 'Tallowmere Fair',
      thumbnails: { maxres: 'https://i.example/m.jpg', default: 'https://i.example/d.jpg' },
    });
  });

  it('reads fields of the wrong type as empty, and thumbnails without a "url" text as absent', () => {
    const resource = {
      snippet: {
        title: 7,
        thumbnails: { maxres: { url: '' }, high: 'https://i.example/h.jpg', medium: { url: 5 }, default: {} },
      },
    };

    expect(readVideo(resource, 'v')).toEqual({ id: 'v', title: '', channelTitle: '', thumbnails: {} });
    expect(readVideo({ snippet: 'x' }, 'v')).toEqual({ id: 'v', title: '', channelTitle: '', thumbnails: {} });
  });

  it.each([[null], ['v'], [['v']], [7]])('is not read from %j', (resource) => {
    expect(readVideo(resource, 'v')).toBeUndefined();
  });

  it('never throws, whatever the reply holds', () => {
    fc.assert(
      fc.property(fc.anything(), (resource) => {
        const video = readVideo(resource, 'v');
        if (video) expect(typeof thumbnailUrl(video, MAKER)).toBe('string');
      }),
    );
  });
});

describe('the thumbnail of a tile', () => {
  const url = (size: string) => `https://i.example/${size}.jpg`;

  it.each([
    [{ maxres: url('maxres'), high: url('high'), medium: url('medium'), default: url('default') }, url('maxres')],
    [{ high: url('high'), default: url('default') }, url('high')],
    [{ default: url('default'), medium: url('medium') }, url('medium')],
    [{ default: url('default') }, url('default')],
    [{}, 'https://maker.example/images/youtube-thumbnail.png'],
  ])('of a video with %j is %j', (thumbnails, shown) => {
    expect(thumbnailUrl({ thumbnails } as Pick<YouTubeVideo, 'thumbnails'>, MAKER)).toBe(shown);
  });

  it('passes over a thumbnail whose url is empty', () => {
    const video = readVideo({ snippet: { thumbnails: { high: { url: '' }, default: { url: url('default') } } } }, 'v');

    expect(video && thumbnailUrl(video, MAKER)).toBe(url('default'));
  });
});
