import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PAGE_FAILED_TEXT } from '../page_boundary';
import { renderPage } from '../../testing/render_page';
import { lazyPage } from '../lazy_page';

function Shown() {
  return <Text>The page</Text>;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a page loaded when first opened', () => {
  it('whose code failed to arrive says so, and "Try again" fetches it afresh and shows it', async () => {
    const load = jest
      .fn<Promise<typeof Shown>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue(Shown);
    const { Page } = lazyPage(load);
    renderPage({ name: 'MoviePage', component: Page });

    expect(await screen.findByText(PAGE_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByTestId('bottom-navigation-bar')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByText('The page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('whose code arrived by a preload after its opening failed shows it on "Try again"', async () => {
    const load = jest
      .fn<Promise<typeof Shown>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue(Shown);
    const { Page, preload } = lazyPage(load);
    renderPage({ name: 'MoviePage', component: Page });
    expect(await screen.findByText(PAGE_FAILED_TEXT)).toBeTruthy();

    // The app fetches likely pages ahead when it is idle; this time the code came.
    preload();
    await load.mock.results[1]!.value;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByText('The page')).toBeTruthy();
  });

  it('that throws while it draws is held by its boundary', async () => {
    let fail = true;
    function Throws() {
      if (fail) throw new Error('odd content');
      return <Text>Drawn at last</Text>;
    }
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { Page } = lazyPage(async () => Throws);
    renderPage({ name: 'MoviePage', component: Page });

    expect(await screen.findByText(PAGE_FAILED_TEXT)).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Drawn at last')).toBeTruthy();
  });

  it('whose code never arrives gives up at the time limit with "Try again", which fetches it afresh', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const load = jest
        .fn<Promise<typeof Shown>, []>()
        .mockReturnValueOnce(new Promise(() => undefined))
        .mockResolvedValue(Shown);
      const { Page } = lazyPage(load, { timeLimitMs: 15_000 });
      renderPage({ name: 'MoviePage', component: Page });
      await act(() => jest.advanceTimersByTimeAsync(14_999));
      expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('The page')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
