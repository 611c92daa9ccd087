import { isYouTubeVideoId, youtubeEmbedAddress, youtubePlayerPage } from '../youtube_player';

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
