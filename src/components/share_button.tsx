import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SHARE_ICON_SIZE } from '../model/grid_layout';
import { shareText } from '../platform/share';
import { colors } from '../theme';
import { Text } from './app_text';
import { IconPicture } from './icon_picture';
import { pictures } from './pictures';

const COPIED_NOTICE_MS = 2500;

/**
 * Opens the share sheet with `message`. Where the browser has no share sheet the text goes to the clipboard, and
 * a short notice says so.
 */
export function ShareButton({ message, tint = colors.shareIcon }: { message: string; tint?: string }) {
  const [copied, setCopied] = useState(false);
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [copied]);
  const share = async () => {
    if ((await shareText(message)) === 'copied') setCopied(true);
  };
  return (
    <View>
      <Pressable
        testID="share-action"
        accessibilityRole="button"
        accessibilityLabel="Share"
        onPress={() => void share()}
        style={styles.button}
      >
        <IconPicture source={pictures.share} size={SHARE_ICON_SIZE} tint={tint} />
      </Pressable>
      {copied && (
        <View accessibilityLiveRegion="polite" style={styles.notice}>
          <Text style={styles.noticeText}>Link copied to the clipboard</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { cursor: 'pointer' },
  notice: {
    position: 'absolute',
    top: 40,
    right: 0,
    width: 220,
    backgroundColor: colors.toast,
    borderRadius: 6,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  noticeText: { color: colors.white, fontSize: 14 },
});
