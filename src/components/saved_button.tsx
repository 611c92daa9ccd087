import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { SHARE_ICON_SIZE } from '../model/grid_layout';
import { SAVED_TITLE } from '../model/texts';
import type { RootStackParamList } from '../routes/routes';
import { colors } from '../theme';
import { IconPicture } from './icon_picture';
import { pictures } from './pictures';

/** Opens the saved list; a second tap before it is up opens it once. */
export function SavedButton() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <Pressable
      testID="saved-action"
      accessibilityRole="button"
      accessibilityLabel={SAVED_TITLE}
      onPress={() => navigation.navigate('SavedPage')}
      style={styles.button}
    >
      <IconPicture source={pictures.starOutline} size={SHARE_ICON_SIZE} tint={colors.shareIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { cursor: 'pointer' },
});
