import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, View } from 'react-native';

import { Text } from '../components/app_text';
import { CustomAppBar } from '../components/custom_app_bar';
import { BottomNavigationBar } from '../components/bottom_navigation_bar';
import { useMarkDocument, useMenuCatalogue } from '../data/queries';
import type { RootStackParamList } from '../routes/routes';
import { colors } from '../theme';
import { withLineBreaks } from '../model/texts';

type Props = NativeStackScreenProps<RootStackParamList, keyof RootStackParamList>;

/** Stands in for a category page this version of the app does not show yet, so a tap never leads nowhere. */
export function PendingPage({ route }: Props) {
  const params = (route.params ?? {}) as { markCode?: string; categoryKey?: string; home?: boolean };
  const catalogue = useMenuCatalogue();
  const mark = useMarkDocument(params.markCode ?? '');
  const entry = params.categoryKey ? catalogue.data?.entries[params.categoryKey] : undefined;
  const name = entry?.title
    ? withLineBreaks(entry.title).replace(/\n/g, ' ')
    : (params.categoryKey ?? params.markCode ?? '');
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <ScrollView style={{ flex: 1 }}>
        {params.home !== false && <CustomAppBar />}
        <View style={{ padding: 24 }}>
          <Text style={{ fontSize: 22, fontWeight: '600', color: colors.darkText }}>{name}</Text>
          {mark.data?.title !== undefined && (
            <Text style={{ color: colors.greyText, marginTop: 4 }}>{mark.data.title}</Text>
          )}
          <Text style={{ color: colors.greyText, fontSize: 16, marginTop: 16 }}>
            This part of the guide is coming soon.
          </Text>
        </View>
      </ScrollView>
      <BottomNavigationBar />
    </View>
  );
}
