import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';

import { Text } from '../components/app_text';
import { PageFrame } from '../components/page_frame';
import { useMarkDocument, useMenuCatalogue } from '../data/queries';
import { pageTop } from '../model/page_top';
import { routeFlag, textParam } from '../model/route_params';
import { withLineBreaks } from '../model/texts';
import type { RootStackParamList } from '../routes/routes';
import { colors } from '../theme';

type Props = NativeStackScreenProps<RootStackParamList, keyof RootStackParamList>;

/** Stands in for a category page this version of the app does not show yet, so a tap never leads nowhere. */
export function PendingPage({ route }: Props) {
  const params = (route.params ?? {}) as { markCode?: unknown; categoryKey?: unknown; home?: unknown };
  const markCode = textParam(params.markCode);
  const categoryKey = textParam(params.categoryKey);
  const catalogue = useMenuCatalogue();
  const mark = useMarkDocument(markCode);
  const entry = categoryKey ? catalogue.data?.entries[categoryKey] : undefined;
  const name = entry?.title ? withLineBreaks(entry.title).replace(/\n/g, ' ') : categoryKey || markCode;
  return (
    <PageFrame top={pageTop(routeFlag(params.home), mark.data?.title ?? '')}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.name}>{name}</Text>
        {mark.data?.title !== undefined && <Text style={styles.mark}>{mark.data.title}</Text>}
        <Text style={styles.soon}>This part of the guide is coming soon.</Text>
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24 },
  name: { fontSize: 22, fontWeight: '600', color: colors.darkText },
  mark: { color: colors.greyText, marginTop: 4 },
  soon: { color: colors.greyText, fontSize: 16, marginTop: 16 },
});
