import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/app_text';
import { EmptyListText } from '../components/empty_list_text';
import { FailureText } from '../components/failure_text';
import { GuideEntryRow } from '../components/guide_entry_row';
import { LoadingIndicator } from '../components/loading_indicator';
import { PageFrame } from '../components/page_frame';
import { SaveStar } from '../components/save_star';
import { useCallingPage } from '../components/use_calling_page';
import { useOneAtATime } from '../components/use_one_at_a_time';
import { useMyConstants } from '../constants';
import { removeSaved, useSavedList } from '../data/saved_entries';
import { openGuideEntry } from '../functions/open_guide_entry';
import { oneLine, type GuideEntry } from '../model/fair_search';
import {
  NO_LONGER_IN_GUIDE,
  PROTECTED_ENTRY,
  SAVED_TITLE,
  savedKey,
  type SavedEntry,
  type SavedRow,
} from '../model/saved_entries';
import { colors, typeScale } from '../theme';

/** The entries the visitor saved, newest first, each opening as it does in its own page. */
export function SavedPage() {
  const { markCode } = useMyConstants();
  const read = useSavedList(markCode);
  const callingPage = useCallingPage();
  const oneAtATime = useOneAtATime();
  const open = useCallback(
    (entry: GuideEntry) => oneAtATime(() => openGuideEntry(callingPage, entry, markCode)),
    [oneAtATime, callingPage, markCode],
  );
  // A protected mark's entry opens its mark, and once the password is given, the entry.
  const openLocked = useCallback(
    (saved: SavedEntry) =>
      oneAtATime(() =>
        callingPage.navigation.push('QuilletPage', {
          markCode: saved.markCode,
          ...('reference' in saved && { entry: saved.reference }),
        }),
      ),
    [oneAtATime, callingPage],
  );

  const renderRow = ({ item: row }: { item: SavedRow }) => {
    if (row.kind === 'found') {
      return (
        <GuideEntryRow entry={row.entry} onPress={() => open(row.entry)} actions={<SaveStar entry={row.entry} />} />
      );
    }
    const remove = <RemoveButton saved={row.saved} />;
    const markTitle = read.kind === 'ready' ? read.markTitles.get(row.saved.markCode) : undefined;
    const from = `*${row.saved.markCode}${markTitle ? ` · ${markTitle}` : ''}`;
    if (row.kind === 'locked') {
      const entry = { title: from, text: PROTECTED_ENTRY, date: '' };
      return <GuideEntryRow entry={entry} onPress={() => openLocked(row.saved)} actions={remove} />;
    }
    return (
      <GuideEntryRow
        entry={'reference' in row.saved ? { title: from, text: '', date: '' } : row.saved}
        gone={row.kind === 'gone'}
        note={row.kind === 'gone' ? NO_LONGER_IN_GUIDE : undefined}
        actions={remove}
      />
    );
  };

  return (
    <PageFrame top={{ title: SAVED_TITLE }} testID="saved-page">
      {read.kind === 'loading' && <LoadingIndicator />}
      {read.kind === 'failed' && <FailureText text={read.message} onRetry={read.retry} />}
      {read.kind === 'ready' && (
        <FlatList
          testID="saved-list"
          data={read.rows}
          keyExtractor={(row) => savedKey(row.saved)}
          renderItem={renderRow}
          ItemSeparatorComponent={Separator}
          ListHeaderComponent={
            read.unreadFailure && (
              <FailureText text={read.unreadFailure.message} onRetry={read.unreadFailure.retry} size="line" />
            )
          }
          style={styles.list}
          contentContainerStyle={read.rows.length === 0 && styles.empty}
          ListEmptyComponent={EmptyListText}
        />
      )}
    </PageFrame>
  );
}

/** Takes an entry out of the saved list; its name says which. */
function RemoveButton({ saved }: { saved: SavedEntry }) {
  const shown = 'reference' in saved ? `*${saved.markCode}` : oneLine(saved.title) || oneLine(saved.text);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Remove ${shown}`.trim()}
      onPress={() => removeSaved(saved)}
      style={styles.remove}
    >
      <Text style={styles.removeText}>Remove</Text>
    </Pressable>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  empty: { flexGrow: 1 },
  separator: { height: 2, backgroundColor: colors.background },
  remove: { minHeight: 48, paddingHorizontal: 12, justifyContent: 'center', cursor: 'pointer' },
  removeText: { ...typeScale.caption, color: colors.dialogButton, fontWeight: '600' },
});
