import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { createQueryClient } from '../../data/queries';
import { createSnapshotStore } from '../../data/snapshot_store';
import { useStoreForTests } from '../../data/store';
import { MarkGrid } from '../grid_unit';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
const dimensions = useWindowDimensions as jest.Mock;

const documents = {
  'menu/items': {
    links: { title: 'Useful\\nLinks', type: 'url', order: 2 },
    news: { title: 'News', type: 'note', order: 1 },
  },
  'marks/CRFT': {
    title: 'Craft Hall',
    items: { links: { a: 'https://example.org' }, news: [{ note: 'Hello' }], odd: 5, dquillet: { TLWM: 'Home' } },
  },
};

beforeAll(() =>
  useStoreForTests(
    createSnapshotStore({
      url: 'http://snapshot',
      storage: mockAsyncStorage,
      fetch: async () => new Response(JSON.stringify({ documents })),
    }),
  ),
);

const queryClient = createQueryClient();
afterEach(() => queryClient.clear());

function renderGrid() {
  return render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer>
        <MarkGrid markCode="CRFT" />
      </NavigationContainer>
    </QueryClientProvider>,
  );
}

const cardWidth = (key: string) => screen.getByTestId(`card-${key}`).props.style.width as number;

describe("another mark's grid", () => {
  it.each([
    ['a phone in portrait', 390, 844, 2, 10],
    ['a phone in landscape', 844, 390, 4, 50],
    ['a tablet in portrait', 800, 1280, 4, 10],
  ])('on %s: the columns and margins follow the width and orientation', async (_, width, height, columns, margin) => {
    dimensions.mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    renderGrid();
    await screen.findByTestId('card-news');
    expect(cardWidth('news')).toBeCloseTo((width - 2 * margin - 4 * (columns - 1)) / columns);
    // Catalogue order, the odd category left out, the linked mark last; plain labels, grey, and no dots.
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual([
      'News',
      'Useful Links',
      'TLWM',
    ]);
    expect(screen.queryByTestId(/^new-dot-/)).toBeNull();
  });
});
