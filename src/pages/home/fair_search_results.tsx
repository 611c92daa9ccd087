import { useCallback, useMemo } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { Text } from '../../components/app_text';
import { FailureText } from '../../components/failure_text';
import { GuideEntryRow } from '../../components/guide_entry_row';
import { LoadingIndicator } from '../../components/loading_indicator';
import { useCallingPage } from '../../components/use_calling_page';
import { useOneAtATime } from '../../components/use_one_at_a_time';
import { useMyConstants } from '../../constants';
import { useGuideEntries } from '../../data/guide_entries';
import { openGuideEntry } from '../../functions/open_guide_entry';
import {
  buildSearchIndex,
  nothingFoundText,
  searchGuide,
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
  // Built once per change of the content; each keystroke then only looks through it.
  const index = useMemo(() => buildSearchIndex(entries ?? []), [entries]);
  const outcome = useMemo(() => searchGuide(index, query), [index, query]);
  const sections = useMemo<Section[]>(() => outcome.groups.map((group) => ({ group, data: group.results })), [outcome]);

  const callingPage = useCallingPage();
  const oneAtATime = useOneAtATime();
  const open = useCallback(
    (entry: GuideEntry) => oneAtATime(() => openGuideEntry(callingPage, entry, markCode)),
    [oneAtATime, callingPage, markCode],
  );

  if (read.kind === 'loading') return <LoadingIndicator />;
  if (read.kind === 'failed') return <FailureText text={read.message} onRetry={read.retry} />;
  if (outcome.words.length === 0) return null;
  if (outcome.count === 0) {
    return (
      <View style={styles.nothing}>
        <Text testID="fair-search-nothing" accessibilityLiveRegion="polite" style={styles.nothingText}>
          {nothingFoundText(query)}
        </Text>
      </View>
    );
  }
  return (
    <SectionList
      testID="fair-search-results"
      sections={sections}
      keyExtractor={(result) => result.entry.id}
      renderSectionHeader={({ section }) => <GroupHeader group={section.group} ownMark={markCode} />}
      renderItem={({ item }) => (
        <GuideEntryRow entry={item.entry} words={outcome.words} onPress={() => open(item.entry)} />
      )}
      ItemSeparatorComponent={Separator}
      stickySectionHeadersEnabled={false}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={15}
      style={styles.list}
    />
  );
}

function GroupHeader({ group, ownMark }: { group: ResultGroup; ownMark: string }) {
  const from =
    group.markCode === ownMark ? undefined : `*${group.markCode}${group.markTitle ? ` · ${group.markTitle}` : ''}`;
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={styles.label}>
        {group.label}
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
  nothing: { flex: 1, alignItems: 'center', padding: 24, backgroundColor: colors.background },
  nothingText: { ...typeScale.body, color: colors.rowTitle, textAlign: 'center' },
});
