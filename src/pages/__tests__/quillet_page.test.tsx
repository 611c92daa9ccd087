import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share, View } from 'react-native';

import { handOverMark } from '../../data/handed_marks';
import { contentKeys } from '../../data/queries';
import { OFFLINE_SEAL } from '../../model/mark_search';
import { testQueryClient } from '../../testing/query_client';
import { renderPage, serveDocuments, type ServedContent } from '../../testing/render_page';
import { QuilletPage } from '../quillet_page';

// The first render of a file loads the navigation and grid code, which takes seconds on a busy machine.
jest.setTimeout(20_000);

const PASSWORD = 'Se cret';

const documents = {
  'menu/items': {
    news: { title: 'News', type: 'note', order: 1 },
    links: { title: 'Links', type: 'url', order: 2 },
  },
  'marks/FREE': { title: 'Free House', password: '', items: { news: [{ note: 'Hi' }], links: { a: 'a.example' } } },
  'marks/L0CK': { title: 'Locked Lodge', password: PASSWORD, items: { links: { a: 'a.example' } } },
  'marks/BARE': { items: { links: { a: 'a.example' } } },
};

let content: ServedContent;
let debugLines: string[];

beforeEach(() => {
  debugLines = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void debugLines.push(parts.join(' ')));
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await mockAsyncStorage.clear();
});

function Start() {
  return <View testID="start" />;
}

/** A stack with a plain first page, so the mark page is opened on top of something as the openers do. */
function renderStack() {
  const rendered = renderPage({ name: 'Home', component: Start, documents });
  content = rendered.content!;
  const { navigation } = rendered;
  const open = (markCode: string) =>
    act(() => navigation.dispatch({ type: 'PUSH', payload: { name: 'QuilletPage', params: { markCode } } }));
  return { navigation, open };
}

async function viewCount(code: string): Promise<unknown> {
  return (await content.counted('analytics', code))?.viewCount;
}

async function submitPassword(text: string) {
  const field = await screen.findByLabelText('Password');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
}

describe('the mark page', () => {
  it('shows a mark without a password at once: its title, share action, grid and bottom bar, counted once', async () => {
    const { open } = renderStack();
    open('FREE');

    expect(await screen.findByText('Free House')).toBeTruthy();
    expect(screen.queryByTestId('password-form')).toBeNull();
    expect(screen.getByLabelText('Share')).toBeTruthy();
    expect(screen.getByTestId('bottom-navigation-bar')).toBeTruthy();
    expect(await screen.findByTestId('card-news')).toBeTruthy();
    expect(await screen.findByTestId('card-links')).toBeTruthy();
    await waitFor(async () => expect(await viewCount('FREE')).toBe(1));
  });

  it.each([
    ['a wrong text', 'nonsense'],
    ['the password in other letter case', 'se cret'],
    ['the password without its blank', 'Secret'],
    ['the password with a blank after it', 'Se cret '],
  ])('keeps a protected mark locked for %s', async (_, typed) => {
    const { open } = renderStack();
    open('L0CK');

    expect(await screen.findByText('Password Protected Quillet')).toBeTruthy();
    expect(screen.getByPlaceholderText('Please enter the password here.')).toBeTruthy();
    expect(screen.queryByTestId('bottom-navigation-bar')).toBeNull();
    await submitPassword(typed);

    expect(await screen.findByText('Password is incorrect.')).toBeTruthy();
    expect(screen.queryByText('Locked Lodge')).toBeNull();
  });

  it('hides the typed password and does not correct it', async () => {
    const { open } = renderStack();
    open('L0CK');

    const field = await screen.findByLabelText('Password');
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.autoCorrect).toBe(false);
  });

  it('opens after wrong tries with the exact password, and never logs or stores it', async () => {
    const { open } = renderStack();
    open('L0CK');
    await submitPassword('wrong');
    await screen.findByText('Password is incorrect.');

    await submitPassword(PASSWORD);

    expect(await screen.findByText('Locked Lodge')).toBeTruthy();
    expect(screen.queryByText('Password is incorrect.')).toBeNull();
    expect(await screen.findByTestId('card-links')).toBeTruthy();
    expect(screen.getByTestId('bottom-navigation-bar')).toBeTruthy();
    await waitFor(async () => expect(await viewCount('L0CK')).toBe(1));
    const stored = await mockAsyncStorage.multiGet(await mockAsyncStorage.getAllKeys());
    expect(JSON.stringify(stored)).not.toContain(PASSWORD);
    expect(debugLines.join('\n')).not.toContain(PASSWORD);
  });

  it('asks for the password again when the mark is opened again, and counts that opening too', async () => {
    const { navigation, open } = renderStack();
    open('L0CK');
    await submitPassword(PASSWORD);
    await screen.findByText('Locked Lodge');
    await waitFor(async () => expect(await viewCount('L0CK')).toBe(1));

    act(() => navigation.goBack());
    await screen.findByTestId('start');
    open('L0CK');

    expect(await screen.findByText('Password Protected Quillet')).toBeTruthy();
    expect(screen.queryByText('Locked Lodge')).toBeNull();
    await waitFor(async () => expect(await viewCount('L0CK')).toBe(2));
  });

  it('waits for the read of a protected mark kept only as its seal, then asks for its own password; offline, says so', async () => {
    await import('../../components/password_form');
    const seal = { exists: true, data: { password: OFFLINE_SEAL } };
    const keptYesterday = () => {
      const queryClient = testQueryClient();
      queryClient.setQueryData(contentKeys.mark('L0CK'), seal, { updatedAt: Date.now() - 24 * 60 * 60 * 1000 });
      return queryClient;
    };
    const served = serveDocuments(documents);
    const release = served.holdReads();
    const online = renderPage({
      name: 'QuilletPage',
      component: QuilletPage,
      params: { markCode: 'L0CK' },
      queryClient: keptYesterday(),
    });
    await waitFor(() => expect(served.reads).toContain('marks/L0CK'));
    // While the mark is read again the page waits, spinning: a form standing for the seal would stand in its place.
    expect(await screen.findByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByTestId('password-form')).toBeNull();
    release();
    await submitPassword(PASSWORD);
    expect(await screen.findByText('Locked Lodge')).toBeTruthy();
    online.view.unmount();

    renderPage({
      name: 'QuilletPage',
      component: QuilletPage,
      params: { markCode: 'L0CK' },
      documents,
      queryClient: keptYesterday(),
      failing: true,
    });
    expect(await screen.findByText('This Quillet cannot be opened offline.')).toBeTruthy();
  });

  it("closes from the password form's back arrow", async () => {
    const { open } = renderStack();
    open('L0CK');
    // The arrow is pressed once the form is up: while the mark is being read the page shows only its spinner.
    const form = await screen.findByTestId('password-form');

    fireEvent.press(within(form).getByLabelText('Back'));

    expect(await screen.findByTestId('start')).toBeTruthy();
  });

  it('goes to the Search page from the back arrow when it was opened by its address, with nothing beneath', async () => {
    const { navigation } = renderPage({
      name: 'QuilletPage',
      component: QuilletPage,
      params: { markCode: 'L0CK' },
      others: { Home: Start },
      documents,
    });
    const form = await screen.findByTestId('password-form');

    fireEvent.press(within(form).getByLabelText('Back'));

    await waitFor(() =>
      expect(navigation.getRootState()?.routes).toMatchObject([{ name: 'Home', params: { initialPage: 2 } }]),
    );
  });

  it('keeps its title, share action and the grid read earlier when its grid cannot read the mark again', async () => {
    jest.useFakeTimers({ advanceTimers: true });
    const { navigation, open } = renderStack();
    open('FREE');
    expect(await screen.findByTestId('card-links')).toBeTruthy();
    act(() => navigation.goBack());
    // A later visit reads the grid again; this time the network says no.
    jest.setSystemTime(Date.now() + 60_000);
    content.failReads(true);
    const reads = content.reads.length;
    open('FREE');

    await waitFor(() => expect(content.reads.length).toBeGreaterThan(reads));
    expect(await screen.findByTestId('card-links')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Free House' })).toBeTruthy();
    expect(screen.getByLabelText('Share')).toBeTruthy();
  });

  it.each([
    ['FREE', 'View Quillet: *FREE\n"Free House"\n\nhttp://127.0.0.1:8702/search/?quillet=FREE'],
    // A mark without a title is called by its code, and its text leaves out the empty quoted line.
    ['BARE', 'View Quillet: *BARE\n\nhttp://127.0.0.1:8702/search/?quillet=BARE'],
  ])('shares %s with the exact text', async (code, message) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    const { open } = renderStack();
    open(code);

    fireEvent.press(await screen.findByLabelText('Share'));

    await waitFor(() => expect(share).toHaveBeenCalledWith({ message }));
  });

  it('titles a mark without a title with its code', async () => {
    const { open } = renderStack();
    open('BARE');

    expect(await screen.findByText('*BARE')).toBeTruthy();
  });

  it('shows the answer handed to it by the mark-data function without reading the mark', async () => {
    handOverMark('FREE', { title: 'As the function said', items: {} });
    const { open } = renderStack();
    open('FREE');

    expect(await screen.findByText('As the function said')).toBeTruthy();
  });

  it('drops an answer handed to it that no page took in time, and reads the mark instead', async () => {
    jest.useFakeTimers({ advanceTimers: true });
    handOverMark('FREE', { title: 'A stale answer', items: {} });
    act(() => jest.advanceTimersByTime(30_000));
    const { open } = renderStack();
    open('FREE');

    expect(await screen.findByText('Free House')).toBeTruthy();
    expect(screen.queryByText('A stale answer')).toBeNull();
  });

  it.each([
    ['a lower-case code with an asterisk', '*free', 'marks/FREE', 'Free House'],
    ['a code with the letter O and blanks', ' lock ', 'marks/L0CK', 'Password Protected Quillet'],
  ])('reads %s from an address in its normalised form', async (_, param, path, shown) => {
    const { open } = renderStack();
    open(param);

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(content.reads).toEqual(expect.arrayContaining([path]));
  });

  it.each([
    ['a path', 'a/b', 'A/B'],
    ['a reserved id', '__x__', '__X__'],
    ['a dot segment', '..', '..'],
  ])('reads nothing for %s from an address, says so and goes back', async (_, param, shown) => {
    const { open } = renderStack();
    open(param);

    expect(await screen.findByText(`${shown} was not found. Please try again`)).toBeTruthy();
    fireEvent.press(screen.getByText('Dismiss'));

    expect(await screen.findByTestId('start')).toBeTruthy();
    expect(content.reads.filter((path) => path.startsWith('marks/'))).toEqual([]);
    expect(debugLines.filter((line) => line.startsWith('Transaction'))).toEqual([]);
  });

  it('says a mark named by an address is not there, without counting it', async () => {
    const { open } = renderStack();
    open('N0NE');

    expect(await screen.findByText('N0NE was not found. Please try again')).toBeTruthy();
    expect(await viewCount('N0NE')).toBeUndefined();
  });

  it('checks a password once however often it is sent, and opens nothing when the answer comes after the visitor left', async () => {
    const { navigation, open } = renderStack();
    open('L0CK');
    const field = await screen.findByLabelText('Password');
    const release = content.holdReads();
    fireEvent.changeText(field, PASSWORD);
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'submitEditing');
    expect(await screen.findByLabelText('Checking the password')).toBeTruthy();
    expect(content.unlocks).toEqual(['L0CK']);

    act(() => navigation.goBack());
    await screen.findByTestId('start');
    release();
    await waitFor(() => expect(content.unlocksAnswered()).toBe(1));
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(screen.getByTestId('start')).toBeTruthy();
    // The late answer unlocked nothing: the next opening asks again.
    open('L0CK');
    expect(await screen.findByTestId('password-form')).toBeTruthy();
    expect(screen.queryByText('Locked Lodge')).toBeNull();
  });

  it('says so when the check gets no answer, and "Try again" checks the same text again', async () => {
    const { open } = renderStack();
    open('L0CK');
    await screen.findByLabelText('Password');
    content.failReads(true);
    await submitPassword(PASSWORD);
    expect(await screen.findByText('Something went wrong...')).toBeTruthy();
    expect(screen.queryByText('Password is incorrect.')).toBeNull();

    content.failReads(false);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Locked Lodge')).toBeTruthy();
  });

  it('says when the back end takes no more tries for now', async () => {
    const { open } = renderStack();
    open('L0CK');
    for (let i = 0; i < 10; i++) {
      await submitPassword(`guess ${i}`);
      await waitFor(() => expect(content.unlocks).toHaveLength(i + 1));
      await screen.findByText('Password is incorrect.');
      await waitFor(() => expect(screen.queryByLabelText('Checking the password')).toBeNull());
    }
    await submitPassword(PASSWORD);
    expect(await screen.findByText('Too many tries. Please wait a minute and try again.')).toBeTruthy();
    expect(screen.queryByText('Locked Lodge')).toBeNull();
  });

  it('asks again when opened once more over an unlocked page of its own, then shows its grid', async () => {
    const { open } = renderStack();
    open('L0CK');
    await submitPassword(PASSWORD);
    expect(await screen.findByTestId('card-links')).toBeTruthy();
    open('L0CK');
    expect(await screen.findByText('Password Protected Quillet')).toBeTruthy();
    // The page beneath is covered, so only this page's grid can be found.
    expect(screen.queryByTestId('card-links')).toBeNull();
    await submitPassword(PASSWORD);
    expect(await screen.findByTestId('card-links')).toBeTruthy();
  });
});
