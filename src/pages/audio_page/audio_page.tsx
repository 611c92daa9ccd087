import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components/app_text';
import { CustomAppBar } from '../../components/custom_app_bar';
import { BottomNavigationBar } from '../../components/bottom_navigation_bar';
import { debugPrint } from '../../log/debug_print';
import { routeFlag, webAddressParam } from '../../model/route_params';
import type { RootStackParamList } from '../../routes/routes';
import { colors } from '../../theme';
import { AudioBottomSheet } from './audio_play_sheet';

const TITLE_BAR_HEIGHT = 56;

type Props = NativeStackScreenProps<RootStackParamList, 'AudioPage'>;

/** One audio file played from its address, under the shared top bar or the item's own title. */
export function AudioPage({ route }: Props) {
  const url = webAddressParam(route.params?.url);
  const title = typeof route.params?.title === 'string' ? route.params.title : '';
  const home = routeFlag(route.params?.home);
  if (url === undefined && route.params?.url !== undefined) debugPrint(`Audio address refused: ${route.params.url}`);
  return (
    <View style={styles.page} testID="audio-page">
      {home ? <CustomAppBar /> : <TitleBar title={title} />}
      <View style={styles.body}>{url !== undefined && <AudioBottomSheet url={url} />}</View>
      <BottomNavigationBar />
    </View>
  );
}

/** A plain top bar with the title centred and no back button: the bottom bar's Back closes the page. */
function TitleBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.titleBar, { height: TITLE_BAR_HEIGHT + insets.top, paddingTop: insets.top }]}>
      <Text accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  titleBar: {
    backgroundColor: colors.topBar,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  title: { color: colors.white, fontSize: 20, fontWeight: '600' },
});
