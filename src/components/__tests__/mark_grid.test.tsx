import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { renderPage } from '../../testing/render_page';
import { MarkGrid } from '../mark_grid';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
const dimensions = useWindowDimensions as jest.Mock;

const documents = {
  'menu/items': {
    links: { title: 'Useful\\nLinks', type: 'url', order: 2 },
    news: { title: 'News', type: 'note', order: 1 },
    maps: { title: 'Maps', type: 'pdf', order: 2 },
  },
  'marks/CRFT': {
    title: 'Craft Hall',
    items: {
      links: { a: 'https://example.org' },
      news: [{ note: 'Hello' }],
      maps: { m: 'g123' },
      odd: 5,
      dquillet: { HARV: 'Harvest' },
    },
  },
  'marks/HARV': { title: 'Harvest Guild', items: { news: [{ note: 'Hi' }], dquillet: { CRFT: 'Crafts' } } },
};

function MarkPage({ route }: { route: { params: { markCode: string } } }) {
  return <MarkGrid markCode={route.params.markCode} />;
}

/** Mark pages that show only the grid, the first for CRFT; a linked mark pushes another. */
function renderMarkPages() {
  return renderPage({ name: 'QuilletPage', component: MarkPage, params: { markCode: 'CRFT' }, documents }).navigation;
}

const widthOf = (key: string) => StyleSheet.flatten(screen.getByTestId(`card-${key}`).props.style).width as number;

describe("another mark's grid", () => {
  it.each([
    ['a phone in portrait', 390, 844, 183],
    ['a phone in landscape (4 columns, 50 px margins)', 844, 390, 183],
    ['a tablet in portrait (4 columns, 10 px margins)', 800, 1280, 192],
  ])('on %s each card is %d px wide', async (_, width, height, expected) => {
    dimensions.mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    renderMarkPages();
    await screen.findByTestId('card-news');
    expect(widthOf('news')).toBeCloseTo(expected);
  });

  it('orders by the catalogue, breaks ties by key, drops odd content and puts linked marks last, with plain labels', async () => {
    dimensions.mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
    renderMarkPages();
    await screen.findByTestId('card-news');
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual([
      'News',
      'Useful Links',
      'Maps',
      'HARV',
    ]);
    expect(screen.queryByTestId(/^new-dot-/)).toBeNull();
  });

  it("pushes a linked mark's page on top, so Back returns to the mark it came from", async () => {
    dimensions.mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
    const navigation = renderMarkPages();
    const routes = () => navigation.getRootState()?.routes.map((route) => route.params);
    fireEvent.press(await screen.findByTestId('card-HARV'));
    await waitFor(() => expect(routes()).toEqual([{ markCode: 'CRFT' }, { markCode: 'HARV' }]));
    fireEvent.press(await screen.findByTestId('card-CRFT'));
    await waitFor(() => expect(routes()).toEqual([{ markCode: 'CRFT' }, { markCode: 'HARV' }, { markCode: 'CRFT' }]));
    act(() => navigation.goBack());
    expect(routes()).toEqual([{ markCode: 'CRFT' }, { markCode: 'HARV' }]);
  });

  it('opens one page for two quick taps on a card', async () => {
    dimensions.mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
    const navigation = renderPage({
      name: 'QuilletPage',
      component: MarkPage,
      params: { markCode: 'CRFT' },
      others: { ItemPage: () => null },
      documents,
    }).navigation;
    const card = await screen.findByTestId('card-links');
    fireEvent.press(card);
    fireEvent.press(card);
    await waitFor(() => expect(navigation.getRootState()?.routes).toHaveLength(2));
    await act(async () => undefined);
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['QuilletPage', 'ItemPage']);
  });
});
