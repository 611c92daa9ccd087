import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { FollowSavedEdits } from '../../components/follow_saved_edits';
import { Text } from '../../components/app_text';
import { EmptyListText } from '../../components/empty_list_text';
import { FailureText } from '../../components/failure_text';
import { LoadingImage } from '../../components/loading_image';
import { LoadingIndicator } from '../../components/loading_indicator';
import { PageFrame } from '../../components/page_frame';
import { ProgressRing } from '../../components/progress_ring';
import { SaveStar } from '../../components/save_star';
import { useOneAtATime } from '../../components/use_one_at_a_time';
import { hosts } from '../../config/settings';
import { useDocumentList } from '../../data/document_list';
import { triggerAnalytics } from '../../functions/analytics';
import { entryId, oneLine } from '../../model/fair_search';
import { downloadDisplay, isStorageItem, type PdfRow } from '../../model/pdf_list';
import type { SavableEntry } from '../../model/saved_entries';
import { pageTop } from '../../model/page_top';
import { routeFlag, textParam } from '../../model/route_params';
import type { RootStackParamList } from '../../routes/routes';
import {
  fetchGoogleFile,
  fetchStorageFile,
  throttleProgress,
  type DownloadProgress,
  type LocalFile,
} from '../../services/google_service';
import { colors, fonts, typeScale } from '../../theme';
import { navigatePdfPage } from './navigator';

type Props = NativeStackScreenProps<RootStackParamList, 'PDFItemPage'>;

const RING_SIZE = 100;
const ROW_HEIGHT = 100;

interface Loader {
  received: number;
  total: number;
  errorMessage: string;
}

const IDLE: Loader = { received: 0, total: 0, errorMessage: '' };

/**
 * One category's PDF documents, newest first, or one publication's when the gallery opened it. A tapped document is
 * downloaded with its progress in place of the list and then opened in the viewer; a document already on the
 * device opens at once.
 */
export function PDFItemPage({ route, navigation }: Props) {
  const markCode = textParam(route.params?.markCode);
  const categoryKey = textParam(route.params?.categoryKey);
  const publication = route.params?.publication === undefined ? undefined : textParam(route.params.publication);
  const home = routeFlag(route.params?.home);
  const read = useDocumentList(markCode, categoryKey, publication);
  const record = read.kind === 'ready' ? read.record : undefined;

  const [loader, setLoader] = useState<Loader>(IDLE);
  // A download goes on when the visitor leaves (its file is kept), but nothing it reports then reaches this page,
  // and it opens no viewer over wherever the visitor went.
  const live = useRef(true);
  useFocusEffect(
    useCallback(() => {
      live.current = true;
      return () => {
        live.current = false;
      };
    }, []),
  );

  // Reports come per body chunk; the list redraws at most 30 times a second, always with the latest.
  const throttled = useRef<DownloadProgress | undefined>(undefined);
  const updateLoader = useCallback<DownloadProgress>((received, total, errorMessage) => {
    throttled.current ??= throttleProgress((r, t, message = '') => {
      if (live.current) setLoader({ received: r, total: t, errorMessage: message });
    });
    throttled.current(received, total, errorMessage);
  }, []);

  // Opened for one document (a search result, a saved entry): it starts as a tap on its row would, once, and its
  // viewer then stands in this page's place, so that Back returns to the search or the saved list.
  const toOpen = route.params?.open === undefined ? undefined : textParam(route.params.open);
  const lastLaunch = useRef<{ title: string; fileID: unknown } | undefined>(undefined);
  const _launchItemPage = useCallback(
    (title: string, fileID: unknown) => {
      lastLaunch.current = { title, fileID };
      const opened = (file: LocalFile) => {
        if (!live.current) return;
        navigatePdfPage({ navigation }, { markCode, categoryKey, publication, home }, file, toOpen !== undefined);
      };
      const options = { markCode };
      if (_isStorageItem(fileID)) fetchStorageFile(String(fileID), title, opened, updateLoader, options);
      else if (typeof fileID === 'string') fetchGoogleFile(fileID.slice(1), title, opened, updateLoader, options);
    },
    [navigation, updateLoader, markCode, categoryKey, publication, home, toOpen],
  );

  const oneAtATime = useOneAtATime();
  const onTap = (row: PdfRow) =>
    oneAtATime(() => {
      triggerAnalytics('pdf', row.name, markCode);
      _launchItemPage(row.name, row.fileID);
    });
  const openedAtStart = useRef(false);
  const rowToOpen = read.kind === 'ready' ? read.rows.find((row) => row.key === toOpen) : undefined;
  useEffect(() => {
    if (!rowToOpen || openedAtStart.current) return;
    openedAtStart.current = true;
    onTap(rowToOpen);
    // onTap is made anew each render; the row alone decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rowToOpen]);
  const tryAgain = () => {
    const last = lastLaunch.current;
    setLoader(IDLE);
    if (last) _launchItemPage(last.title, last.fileID);
  };

  const display = downloadDisplay(loader.received, loader.total, loader.errorMessage);
  if (display.kind === 'progress') {
    return (
      <PageFrame top="none" testID="pdf-progress">
        <View style={styles.centre}>
          <ProgressRing value={display.share} size={RING_SIZE} strokeWidth={8} testID="pdf-progress-ring" />
          <Text style={styles.percent} accessibilityLiveRegion="polite">
            {display.percent}
          </Text>
        </View>
      </PageFrame>
    );
  }
  if (display.kind === 'refused') {
    return (
      <PageFrame top="none" testID="pdf-refused">
        <FailureText text={display.message} onRetry={tryAgain} />
      </PageFrame>
    );
  }
  return (
    <PageFrame top={pageTop(home, record?.title ?? '')} testID="pdf-list-page">
      <FollowSavedEdits />
      {read.kind === 'loading' && <LoadingIndicator />}
      {read.kind === 'failed' && <FailureText text={read.message} onRetry={read.retry} />}
      {read.kind === 'ready' && (
        <FlatList
          testID="pdf-list"
          data={read.rows}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) => (
            <PdfRowCard
              row={item}
              onPress={() => onTap(item)}
              saved={{
                id: entryId({
                  markCode,
                  categoryKey,
                  ...(publication === undefined ? {} : { publication }),
                  key: item.key,
                }),
                markCode,
                kind: 'document',
                title: oneLine(item.title),
                text: publication === undefined ? '' : oneLine(publication),
                date: item.date,
              }}
            />
          )}
          contentContainerStyle={[styles.list, read.rows.length === 0 && styles.empty]}
          ListEmptyComponent={EmptyListText}
        />
      )}
    </PageFrame>
  );
}

/** Whether a document is a Firebase Storage download rather than a Drive file. */
export function _isStorageItem(fileID: unknown): boolean {
  return isStorageItem(fileID, hosts.storage);
}

/** A document's card: its picture, its date and time, and its title; its star beside them. */
function PdfRowCard({ row, onPress, saved }: { row: PdfRow; onPress: () => void; saved: SavableEntry }) {
  return (
    <View style={styles.card}>
      <PdfRowTap row={row} onPress={onPress} />
      <SaveStar entry={saved} />
    </View>
  );
}

function PdfRowTap({ row, onPress }: { row: PdfRow; onPress: () => void }) {
  return (
    <Pressable testID={`pdf-${row.key}`} accessibilityRole="button" onPress={onPress} style={styles.tap}>
      <LoadingImage uri={row.pictureUrl} fit="cover" style={styles.picture} />
      <View style={styles.texts}>
        <View style={styles.when}>
          <Text style={styles.moment}>{row.date}</Text>
          <Text style={styles.moment}>{row.time}</Text>
        </View>
        <Text numberOfLines={3} ellipsizeMode="tail" style={styles.title} testID="pdf-title">
          {row.title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  percent: { fontSize: 24, color: colors.primary, marginTop: 16 },
  list: { padding: 8, gap: 8 },
  empty: { flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    borderRadius: 8,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  tap: { flex: 1, flexDirection: 'row', alignSelf: 'stretch', cursor: 'pointer' },
  picture: {
    width: ROW_HEIGHT,
    height: ROW_HEIGHT,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    overflow: 'hidden',
  },
  texts: { flex: 1, paddingHorizontal: 12, paddingVertical: 8 },
  when: { flexDirection: 'row', justifyContent: 'space-between' },
  moment: {
    ...typeScale.caption,
    color: colors.lightGreyText,
    fontFamily: fonts.semiCondensedSemiBold,
    fontWeight: '600',
  },
  title: {
    ...typeScale.row,
    marginTop: 4,
    color: colors.greyText,
    fontFamily: fonts.semiCondensedMedium,
    fontWeight: '500',
    textAlign: 'left',
  },
});
