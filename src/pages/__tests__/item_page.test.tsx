import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { renderPage, type ServedContent } from '../../testing/render_page';
import { ItemPage, type LaunchItem } from '../item_page';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
const dimensions = useWindowDimensions as jest.Mock;

const catalogue = {
  links: { title: 'Useful\\nLinks', type: 'url', order: 1 },
  people: { title: 'Contacts', type: 'contact', order: 2 },
  radio: { title: 'Fair Radio', type: 'audio', order: 3 },
  alexa: { title: 'Ask Alexa', type: 'audio', order: 4 },
  misc: { title: 'Odds', type: 'stall', order: 5 },
  many: { title: 'Many', type: 'url', order: 6 },
};

const categories = {
  links: {
    Zoo: 'https://zoo.example',
    apple: 'apple.example',
    Bank: 'https://bank.example',
    'Guide Vol%462': 'https://guide.example',
  },
  people: {
    Ten: { phone: '0163296011', email: 'ten@example.org' },
    Eleven: { phone: '01632960111' },
    MailOnly: { phone: '', email: 'mail@example.org' },
    Seven: { phone: '9601100' },
    Nobody: {},
  },
  radio: {
    Early: { fileID: 'g1', date: '7.1.2026', time: '9:5AM' },
    Late: { fileID: 'g2', date: '7.4.2026', time: '2:15PM' },
    Middle: { fileID: 'g3', date: '7.4.2026', time: '11:30AM' },
  },
  alexa: {
    Play: { fileID: 'g1', date: '7.4.2026', time: '2:15PM' },
    Hours: { fileID: 'g2', date: '7.1.2026', time: '9:5AM' },
  },
  misc: { Stall: { anything: true } },
};

const documents = {
  'menu/items': catalogue,
  'marks/TLWM': { title: 'Tallowmere', items: categories },
  'marks/CRFT': { title: 'Craft Hall', items: { links: categories.links } },
};

let content: ServedContent;

beforeEach(() => {
  // Counts go under the day's document: the clock is fixed on 8 August 2026 and runs on from there.
  jest.useFakeTimers({ now: new Date(2026, 7, 8, 10, 0), advanceTimers: true });
  dimensions.mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
});

afterEach(() => jest.useRealTimers());

function renderList(
  categoryKey: string,
  { markCode = 'TLWM', home = true, launchItem, served = documents }: Options = {},
) {
  const Page = (props: Parameters<typeof ItemPage>[0]) => <ItemPage {...props} launchItem={launchItem} />;
  const rendered = renderPage({
    name: 'ItemPage',
    component: Page,
    params: { markCode, categoryKey, home },
    documents: served,
  });
  content = rendered.content!;
  return rendered.view;
}

interface Options {
  markCode?: string;
  home?: boolean;
  launchItem?: LaunchItem;
  /** The documents the store serves. */
  served?: Record<string, unknown>;
}

/** Each row's name and subtitle texts, top to bottom. */
async function shownRows(): Promise<string[][]> {
  const list = await screen.findByTestId('item-list');
  return within(list)
    .getAllByTestId(/^item-(?!list$)/)
    .map((row) =>
      within(row)
        .queryAllByText(/.*/)
        .map((text) => String(text.props.children)),
    );
}

describe('the item list', () => {
  it('lists web links by UTF-16 code units, each with its link, names as stored', async () => {
    renderList('links');
    expect(await shownRows()).toEqual([
      ['Bank', 'https://bank.example'],
      ['Guide Vol%462', 'https://guide.example'],
      ['Zoo', 'https://zoo.example'],
      ['apple', 'apple.example'],
    ]);
  });

  it('formats contacts by the length of their phone', async () => {
    renderList('people');
    expect(await shownRows()).toEqual([
      ['Eleven', '0(163) 296-0111'],
      ['MailOnly', 'mail@example.org'],
      ['Nobody', ''],
      ['Seven', '9601100'],
      ['Ten', '(016) 329-6011\nten@example.org'],
    ]);
  });

  it('lists dated audio newest first, with the minutes written with two digits', async () => {
    renderList('radio');
    expect(await shownRows()).toEqual([
      ['Late', '7.4.2026 2:15PM'],
      ['Middle', '7.4.2026 11:30AM'],
      ['Early', '7.1.2026 9:05AM'],
    ]);
  });

  it.each([
    ['audio under the key alexa', 'alexa', [['Hours'], ['Play']]],
    ['a type without a subtitle rule', 'misc', [['Stall']]],
  ])('lists %s by name with no subtitles', async (_, key, rows) => {
    renderList(key);
    expect(await shownRows()).toEqual(rows);
  });

  it("gives every row the category's icon from the technology's site", async () => {
    renderList('links');
    await screen.findByTestId('item-list');
    const row = within(screen.getByTestId('item-Bank'));
    expect(row.UNSAFE_getByProps({ uri: 'http://127.0.0.1:8702/images/icon-item-3-links.png' })).toBeTruthy();
    // Until the picture has come, a ring stands in its place.
    expect(row.UNSAFE_getByProps({ accessibilityRole: 'progressbar' })).toBeTruthy();
  });

  it("shows the logo bar from the app's own grid and the mark's title from another mark's", async () => {
    renderList('links');
    await screen.findByTestId('item-list');
    expect(screen.getByTestId('custom-app-bar')).toBeTruthy();
    expect(screen.queryByTestId('title-bar')).toBeNull();
    screen.unmount();

    renderList('links', { markCode: 'CRFT', home: false });
    await screen.findByTestId('item-list');
    expect(screen.queryByTestId('custom-app-bar')).toBeNull();
    expect(within(screen.getByTestId('title-bar')).getByRole('header', { name: 'Craft Hall' })).toBeTruthy();
  });

  it('that could not be read says so, and "Try again" reads it again and lists it', async () => {
    const { content: served } = renderPage({
      name: 'ItemPage',
      component: ItemPage,
      params: { markCode: 'CRFT', categoryKey: 'links', home: false },
      documents,
      failing: true,
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('offline');
    served!.failReads(false);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('item-Zoo')).toBeTruthy();
  });

  // Reading and ordering ten thousand items takes a while on a busy test machine; only what is mounted is asserted.
  it('builds only the first screens of a 10,000-item category', async () => {
    const many = Object.fromEntries(
      Array.from({ length: 10_000 }, (_, i) => [`Item ${String(i).padStart(5, '0')}`, 'x.org']),
    );
    renderList('many', {
      served: { ...documents, 'marks/TLWM': { title: 'Tallowmere', items: { ...categories, many } } },
    });
    await screen.findByText('Item 00000');
    expect(screen.getByText('Item 00001')).toBeTruthy();
    expect(within(screen.getByTestId('item-list')).getAllByRole('button').length).toBeLessThanOrEqual(30);
  }, 20_000);
});

describe('a tapped row', () => {
  const today = () => content.taps('8|8|2026', 'items');

  it("adds one to today's count for its name, and a second tap to the same count", async () => {
    const launchItem = jest.fn();
    renderList('links', { launchItem });
    fireEvent.press(await screen.findByTestId('item-Zoo'));
    await waitFor(async () => expect(await today()).toEqual({ Zoo: 1 }));
    fireEvent.press(screen.getByTestId('item-Zoo'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('item-Bank'));
    await waitFor(async () => expect(await today()).toEqual({ Zoo: 2, Bank: 1 }));
    expect(launchItem.mock.calls.map(([type, row]) => [type, row.name])).toEqual([
      ['url', 'Zoo'],
      ['url', 'Zoo'],
      ['url', 'Bank'],
    ]);
  });

  it('twice in quick succession counts once and acts once, until the action has been started', async () => {
    let started: () => void = () => undefined;
    const launchItem = jest.fn(() => new Promise<void>((resolve) => (started = resolve)));
    renderList('links', { launchItem });
    const row = await screen.findByTestId('item-Zoo');
    fireEvent.press(row);
    fireEvent.press(row);
    fireEvent.press(screen.getByTestId('item-Bank'));
    expect(launchItem).toHaveBeenCalledTimes(1);
    await act(async () => started());
    fireEvent.press(row);
    await waitFor(async () => expect(await today()).toEqual({ Zoo: 2 }));
    expect(launchItem).toHaveBeenCalledTimes(2);
  });

  it('of a row without a subtitle is counted all the same', async () => {
    renderList('misc');
    fireEvent.press(await screen.findByTestId('item-Stall'));
    await waitFor(async () => expect(await today()).toEqual({ Stall: 1 }));
  });

  it("of another mark's category counts nothing", async () => {
    const launchItem = jest.fn();
    renderList('links', { markCode: 'CRFT', home: false, launchItem });
    fireEvent.press(await screen.findByTestId('item-Zoo'));
    expect(launchItem).toHaveBeenCalledTimes(1);
    screen.unmount();
    // A tap in the app's own category, started later, is the only count of the day.
    renderList('links');
    fireEvent.press(await screen.findByTestId('item-Bank'));
    await waitFor(async () => expect(await today()).toEqual({ Bank: 1 }));
  });
});
