import { pageTop } from '../page_top';

describe('the top of a category page', () => {
  it.each([
    [true, 'Photo Albums', 'logo'],
    [false, 'Photo Albums', { title: 'Photo Albums' }],
    [false, '', { title: '' }],
  ])('opened from the home grid %s, titled %j, shows %j', (home, title, top) => {
    expect(pageTop(home, title)).toEqual(top);
  });
});
