import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';

import { isAllowedLink } from '../model/links';
import { viewerTexts } from '../model/pdf_viewer';
import { colors } from '../theme';
import type { PdfView as PdfViewComponent, PdfViewProps } from './pdf_view_types';

export type { PdfViewProps } from './pdf_view_types';

declare global {
  interface NodeRequire {
    /** Metro's address of a module bundled as a worker script of its own. */
    unstable_resolveWorker(id: string): string;
  }
}

type PdfJs = typeof import('pdfjs-dist');

/** Pages drawn on each side of the one in view: enough to show the next page as a swipe starts. */
const PAGES_AROUND = 1;
/** A page's canvas never holds more pixels than this (about 32 MB), whatever the screen's density. */
const MAX_CANVAS_PIXELS = 8_000_000;
const MAX_PIXEL_RATIO = 2;
/** Wheel events closer together than this belong to one gesture. */
const WHEEL_GESTURE_GAP_MS = 200;

/** The keys that move through the document, by a page or to either end. */
const pageKeys: Record<string, number | 'first' | 'last'> = {
  ArrowDown: 1,
  PageDown: 1,
  ' ': 1,
  ArrowUp: -1,
  PageUp: -1,
  Home: 'first',
  End: 'last',
};

interface PdfJsReady {
  pdfjs: PdfJs;
  /** Rejects when the worker's script could not be loaded or run: a document would otherwise wait on it for ever. */
  workerFailed: Promise<never>;
}

let pdfjsLoading: Promise<PdfJsReady> | undefined;

/** The viewer's own code could not be had: the stored document is not at fault. */
class ViewerUnavailable extends Error {
  constructor() {
    super(viewerTexts.viewerUnavailable);
  }
}

/**
 * pdf.js and its worker are fetched when the first document opens, never at start-up. One worker serves every
 * document of the visit; a library or worker that failed to load is fetched afresh by the next opening.
 */
function loadPdfJs(): Promise<PdfJsReady> {
  if (pdfjsLoading) return pdfjsLoading;
  const library = import('pdfjs-dist').catch(() => {
    throw new ViewerUnavailable();
  });
  const loading = library.then((pdfjs) => {
    const worker = new Worker(require.unstable_resolveWorker('pdfjs-dist/build/pdf.worker.min.mjs'));
    const workerFailed = new Promise<never>((_, reject) => {
      worker.addEventListener('error', () => {
        if (pdfjsLoading === loading) pdfjsLoading = undefined;
        worker.terminate();
        reject(new ViewerUnavailable());
      });
    });
    workerFailed.catch(() => undefined);
    pdfjs.GlobalWorkerOptions.workerPort = worker;
    return { pdfjs, workerFailed };
  });
  loading.catch(() => {
    if (pdfjsLoading === loading) pdfjsLoading = undefined;
  });
  pdfjsLoading = loading;
  return loading;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const isCancelled = (error: unknown) => error instanceof Error && error.name === 'RenderingCancelledException';

interface Size {
  width: number;
  height: number;
}

interface PageLink {
  key: string;
  rect: Size & { left: number; top: number };
  url?: string;
  /** A place in the document itself, as pdf.js gives it. */
  dest?: unknown;
}

/** The links of a page, placed over it at the page's drawn scale; links with schemes the app does not open are left out. */
async function pageLinks(page: PDFPageProxy, scale: number): Promise<PageLink[]> {
  const viewport = page.getViewport({ scale });
  const annotations: unknown[] = await page.getAnnotations({ intent: 'display' });
  const links: PageLink[] = [];
  annotations.forEach((annotation, index) => {
    const { subtype, rect, url, dest } = annotation as {
      subtype?: string;
      rect?: number[];
      url?: string;
      dest?: unknown;
    };
    if (subtype !== 'Link' || !rect || rect.length !== 4) return;
    if (url !== undefined && !isAllowedLink(url)) return;
    if (url === undefined && dest === undefined) return;
    const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(rect);
    const box = {
      left: Math.min(x1!, x2!),
      top: Math.min(y1!, y2!),
      width: Math.abs(x2! - x1!),
      height: Math.abs(y2! - y1!),
    };
    links.push({ key: String(index), rect: box, url, dest });
  });
  return links;
}

interface PageCanvasProps {
  document: PDFDocumentProxy;
  index: number;
  pages: number;
  /** The height every page is drawn at: the view's own. */
  height: number;
  onSize: (index: number, aspectRatio: number) => void;
  onDrawn: (index: number) => void;
  onFailed: (index: number, message: string) => void;
  onFollow: (dest: unknown) => void;
}

/** One page, drawn while it is near the one in view; its canvas is emptied as soon as it leaves. */
function PageCanvas({ document, index, pages, height, onSize, onDrawn, onFailed, onFollow }: PageCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [links, setLinks] = useState<PageLink[]>([]);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    let page: PDFPageProxy | undefined;
    let task: RenderTask | undefined;
    const element = canvas.current;
    const draw = async () => {
      page = await document.getPage(index + 1);
      if (!live || !element) return;
      const natural = page.getViewport({ scale: 1 });
      onSize(index, natural.width / natural.height);
      const scale = height / natural.height;
      const cssWidth = natural.width * scale;
      const density = Math.min(
        globalThis.devicePixelRatio || 1,
        MAX_PIXEL_RATIO,
        Math.sqrt(MAX_CANVAS_PIXELS / Math.max(1, cssWidth * height)),
      );
      const viewport = page.getViewport({ scale: scale * density });
      element.width = Math.floor(viewport.width);
      element.height = Math.floor(viewport.height);
      element.style.width = `${cssWidth}px`;
      element.style.height = `${height}px`;
      task = page.render({ canvas: element, viewport });
      await task.promise;
      if (!live) return;
      setDrawn(true);
      onDrawn(index);
      const found = await pageLinks(page, scale);
      if (live) setLinks(found);
    };
    draw().catch((error: unknown) => {
      if (live && !isCancelled(error)) onFailed(index, messageOf(error));
    });
    return () => {
      live = false;
      task?.cancel();
      page?.cleanup();
      // Emptying the canvas gives its pixels back at once rather than when the element is collected.
      if (element) {
        element.width = 0;
        element.height = 0;
      }
    };
  }, [document, index, height, onSize, onDrawn, onFailed]);

  return (
    <div style={domStyles.pageBox}>
      <canvas
        ref={canvas}
        role="img"
        aria-label={`Page ${index + 1} of ${pages}`}
        data-page={index}
        data-drawn={drawn ? 'true' : 'false'}
        style={domStyles.canvas}
      />
      {links.map((link) => {
        const place: CSSProperties = { ...domStyles.link, ...link.rect };
        if (link.url !== undefined) {
          return (
            <a
              key={link.key}
              href={link.url}
              target="_blank"
              rel="noopener noreferrer"
              aria-label={link.url}
              style={place}
            />
          );
        }
        const follow = (event: MouseEvent) => {
          event.preventDefault();
          onFollow(link.dest);
        };
        return <a key={link.key} href="#" onClick={follow} aria-label="Go to a place in the document" style={place} />;
      })}
    </div>
  );
}

/** Where a link inside the document leads: the page of a named or explicit destination, counted from 0. */
async function destinationPage(document: PDFDocumentProxy, dest: unknown): Promise<number | undefined> {
  const explicit = typeof dest === 'string' ? await document.getDestination(dest) : dest;
  if (!Array.isArray(explicit) || explicit.length === 0) return undefined;
  const target: unknown = explicit[0];
  if (typeof target === 'number') return target;
  if (typeof target === 'object' && target !== null && 'num' in target && 'gen' in target) {
    return document.getPageIndex(target as { num: number; gen: number });
  }
  return undefined;
}

/**
 * The document in a browser, drawn with pdf.js from the stored file: pages one under the other, each the view's
 * height, snapping one page per swipe. Only the pages near the one in view have a canvas, so a long document
 * opens as quickly as a short one and holds as little memory.
 */
function WebPdfView({ file, startPage, onRendered, onPageChanged, onError, onPageError, onHeadway }: PdfViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [document, setDocument] = useState<PDFDocumentProxy>();
  const [size, setSize] = useState<Size>();
  const [current, setCurrent] = useState(0);
  const currentPage = useRef(0);
  const [aspectRatios, setAspectRatios] = useState<ReadonlyMap<number, number>>(new Map());
  const rendered = useRef(false);
  const events = useRef({ onRendered, onPageChanged, onError, onPageError, onHeadway });
  useLayoutEffect(() => {
    events.current = { onRendered, onPageChanged, onError, onPageError, onHeadway };
  });
  const start = useRef(startPage);

  useEffect(() => {
    let live = true;
    let destroy: (() => Promise<void>) | undefined;
    const headway = () => live && events.current.onHeadway?.();
    const open = async () => {
      const { pdfjs, workerFailed } = await loadPdfJs();
      headway();
      const stored = await fetch(file.uri);
      if (!stored.ok) throw new Error(`The stored document could not be read (${stored.status}).`);
      const data = new Uint8Array(await stored.arrayBuffer());
      if (!live) return;
      headway();
      const task = pdfjs.getDocument({ data, isEvalSupported: false, enableXfa: false });
      task.onProgress = headway;
      destroy = () => task.destroy();
      const opened = await Promise.race([task.promise, workerFailed]);
      if (!live) return;
      headway();
      const first = Math.min(Math.max(0, start.current), opened.numPages - 1);
      currentPage.current = Math.max(0, first);
      setCurrent(currentPage.current);
      setDocument(opened);
      if (opened.numPages === 0) {
        rendered.current = true;
        events.current.onRendered(0);
      }
    };
    open().catch((error: unknown) => {
      if (live) events.current.onError(messageOf(error), error instanceof ViewerUnavailable ? 'viewer' : 'document');
    });
    return () => {
      live = false;
      void destroy?.().catch(() => undefined);
    };
  }, [file.uri]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const pages = document?.numPages ?? 0;
  const height = size?.height ?? 0;

  // The first page is scrolled to once the document and the view's height are known, and the page in view is kept
  // there when the height changes (a phone turned, a window resized), since every page is as high as the view.
  const placed = useRef(false);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || !document || height === 0) return;
    element.scrollTop = currentPage.current * height;
    if (placed.current) return;
    placed.current = true;
    events.current.onPageChanged(currentPage.current, document.numPages);
  }, [document, height]);

  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (!element || height === 0 || pages === 0) return;
    const page = Math.min(pages - 1, Math.max(0, Math.round(element.scrollTop / height)));
    if (page === currentPage.current) return;
    currentPage.current = page;
    setCurrent(page);
    events.current.onPageChanged(page, pages);
  }, [height, pages]);

  // One turn of the wheel, or one stroke of a trackpad with its momentum, moves by one page: left to itself, the
  // browser scrolls a notch's few lines and the snap then takes the page straight back.
  useEffect(() => {
    const element = scroller.current;
    if (!element || height === 0 || pages === 0) return;
    let gestureEnds = 0;
    const onWheel = (event: WheelEvent) => {
      // Pinch zooms (a wheel with the control key) and sideways scrolls are the browser's.
      if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      event.preventDefault();
      const now = event.timeStamp;
      const ongoing = now < gestureEnds;
      gestureEnds = now + WHEEL_GESTURE_GAP_MS;
      if (ongoing) return;
      const target = Math.min(pages - 1, Math.max(0, currentPage.current + Math.sign(event.deltaY)));
      element.scrollTo({ top: target * height, behavior: 'smooth' });
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [height, pages]);

  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLDivElement>) => {
      const step = pageKeys[event.key];
      const element = scroller.current;
      if (step === undefined || !element || height === 0 || pages === 0) return;
      event.preventDefault();
      const target = step === 'first' ? 0 : step === 'last' ? pages - 1 : currentPage.current + step;
      element.scrollTo({ top: Math.min(pages - 1, Math.max(0, target)) * height, behavior: 'smooth' });
    },
    [height, pages],
  );

  const onSize = useCallback((index: number, ratio: number) => {
    setAspectRatios((known) => (known.get(index) === ratio ? known : new Map(known).set(index, ratio)));
  }, []);
  const onDrawn = useCallback(() => {
    if (rendered.current || !document) return;
    rendered.current = true;
    globalThis.performance?.mark?.('pdf-first-page-drawn');
    events.current.onRendered(document.numPages);
  }, [document]);
  const onFailed = useCallback((index: number, message: string) => events.current.onPageError(index, message), []);
  const onFollow = useCallback(
    (dest: unknown) => {
      if (!document) return;
      destinationPage(document, dest)
        .then((page) => {
          if (page !== undefined && scroller.current) scroller.current.scrollTop = page * height;
        })
        .catch(() => undefined);
    },
    [document, height],
  );

  // Pages not yet measured are taken to have the first page's proportions; their slots are as high either way.
  const firstRatio = aspectRatios.get(0) ?? aspectRatios.values().next().value ?? 1 / Math.SQRT2;
  const widest = Math.max(firstRatio, ...aspectRatios.values()) * height;
  const contentWidth = Math.max(size?.width ?? 0, widest);
  const near = (index: number) => Math.abs(index - current) <= PAGES_AROUND;

  return (
    <div
      ref={scroller}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      role="document"
      aria-label="PDF document"
      // The document moves with the keyboard too.
      tabIndex={0}
      data-testid="pdf-pages"
      style={domStyles.scroller}
    >
      {document && height > 0 && (
        <div style={{ ...domStyles.column, width: contentWidth }}>
          {Array.from({ length: pages }, (_, index) => (
            <div key={index} style={{ ...domStyles.slot, height }}>
              {near(index) && (
                <PageCanvas
                  document={document}
                  index={index}
                  pages={pages}
                  height={height}
                  onSize={onSize}
                  onDrawn={onDrawn}
                  onFailed={onFailed}
                  onFollow={onFollow}
                />
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

export const PdfView: PdfViewComponent = WebPdfView;

// Plain elements rather than React Native views: scroll snapping and canvases have no React Native form.
const domStyles = {
  scroller: {
    position: 'absolute',
    inset: 0,
    overflow: 'auto',
    scrollSnapType: 'y mandatory',
    overscrollBehavior: 'contain',
    backgroundColor: colors.background,
    outline: 'none',
  },
  column: { display: 'flex', flexDirection: 'column' },
  slot: {
    display: 'flex',
    justifyContent: 'center',
    flexShrink: 0,
    scrollSnapAlign: 'start',
    // One fling moves by one page at most.
    scrollSnapStop: 'always',
  },
  pageBox: { position: 'relative', backgroundColor: colors.white },
  canvas: { display: 'block' },
  link: { position: 'absolute', display: 'block' },
} satisfies Record<string, CSSProperties>;
