import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { markedPieces, matchedSpans, type GuideEntry } from '../model/fair_search';
import { colors, fonts, typeScale } from '../theme';
import { Text } from './app_text';
import { useFocusOnMount } from './use_focus_on_mount';

interface GuideEntryRowProps {
  entry: Pick<GuideEntry, 'title' | 'text' | 'date'>;
  /** The searched words, folded: the shown words they start are marked. */
  words?: readonly string[];
  /** Under the texts, on its own line: what the row says of itself ("No longer in the guide"). */
  note?: string;
  /** Greyed: the guide no longer holds the entry, and a tap does nothing. */
  gone?: boolean;
  onPress?: () => void;
  /** Buttons of the row's own, beside its tap rather than inside it. */
  actions?: ReactNode;
  /** Shown under the title where the same title stands elsewhere in the list too: its category. */
  context?: string | undefined;
  /** Given the focus as it is shown: it takes the place of the button that showed it. */
  takesFocus?: boolean;
  testID?: string;
}

/** One entry found in search or kept in the saved list: its title, its text and its date. */
export const GuideEntryRow = memo(function GuideEntryRow({
  entry,
  words = [],
  note,
  gone = false,
  onPress,
  actions,
  context,
  takesFocus = false,
  testID,
}: GuideEntryRowProps) {
  const tap = useFocusOnMount(takesFocus);
  // An entry without a title (a note, an event stored under an empty name) leads with its text.
  const title = entry.title.trim() === '' ? entry.text : entry.title;
  const text = title === entry.text ? '' : entry.text;
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        ref={tap}
        accessibilityRole="button"
        disabled={gone || onPress === undefined}
        accessibilityState={{ disabled: gone }}
        onPress={onPress}
        style={[styles.tap, !gone && styles.pointer]}
      >
        {entry.date !== '' && <Text style={styles.date}>{entry.date}</Text>}
        <Text numberOfLines={3} style={[styles.title, gone && styles.gone]}>
          <Marked text={title} words={words} />
        </Text>
        {context !== undefined && <Text style={styles.context}>{context}</Text>}
        {text !== '' && (
          <Text numberOfLines={2} style={[styles.text, gone && styles.gone]}>
            <Marked text={text} words={words} />
          </Text>
        )}
        {note !== undefined && <Text style={styles.note}>{note}</Text>}
      </Pressable>
      {actions}
    </View>
  );
});

function Marked({ text, words }: { text: string; words: readonly string[] }) {
  const pieces = useMemo(() => markedPieces(text, words.length === 0 ? [] : matchedSpans(text, words)), [text, words]);
  return pieces.map((piece, at) =>
    piece.marked ? (
      <Text key={at} style={styles.mark}>
        {piece.text}
      </Text>
    ) : (
      piece.text
    ),
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, minHeight: 56 },
  tap: { flex: 1, paddingHorizontal: 16, paddingVertical: 10, gap: 2 },
  pointer: { cursor: 'pointer' },
  date: { ...typeScale.caption, color: colors.rowTitle, fontFamily: fonts.semiCondensedSemiBold, fontWeight: '600' },
  title: { color: colors.rowTitle, fontSize: 16.5, fontWeight: '700' },
  text: { ...typeScale.caption, color: colors.rowTitle, fontFamily: fonts.semiCondensedMedium, fontWeight: '500' },
  mark: { backgroundColor: colors.searchMark, color: colors.darkText },
  gone: { color: colors.goneText, textDecorationLine: 'line-through' },
  context: { ...typeScale.caption, color: colors.rowTitle, fontFamily: fonts.semiBold, fontWeight: '600' },
  note: { ...typeScale.caption, color: colors.rowTitle, fontStyle: 'italic', fontWeight: '600' },
});
