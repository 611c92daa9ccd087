import { Pressable, StyleSheet } from 'react-native';

import { toggleSaved, useIsSaved } from '../data/saved_entries';
import { oneLine } from '../model/fair_search';
import type { SavableEntry } from '../model/saved_entries';
import { colors } from '../theme';
import { IconPicture } from './icon_picture';
import { pictures } from './pictures';

const STAR_SIZE = 24;

/** Saves the entry of a row, or takes it out of the saved list: its name says which entry, and whether it is saved. */
export function SaveStar({ entry }: { entry: SavableEntry }) {
  const saved = useIsSaved(entry);
  const shown = oneLine(entry.title) || oneLine(entry.text);
  const name = `${saved ? 'Saved' : 'Save'}${shown === '' ? '' : ` ${shown}`}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => toggleSaved(entry)}
      style={styles.star}
      testID="save-star"
    >
      <IconPicture
        source={saved ? pictures.star : pictures.starOutline}
        size={STAR_SIZE}
        tint={saved ? colors.savedStar : colors.rowTitle}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
});
