import { isYouTubeVideoId, playerLoad, youtubeEmbedAddress, youtubePlayerPage } from '../youtube_player';

const EMBED = 'https://www.youtube-nocookie.com';
const PAGE = 'https://fair.example';

describe("the device's YouTube player page", () => {
  it.each([
    ['Tm7ParadeA1', true],
    ['a-b_c-d_e-f', true],
    ['Tm7ParadeA', false],
    ['Tm7ParadeA12', false],
    ['Tm7Parade"1', false],
    ['x"><script>', false],
    ['../../watch', false],
    ['', false],
  ])('takes %j as a video id: %s', (id, valid) => {
    expect(isYouTubeVideoId(id)).toBe(valid);
    expect(youtubePlayerPage(EMBED, id, PAGE) !== undefined).toBe(valid);
  });

  it("frames YouTube's embedded player for the video with its settings, and loads nothing else", () => {
    expect(youtubeEmbedAddress(EMBED, 'Tm7ParadeA1', PAGE)).toBe(
      'https://www.youtube-nocookie.com/embed/Tm7ParadeA1?autoplay=1&cc_load_policy=1&cc_lang_pref=en&start=0' +
        '&playsinline=1&rel=0&enablejsapi=1&origin=https%3A%2F%2Ffair.example',
    );
    const page = youtubePlayerPage(EMBED, 'Tm7ParadeA1', PAGE)!;
    expect(page).toContain(
      'src="https://www.youtube-nocookie.com/embed/Tm7ParadeA1?autoplay=1&amp;cc_load_policy=1&amp;cc_lang_pref=en',
    );
    // Every address in the page is the embedded player's.
    expect(page.match(/https?:\/\/[^"'?\s]+/g)).toEqual([
      'https://www.youtube-nocookie.com/embed/Tm7ParadeA1',
      'https://www.youtube-nocookie.com',
    ]);
    expect(page).toContain('function pauseVideo()');
  });
});

describe("what the device's player lets load", () => {
  const frames = ['https://www.youtube-nocookie.com', 'https://www.youtube.com'];
  it.each([
    // The page itself, as iOS reports its load from the base address, and as Android reports a load it is asked of.
    ['https://fair.example/', true, 'load'],
    ['https://fair.example', undefined, 'load'],
    ['about:blank', true, 'load'],
    ['about:blank', false, 'load'],
    // The player framed in it, from either embed origin.
    ['https://www.youtube-nocookie.com/embed/Tm7ParadeA1?autoplay=1', false, 'load'],
    ['https://www.youtube.com/embed/Tm7ParadeA1', false, 'load'],
    // Links out of the player that would replace the page go to the browser.
    ['https://www.youtube.com/watch?v=Tm7ParadeA1', true, 'hand over'],
    ['https://www.youtube-nocookie.com/embed/Tm7ParadeA1', true, 'hand over'],
    ['https://fair.example.evil.example/', true, 'hand over'],
    ['https://fair.example:8443/', true, 'hand over'],
    ['http://fair.example/', true, 'hand over'],
    ['intent://watch?v=Tm7ParadeA1#Intent;scheme=vnd.youtube;end', undefined, 'hand over'],
    // A frame from anywhere else is not loaded at all, look-alikes included.
    ['https://www.youtube-nocookie.com.evil.example/embed/x', false, 'refuse'],
    ['https://ads.example/frame', false, 'refuse'],
    ['https://fair.example/', false, 'refuse'],
    ['data:text/html,<p>hi</p>', false, 'refuse'],
  ])('%s (top frame: %s): %s', (url, isTopFrame, expected) => {
    expect(playerLoad({ url, isTopFrame }, PAGE, frames)).toBe(expected);
  });
});
