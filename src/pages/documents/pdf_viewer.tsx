import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/app_text';
import { FailureText } from '../../components/failure_text';
import { PageFrame } from '../../components/page_frame';
import { ProgressRing } from '../../components/progress_ring';
import { hosts, requestTimeLimitMs } from '../../config/settings';
import { useDocumentList } from '../../data/document_list';
import { debugPrint } from '../../log/debug_print';
import { isLocalFileName } from '../../model/local_file_name';
import { documentFileName } from '../../model/pdf_list';
import { textParam } from '../../model/route_params';
import {
  centreLayer,
  initialViewerState,
  pageIndicator,
  viewerReducer,
  viewerTexts,
  type ViewerEvent,
} from '../../model/pdf_viewer';
import { PdfView } from '../../platform/pdf_view';
import { downloadFiles } from '../../services/download_files';
import type { LocalFile, TempFiles } from '../../platform/temp_files_types';
import type { RootStackParamList } from '../../routes/routes';
import { colors } from '../../theme';

const RING_SIZE = 36;

type Props = NativeStackScreenProps<RootStackParamList, 'PDFViewerPage'>;

/**
 * The stored file the address names, looked up afresh for each attempt. The address names the file only, never a
 * path: a name that could reach outside the temporary directory is not looked up at all.
 */
function useStoredFile(
  files: TempFiles,
  name: string | undefined,
  attempt: number,
  dispatch: (event: ViewerEvent) => void,
) {
  const [found, setFound] = useState<{ lookup: string; file: LocalFile }>();
  const lookup = `${attempt}:${name ?? ''}`;
  useEffect(() => {
    if (name === undefined) return;
    let live = true;
    files
      .find(name)
      .then((file) => {
        if (!live) return;
        if (file) setFound({ lookup, file });
        else dispatch({ kind: 'error', message: viewerTexts.missing });
      })
      .catch((error: unknown) => {
        debugPrint(`${name} could not be looked up: ${String(error)}`);
        if (live) dispatch({ kind: 'error', message: viewerTexts.unreadable });
      });
    return () => {
      live = false;
    };
  }, [files, name, lookup, dispatch]);
  return found?.lookup === lookup ? found.file : undefined;
}

/** The file name an address gives, or undefined for anything that is not one plain name. */
function fileNameParam(value: unknown): string | undefined {
  return typeof value === 'string' && isLocalFileName(value) ? value : undefined;
}

/**
 * Whether the list the address names holds the document: an address (a browser's history, a typed one) may name
 * any stored file, and only that list's documents open here, behind that list's mark and its password.
 */
function useListedFile(params: Props['route']['params'] | undefined, name: string | undefined) {
  const publication = params?.publication === undefined ? undefined : textParam(params.publication);
  const list = useDocumentList(textParam(params?.markCode), textParam(params?.categoryKey), publication);
  if (list.kind !== 'ready') return list;
  const listed = list.rows.some((row) => name !== undefined && documentFileName(row.fileID, hosts.storage) === name);
  return { kind: listed ? 'listed' : 'unlisted' } as const;
}

/** One downloaded PDF, page by page, with the page indicator and the loading or failure text over it. */
export function PDFViewerPage({ route }: Props) {
  const [viewer, dispatch] = useReducer(viewerReducer, initialViewerState);
  const [attempt, setAttempt] = useState(0);
  const param = fileNameParam(route.params?.file);
  const listed = useListedFile(route.params, param);
  const name = listed.kind === 'listed' ? param : undefined;
  const files = downloadFiles(textParam(route.params?.markCode));
  const file = useStoredFile(files, name, attempt, dispatch);
  const notOpened = param === undefined || listed.kind === 'unlisted';
  const state = notOpened ? viewerReducer(viewer, { kind: 'error', message: viewerTexts.missing }) : viewer;
  const centre = centreLayer(state);
  const indicator = pageIndicator(state);
  const waiting = centre.kind === 'ring';

  // The viewer's benchmark times the first page from here.
  useEffect(() => {
    globalThis.performance?.mark?.('pdf-viewer-opened');
  }, []);

  // A document that neither opens nor fails is given up once the view has gone the time limit without headway, so
  // the ring never turns for ever; a large document that keeps arriving is waited for.
  const lastHeadway = useRef(0);
  const onHeadway = useCallback(() => {
    lastHeadway.current = Date.now();
  }, []);
  useEffect(() => {
    if (!waiting) return;
    lastHeadway.current = Date.now();
    let timer: ReturnType<typeof setTimeout>;
    const check = () => {
      const quiet = Date.now() - lastHeadway.current;
      if (quiet < requestTimeLimitMs) {
        timer = setTimeout(check, requestTimeLimitMs - quiet);
        return;
      }
      debugPrint('The document did not open in time');
      dispatch({ kind: 'error', message: viewerTexts.stalled });
    };
    timer = setTimeout(check, requestTimeLimitMs);
    return () => clearTimeout(timer);
  }, [waiting, attempt]);

  // The document's memory goes when the viewer closes; the file stays stored for the next opening.
  useEffect(() => (name === undefined ? undefined : () => files.release(name)), [files, name]);

  const onRendered = useCallback((pages: number) => dispatch({ kind: 'rendered', pages }), []);
  const onPageChanged = useCallback(
    (page: number, total: number) => dispatch({ kind: 'pageChanged', page, total }),
    [],
  );
  // A stored file that cannot be read is removed, so that the next tap on its row downloads it afresh.
  const onError = useCallback(
    (message: string, cause: 'document' | 'viewer') => {
      debugPrint(message);
      dispatch({ kind: 'error', message });
      if (cause === 'document' && name !== undefined) {
        files.remove(name).catch((error: unknown) => debugPrint(`${name} not removed: ${String(error)}`));
      }
    },
    [files, name],
  );
  const onPageError = useCallback(
    (page: number, message: string) => dispatch({ kind: 'pageError', page, message }),
    [],
  );
  const retry = () => {
    dispatch({ kind: 'retry' });
    setAttempt((count) => count + 1);
  };

  // A document that never opened leaves the view; one that failed on a page keeps it, under the error.
  const showView = file !== undefined && !(centre.kind === 'error' && centre.retry);
  if (listed.kind === 'failed') {
    return (
      <PageFrame top="logo" testID="pdf-viewer-page">
        <FailureText text={listed.message} onRetry={listed.retry} />
      </PageFrame>
    );
  }
  return (
    <PageFrame top="logo" testID="pdf-viewer-page">
      <View style={styles.body}>
        {showView && (
          <PdfView
            // A new attempt is a new view, started on the page the visitor was on.
            key={`${file.uri}#${attempt}`}
            file={file}
            startPage={state.currentPage}
            onRendered={onRendered}
            onPageChanged={onPageChanged}
            onError={onError}
            onHeadway={onHeadway}
            onPageError={onPageError}
          />
        )}
        {indicator !== undefined && (
          <View style={styles.indicator} pointerEvents="none">
            <Text style={styles.indicatorText} testID="pdf-page-indicator">
              {indicator}
            </Text>
          </View>
        )}
        {centre.kind !== 'nothing' && (
          <View style={styles.centre} pointerEvents="box-none">
            {centre.kind === 'ring' && <ProgressRing size={RING_SIZE} strokeWidth={4} testID="pdf-loading" />}
            {centre.kind === 'error' && <FailureText text={centre.text} onRetry={centre.retry ? retry : undefined} />}
          </View>
        )}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 10,
    right: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: colors.pageIndicator,
  },
  indicatorText: { color: colors.white, fontSize: 14 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
