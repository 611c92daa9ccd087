import { useCallback, useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';

import { Text } from '../../components/app_text';
import { FailureText } from '../../components/failure_text';
import { GuideEntryRow } from '../../components/guide_entry_row';
import { LoadingIndicator } from '../../components/loading_indicator';
import { SaveStar } from '../../components/save_star';
import { useCallingPage } from '../../components/use_calling_page';
import { useOneAtATime } from '../../components/use_one_at_a_time';
import { useMyConstants } from '../../constants';
import { useGuideEntries } from '../../data/guide_entries';
import { useFollowedEdits } from '../../data/saved_entries';
import { openGuideEntry } from '../../functions/open_guide_entry';
import {
  FIRST_RESULTS,
  buildSearchIndex,
  nothingFoundText,
  resultCountText,
  sameTitleContexts,
  searchGuide,
  showAllText,
  type GuideEntry,
  type ResultGroup,
  type SearchResult,
} from '../../model/fair_search';
import { colors, fonts, typeScale } from '../../theme';

interface Section {
  group: ResultGroup;
  data: SearchResult[];
}

/** What the visitor's words find in the guide, under their categories' labels, best first. */
export function FairSearchResults({ query }: { query: string }) {
  const { markCode } = useMyConstants();
  const read = useGuideEntries(markCode);
  const entries = read.kind === 'ready' ? read.entries : undefined;
  useFollowedEdits(entries);
  // Built once per change of the content; each keystroke then only looks through it.
  const index = useMemo(() => buildSearchIndex(entries ?? []), [entries]);
  const outcome = useMemo(() => searchGuide(index, query), [index, query]);
  // The groups the visitor opened whole, for this query only: typing anew cuts every group again.
  const [opened, setOpened] = useState<{ query: string; groups: ReadonlySet<string> }>({ query, groups: new Set() });
  if (opened.query !== query) setOpened({ query, groups: new Set() });
  const openedGroups = opened.query === query ? opened.groups : undefined;
  const sections = useMemo<Section[]>(
    () =>
      outcome.groups.map((group) => ({
        group,
        data: openedGroups?.has(group.key) ? group.results : group.results.slice(0, FIRST_RESULTS),
      })),
    [outcome, openedGroups],
  );
  const contexts = useMemo(
    () => sameTitleContexts(outcome.groups.flatMap((group) => group.results.map((result) => result.entry))),
    [outcome],
  );
  // The group last opened whole: its first row shown by the opening takes the focus the button it replaces had.
  const [revealed, setRevealed] = useState<string | undefined>(undefined);
  const showAll = useCallback((key: string) => {
    setOpened((was) => ({ query: was.query, groups: new Set([...was.groups, key]) }));
    setRevealed(key);
  }, []);

  const callingPage = useCallingPage();
  const oneAtATime = useOneAtATime();
  const open = useCallback(
    (entry: GuideEntry) => oneAtATime(() => openGuideEntry(callingPage, entry, markCode)),
    [oneAtATime, callingPage, markCode],
  );

  if (read.kind === 'loading') return <LoadingIndicator />;
  if (read.kind === 'failed') return <FailureText text={read.message} onRetry={read.retry} />;
  if (query.trim() === '') return null;
  const nothing = outcome.count === 0;
  // One line says what the words found, the same line as the visitor types, so that each change is announced.
  const count = (
    <Text
      testID={nothing ? 'fair-search-nothing' : 'fair-search-count'}
      accessibilityLiveRegion="polite"
      style={nothing ? styles.nothingText : styles.count}
    >
      {nothing ? nothingFoundText(query) : resultCountText(outcome.count)}
    </Text>
  );
  return (
    <SectionList
      testID="fair-search-results"
      sections={sections}
      keyExtractor={(result) => result.entry.id}
      ListHeaderComponent={count}
      renderSectionHeader={({ section }) => <GroupHeader group={section.group} ownMark={markCode} />}
      renderSectionFooter={({ section }) =>
        section.data.length < section.group.results.length ? (
          <ShowAllButton group={section.group} onPress={showAll} />
        ) : null
      }
      renderItem={({ item, index, section }) => (
        <GuideEntryRow
          takesFocus={index === FIRST_RESULTS && section.group.key === revealed}
          entry={item.entry}
          words={outcome.words}
          context={contexts.get(item.entry.id)}
          onPress={() => open(item.entry)}
          actions={<SaveStar entry={item.entry} context={contexts.get(item.entry.id)} />}
        />
      )}
      ItemSeparatorComponent={Separator}
      stickySectionHeadersEnabled={false}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={15}
      style={styles.list}
    />
  );
}

function ShowAllButton({ group, onPress }: { group: ResultGroup; onPress: (key: string) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${showAllText(group.results.length)} ${group.label}`}
      onPress={() => onPress(group.key)}
      style={styles.showAll}
    >
      <Text style={styles.showAllText}>{showAllText(group.results.length)}</Text>
    </Pressable>
  );
}

function GroupHeader({ group, ownMark }: { group: ResultGroup; ownMark: string }) {
  const from =
    group.markCode === ownMark ? undefined : `*${group.markCode}${group.markTitle ? ` · ${group.markTitle}` : ''}`;
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={styles.label}>
        {group.label}
        <Text style={styles.groupCount}>{` (${group.results.length})`}</Text>
      </Text>
      {from !== undefined && <Text style={styles.from}>{from}</Text>}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6, backgroundColor: colors.background },
  label: { ...typeScale.body, color: colors.rowTitle, fontFamily: fonts.semiBold, fontWeight: '600' },
  from: { ...typeScale.caption, color: colors.rowTitle, fontWeight: '600' },
  separator: { height: 2, backgroundColor: colors.background },
  groupCount: { fontFamily: fonts.medium, fontWeight: '500' },
  count: { ...typeScale.caption, color: colors.rowTitle, paddingHorizontal: 16, paddingTop: 10, fontWeight: '600' },
  showAll: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center', cursor: 'pointer' },
  showAllText: { ...typeScale.caption, color: colors.dialogButton, fontWeight: '700' },
  // The line spans the page, not its own text, so that a long word wraps rather than running off the screen.
  nothingText: { ...typeScale.body, color: colors.rowTitle, textAlign: 'center', padding: 24 },
});
