import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { markEntries, type GuideEntry } from '../../model/fair_search';
import { preferenceKeys } from '../preference_keys';
import { toggleSaved, useSavedEntries } from '../saved_entries';

const [parade] = markEntries(
  { markCode: 'TLWM', title: 'Fair', items: { events: { Parade: { date: '8.7.2026' } } } },
  { events: { title: 'Events', type: 'events', order: 1 } },
) as [GuideEntry];

// The storage stand-in's own mock, which counts every write.
const writes = jest.mocked(mockAsyncStorage.setItem);
const kept = async () => JSON.parse((await mockAsyncStorage.getItem(preferenceKeys.savedEntries)) ?? '[]');

// The list stays in memory once read, as it does in the app: these tests go on from one another.
async function shownList() {
  const { result } = renderHook(() => useSavedEntries());
  await waitFor(() => expect(result.current).toBeDefined());
  return () => result.current;
}

describe('the saved list as kept', () => {
  it('writes nothing for a change another window made already', async () => {
    const shown = await shownList();
    act(() => toggleSaved(parade));
    await waitFor(async () => expect(await kept()).toHaveLength(1));
    // Another window takes it out; this one still shows it saved, and the visitor takes it out here too.
    await mockAsyncStorage.setItem(preferenceKeys.savedEntries, '[]');
    writes.mockClear();
    act(() => toggleSaved(parade));
    await waitFor(() => expect(shown()).toEqual([]));
    expect(writes).not.toHaveBeenCalled();
  });

  it('shows the list as kept again when a change cannot be kept', async () => {
    const shown = await shownList();
    writes.mockRejectedValueOnce(new Error('quota exceeded'));
    act(() => toggleSaved(parade));
    expect(shown()).toHaveLength(1);
    await waitFor(() => expect(shown()).toEqual([]));
    expect(await kept()).toEqual([]);
  });
});
