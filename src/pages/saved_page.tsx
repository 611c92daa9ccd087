import { useCallback, useMemo } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';

import { Text } from '../components/app_text';
import { useDialog } from '../components/dialog_host';
import { EmptyListText } from '../components/empty_list_text';
import { FailureText } from '../components/failure_text';
import { GuideEntryRow } from '../components/guide_entry_row';
import { LoadingIndicator } from '../components/loading_indicator';
import { PageFrame } from '../components/page_frame';
import { SaveStar } from '../components/save_star';
import { useCallingPage } from '../components/use_calling_page';
import { useMounted } from '../components/use_mounted';
import { useNow } from '../components/use_now';
import { useOneAtATime } from '../components/use_one_at_a_time';
import { APP_ID } from '../config/app_identity';
import { useMyConstants } from '../constants';
import { removeSaved, useSavedList } from '../data/saved_entries';
import { openGuideEntry } from '../functions/open_guide_entry';
import { debugPrint } from '../log/debug_print';
import { ADD_ALL_TO_CALENDAR, calendarEvent, calendarRefused, calendarUnavailable } from '../model/calendar';
import { TIMING_TEXT, type PlannedEvent } from '../model/day_plan';
import { oneLine, sameTitleContexts, type GuideEntry } from '../model/fair_search';
import {
  NO_LONGER_IN_GUIDE,
  OTHER_SAVED_TITLE,
  PROTECTED_ENTRY,
  savedKey,
  savedSections,
  type SavedEntry,
  type SavedRow,
} from '../model/saved_entries';
import { SAVED_TITLE } from '../model/texts';
import { addAllToCalendar } from '../platform/calendar';
import { colors, fonts, typeScale } from '../theme';

interface Section {
  key: string;
  title: string | undefined;
  data: { row: SavedRow; timing?: PlannedEvent<unknown>['timing'] }[];
}

/**
 * The entries the visitor saved: the saved events first, as the day's plan (today's first, with what is on now and
 * next), then the rest, newest first; each opens as it does in its own page.
 */
export function SavedPage() {
  const { markCode } = useMyConstants();
  const read = useSavedList(markCode);
  const now = useNow();
  const callingPage = useCallingPage();
  const oneAtATime = useOneAtATime();
  const openDialog = useDialog();
  const shown = useMounted();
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

  const rows = read.kind === 'ready' ? read.rows : undefined;
  const sections = useMemo(() => (rows ? savedSections(rows, now) : undefined), [rows, now]);
  const list = useMemo<Section[]>(() => {
    if (!sections) return [];
    const days = sections.days.map((day) => ({
      key: String(day.day),
      title: day.label,
      data: day.events.map((event) => ({ row: event.item, timing: event.timing })),
    }));
    const others = sections.others.map((row) => ({ row }));
    if (others.length === 0) return days;
    return [...days, { key: 'others', title: days.length > 0 ? OTHER_SAVED_TITLE : undefined, data: others }];
  }, [sections]);
  const contexts = useMemo(
    () => sameTitleContexts((rows ?? []).flatMap((row) => (row.kind === 'found' ? [row.entry] : []))),
    [rows],
  );
  const calendarEvents = useMemo(
    () =>
      (sections?.days ?? []).flatMap((day) =>
        day.events.flatMap(({ item: { entry } }) => {
          const event = calendarEvent({ ...entry, description: entry.text, link: entry.link ?? '' }, APP_ID);
          return event ? [event] : [];
        }),
      ),
    [sections],
  );
  const addAll = () =>
    oneAtATime(() =>
      addAllToCalendar(calendarEvents)
        .then((outcome) => {
          // An answer that comes once the visitor has left opens nothing.
          if (!shown.current || outcome === 'added') return;
          openDialog({
            ...(outcome === 'refused' ? calendarRefused : calendarUnavailable),
            buttons: [{ label: 'OK' }],
          });
        })
        .catch((error: unknown) => debugPrint(`The saved events were not offered to the calendar: ${String(error)}`)),
    );

  const renderRow = ({ item: { row, timing } }: { item: Section['data'][number] }) => {
    if (row.kind === 'found') {
      const context = contexts.get(row.entry.id);
      return (
        <GuideEntryRow
          entry={row.entry}
          note={timing && TIMING_TEXT[timing]}
          context={context}
          onPress={() => open(row.entry)}
          actions={<SaveStar entry={row.entry} context={context} />}
        />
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
        <SectionList
          testID="saved-list"
          sections={list}
          keyExtractor={({ row }) => savedKey(row.saved)}
          renderItem={renderRow}
          renderSectionHeader={({ section }) =>
            section.title === undefined ? null : (
              <Text accessibilityRole="header" style={styles.heading}>
                {section.title}
              </Text>
            )
          }
          ItemSeparatorComponent={Separator}
          stickySectionHeadersEnabled={false}
          ListHeaderComponent={
            <>
              {read.unreadFailure && (
                <FailureText text={read.unreadFailure.message} onRetry={read.unreadFailure.retry} size="line" />
              )}
              {calendarEvents.length > 0 && (
                <Pressable
                  testID="add-all-to-calendar"
                  accessibilityRole="button"
                  onPress={addAll}
                  style={styles.addAll}
                >
                  <Text style={styles.addAllText}>{ADD_ALL_TO_CALENDAR}</Text>
                </Pressable>
              )}
            </>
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
  heading: {
    ...typeScale.body,
    color: colors.rowTitle,
    fontFamily: fonts.semiBold,
    fontWeight: '600',
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
  },
  addAll: {
    alignSelf: 'flex-start',
    minHeight: 48,
    paddingHorizontal: 16,
    justifyContent: 'center',
    cursor: 'pointer',
  },
  addAllText: { ...typeScale.caption, color: colors.dialogButton, fontWeight: '700' },
  remove: { minHeight: 48, paddingHorizontal: 12, justifyContent: 'center', cursor: 'pointer' },
  removeText: { ...typeScale.caption, color: colors.dialogButton, fontWeight: '600' },
});
