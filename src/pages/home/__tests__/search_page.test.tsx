import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet, useWindowDimensions } from 'react-native';

import * as preferences from '../../../data/preferences';
import { renderPage, type ServedContent } from '../../../testing/render_page';
import { SearchPage } from '../search_page';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
const dimensions = useWindowDimensions as jest.Mock;

const documents = {
  'menu/items': { links: { title: 'Links', type: 'url', order: 1 } },
  'marks/TLWM': { title: 'Tallowmere', items: { links: { a: 'a.example' } } },
  'marks/B00K': { title: 'Book Fair', items: { links: { a: 'a.example' } } },
};

let content: ServedContent;
let launched: jest.SpyInstance;

beforeEach(async () => {
  dimensions.mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
  launched = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await mockAsyncStorage.setItem('appText', JSON.stringify({ info: 'About', search: 'Type a code\\nand press done.' }));
});

afterEach(async () => {
  jest.restoreAllMocks();
  await mockAsyncStorage.clear();
});

function renderSearch() {
  const rendered = renderPage({ name: 'Home', component: SearchPage, documents });
  content = rendered.content!;
  return rendered.navigation;
}

const markReads = () => content.reads.filter((path) => path.startsWith('marks/'));

type Submit = (field: ReturnType<typeof screen.getByLabelText>) => void;
const doneKey: Submit = (field) => fireEvent(field, 'submitEditing', { nativeEvent: { text: 'ignored' } });
const searchButton: Submit = () => fireEvent.press(screen.getByText('Search'));

async function typeAndSubmit(text: string, submit: Submit = doneKey) {
  const field = await screen.findByLabelText('Mark code');
  fireEvent.changeText(field, text);
  submit(field);
}

describe('the search page', () => {
  it.each([
    ['tlwm with blanks around it', '  tlwm ', 'marks/TLWM', 'Tallowmere'],
    ['*B0OK', '*B0OK', 'marks/B00K', 'Book Fair'],
    ['b00k* in lower case', 'b00k*', 'marks/B00K', 'Book Fair'],
  ])('looks up %s in its normalised form and opens that mark', async (_, typed, path, title) => {
    renderSearch();
    await typeAndSubmit(typed);

    expect(await screen.findByText(title)).toBeTruthy();
    expect(markReads()).toEqual([path]);
  });

  it.each([
    ['the done key', 'b00k', 'Book Fair', doneKey],
    ['the Search button', 'b00k', 'Book Fair', searchButton],
    ['the done key', ' nope ', 'N0PE was not found. Would you like to search Google instead?', doneKey],
    ['the Search button', ' nope ', 'N0PE was not found. Would you like to search Google instead?', searchButton],
  ])('from %s, %j shows %j', async (_, typed, shown, submit) => {
    renderSearch();
    await typeAndSubmit(typed, submit);

    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('keeps the not-found dialog open after its web search, and closes it with Dismiss', async () => {
    renderSearch();
    await typeAndSubmit('zz9');
    const message = 'ZZ9 was not found. Would you like to search Google instead?';
    await screen.findByText(message);

    const dialog = within(screen.getByTestId('dialog-barrier'));
    expect(dialog.getByText('Error')).toBeTruthy();
    fireEvent.press(dialog.getByText('Search'));

    expect(launched).toHaveBeenCalledWith('https://www.google.com/search?q=ZZ9');
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(dialog.getByText('Dismiss'));
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
  });

  it.each([
    ['a code holding "/"', 'a/b', 'A/B'],
    ['a reserved id', '__x__', '__X__'],
  ])('goes straight to the dialog for %s, reading nothing', async (_, typed, code) => {
    renderSearch();
    await typeAndSubmit(typed);

    expect(await screen.findByText(`${code} was not found. Would you like to search Google instead?`)).toBeTruthy();
    expect(markReads()).toEqual([]);
  });

  it('asks for a mark when the field is empty, and reads nothing', async () => {
    renderSearch();
    await typeAndSubmit('', searchButton);

    expect(await screen.findByText('Please enter a Mark')).toBeTruthy();
    expect(screen.queryByText(/was not found/)).toBeNull();
    expect(markReads()).toEqual([]);
  });

  it.each([
    ['blanks only', '   '],
    ['asterisks only', ' ** '],
  ])('on %s, names no mark: the not-found dialog, and nothing read', async (_, typed) => {
    renderSearch();
    await typeAndSubmit(typed, searchButton);

    expect(await screen.findByText(' was not found. Would you like to search Google instead?')).toBeTruthy();
    expect(screen.queryByText('Please enter a Mark')).toBeNull();
    expect(markReads()).toEqual([]);
  });

  it('says a lookup that got no answer went wrong, keeps the typed text, and "Try again" looks again', async () => {
    const navigation = renderSearch();
    content.failReads(true);
    await typeAndSubmit('b00k');

    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong...');
    expect(screen.queryByText(/was not found/)).toBeNull();
    expect(screen.getByLabelText('Mark code').props.value).toBe('b00k');
    content.failReads(false);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.params).toEqual({ markCode: 'B00K' }));
    expect(markReads()).toEqual(['marks/B00K', 'marks/B00K']);
  });

  it('shows that a lookup runs; a new search replaces one that stalled, which then opens nothing', async () => {
    const navigation = renderSearch();
    const release = content.holdReads();
    await typeAndSubmit('tlwm');
    expect(screen.getByRole('progressbar', { name: 'Looking up the mark' })).toBeTruthy();
    await typeAndSubmit('b00k');
    // Both reads answer now; only the second search opens its mark.
    release();
    await waitFor(() => expect(navigation.getCurrentRoute()?.params).toEqual({ markCode: 'B00K' }));
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Home', 'QuilletPage']);
    expect(markReads()).toEqual(['marks/TLWM', 'marks/B00K']);
  });

  it('is still there with the typed text after Back from the mark it opened', async () => {
    const navigation = renderSearch();
    await typeAndSubmit(' tlwm ');
    await screen.findByText('Tallowmere');

    act(() => navigation.goBack());

    await waitFor(() => expect(screen.getByLabelText('Mark code').props.value).toBe(' tlwm '));
  });

  it('shows the cached help text with its line breaks, and "loading..." while the store opens', async () => {
    jest.spyOn(preferences, 'appTextsKnown').mockReturnValue(undefined);
    let open: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const loadAppText = preferences.loadAppText;
    jest.spyOn(preferences, 'loadAppText').mockImplementation(() => opened.then(loadAppText));
    renderSearch();

    expect(await screen.findByText('loading...')).toBeTruthy();
    await act(async () => open());

    expect(await screen.findByText('Type a code\nand press done.')).toBeTruthy();
  });

  it('links to the technology site with the app named', async () => {
    renderSearch();

    fireEvent.press(await screen.findByText('127.0.0.1:8702'));

    expect(launched).toHaveBeenCalledWith('http://127.0.0.1:8702/?incapp=TLWM');
    expect(screen.getByText(/^Visit .* for more info$/)).toBeTruthy();
  });

  it.each([
    [649, 32.45],
    [650, 130],
    [1024, 204.8],
  ])('at %d pixels wide has side margins of %d', async (width, margin) => {
    dimensions.mockReturnValue({ width, height: 1000, scale: 1, fontScale: 1 });
    renderSearch();

    const scroll = await screen.findByTestId('search-scroll');
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle).paddingHorizontal).toBeCloseTo(margin);
  });
});
