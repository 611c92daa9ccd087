import { Platform, Pressable, StyleSheet } from 'react-native';

import { toggleSaved, useIsSaved } from '../data/saved_entries';
import { oneLine } from '../model/fair_search';
import type { SavableEntry } from '../model/saved_entries';
import { colors } from '../theme';
import { IconPicture } from './icon_picture';
import { pictures } from './pictures';

const STAR_SIZE = 24;

/**
 * Saves the entry of a row, or takes it out of the saved list: a toggle, named by its entry (with `context`, where
 * the same title stands elsewhere too), whose pressed state says whether the entry is saved.
 */
export function SaveStar({ entry, context }: { entry: SavableEntry; context?: string | undefined }) {
  const saved = useIsSaved(entry);
  const shown = oneLine(entry.title) || oneLine(entry.text);
  const name = ['Save', shown, context === undefined ? '' : `(${context})`].filter(Boolean).join(' ');
  return (
    <Pressable
      // Browsers know a toggle as a button with a pressed state; the phones' screen readers as a toggle button.
      accessibilityRole={Platform.OS === 'web' ? 'button' : 'togglebutton'}
      accessibilityState={{ checked: saved }}
      {...(Platform.OS === 'web' && { 'aria-pressed': saved })}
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
