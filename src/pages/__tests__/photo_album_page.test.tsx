import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, useWindowDimensions } from 'react-native';

import { hosts } from '../../config/settings';
import { renderPage, type ServedContent } from '../../testing/render_page';
import { DetailScreen } from '../detail_screen';
import { PhotoAlbumPage } from '../photo_album_page';
import { PhotoGalleryPage } from '../photo_gallery_page';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
const dimensions = useWindowDimensions as jest.Mock;

const photos = (count: number) => Array.from({ length: count }, (_, i) => `https://photos.example/${i}.png`);

const documents = {
  'menu/items': { pics: { title: 'Photo\\nAlbums', type: 'image', order: 1 } },
  'marks/CRFT': {
    title: 'Craft Hall',
    items: {
      pics: {
        'b-roll': photos(1),
        Bench: photos(6),
        '9 Stalls': photos(2),
        '10 Years': ['gDriveId42', 7, { odd: true }, 'https://photos.example/x.png', 'y', 'gSecond', 'gThird'],
        Awards: photos(5),
      },
    },
  },
};

beforeEach(() => dimensions.mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 }));

let content: ServedContent;

function renderAlbums(home: boolean, galleryOf?: string) {
  const others = { PhotoAlbumPage, PhotoGalleryPage, DetailScreen };
  const rendered =
    galleryOf === undefined
      ? renderPage({
          name: 'PhotoAlbumPage',
          component: PhotoAlbumPage,
          params: { markCode: 'CRFT', categoryKey: 'pics', home },
          others,
          documents,
        })
      : renderPage({
          name: 'PhotoGalleryPage',
          component: PhotoGalleryPage,
          params: { markCode: 'CRFT', categoryKey: 'pics', home, album: galleryOf },
          others,
          documents,
        });
  content = rendered.content!;
  return rendered.view;
}

const tileWidth = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(3) as ({ width?: number } | undefined)[];
  return style.reduce<number | undefined>((width, part) => part?.width ?? width, undefined);
};
const bandTitle = () => screen.getByTestId('title-band').findByType(Text).props.children;

describe('the photo album page', () => {
  it('lists the albums by character code, upper case and digit 1 first, and counts one opening', async () => {
    renderAlbums(false);
    await screen.findByTestId('album-tile-0');
    expect(
      screen.getAllByRole('button', { name: /^(?!Back|Home|Info|Search)/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['10 Years', '9 Stalls', 'Awards', 'Bench', 'b-roll']);
    expect(bandTitle()).toBe('Photo Albums');
    expect(screen.queryByTestId('custom-app-bar')).toBeNull();
    await waitFor(async () => expect(await content.counted('analytics', 'CRFT')).toEqual({ 'Photo Albums': 1 }));
  });

  it.each([
    ['portrait', 390, 844, (390 - 3 * 3) / 2],
    ['landscape', 844, 390, (844 - 4 * 3) / 3],
  ])('in %s the album tiles stand in the right number of columns', async (_, width, height, expected) => {
    dimensions.mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    renderAlbums(true);
    await screen.findByTestId('album-tile-0');
    expect(tileWidth('album-tile-0')).toBeCloseTo(expected);
    expect(screen.getByTestId('custom-app-bar')).toBeTruthy();
    expect(screen.queryByTestId('title-band')).toBeNull();
  });

  it.each([
    ['Awards', 2, 5, (390 - 3 * 3) / 2],
    ['Bench', 3, 6, (390 - 4 * 3) / 3],
  ])('the gallery of %s shows its photos in the right number of columns', async (album, position, count, width) => {
    renderAlbums(false);
    fireEvent.press(await screen.findByTestId(`album-tile-${position}`));
    await screen.findByTestId('photo-tile-0');
    expect(bandTitle()).toBe(album);
    expect(screen.getByRole('button', { name: `Photo 1 of ${count}` })).toBeTruthy();
    expect(tileWidth('photo-tile-0')).toBeCloseTo(width);
  });

  it('keeps only text references in an album, and opens the tapped one full screen', async () => {
    renderAlbums(false);
    fireEvent.press(await screen.findByTestId('album-tile-0'));
    fireEvent.press(await screen.findByRole('button', { name: 'Photo 2 of 5' }));
    const photo = await screen.findByLabelText('Photo 2 of 5 in 10 Years');
    expect(photo.props.source).toEqual([expect.objectContaining({ uri: 'https://photos.example/x.png' })]);
    // Only the opening of the album page is counted.
    expect(await content.counted('analytics', 'CRFT')).toEqual({ 'Photo Albums': 1 });
  });
});

describe('the gallery opened by its address', () => {
  it('shows a Drive reference as its 1080-pixel thumbnail', async () => {
    renderAlbums(true, '10 Years');
    const tile = await screen.findByTestId('photo-tile-0');
    expect(screen.getByTestId('custom-app-bar')).toBeTruthy();
    expect(tile.findByProps({ contentFit: 'cover' }).props.source).toEqual({
      uri: `${hosts.drive}/thumbnail?sz=w1080&id=DriveId42`,
    });
  });

  it('of an album that is not there keeps its band and bottom bar over an empty grid', async () => {
    renderAlbums(false, 'Nowhere');
    await waitFor(() => expect(screen.getByTestId('photo-grid')).toBeTruthy());
    expect(bandTitle()).toBe('Nowhere');
    expect(screen.queryByTestId(/^photo-tile-/)).toBeNull();
    expect(screen.getByTestId('bottom-navigation-bar')).toBeTruthy();
  });
});
