// The home shell as the page draws it before the app's script has arrived: the same cards, pictures, sizes and
// colours as the app's own home shell, from the same rules, in plain DOM. Styles go through the CSSOM (element.style),
// which the page's Content-Security-Policy allows where style attributes in markup are refused.
import { isPlainMap, type MarkDocument, type MenuCatalogue, type PlainMap } from '../classes/content';
import { splashPictures } from '../components/splash_pictures.web';
import { breakpoints } from '../model/breakpoints';
import { gridCards, gridText, showsNewDot, type Card } from '../model/categories';
import {
  CARD_ASPECT,
  CARD_SPACING,
  HOME_GRID_COLUMNS,
  BAR_ICON_SIZE,
  FALLBACK_ICON_SCALE,
  HEADER_EXPANDED,
  HOME_GRID_INSET,
  SHARE_ICON_SIZE,
  cardIconScale,
  cardWidth,
  headerAt,
  headerLogoSize,
  rowsInView,
} from '../model/grid_layout';
import { categoryIconUrl, MARK_ICON_NAME } from '../model/site_pages';
import { FADE_MILLISECONDS } from '../model/splash';
import { poweredByText, SAVED_TITLE } from '../model/texts';
import type { PageStartPicture, PageStartTap } from '../platform/page_start_types';
import { colors, fonts } from '../theme';

type Style = Partial<Record<string, string>>;

/** The styles React Native Web gives every view, so that the page's boxes lay out as the app's do. */
const VIEW: Style = {
  alignItems: 'stretch',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: '0',
  margin: '0',
  minHeight: '0',
  minWidth: '0',
  padding: '0',
  position: 'relative',
  zIndex: '0',
};

/** And every text. */
const TEXT: Style = {
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'inline',
  margin: '0',
  padding: '0',
  position: 'relative',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  textAlign: 'start',
};

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Style,
  parent?: HTMLElement,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  Object.assign(made.style, style);
  parent?.append(made);
  return made;
}

const view = (style: Style, parent?: HTMLElement) => element('div', { ...VIEW, ...style }, parent);

function text(content: string, style: Style, parent: HTMLElement, lines?: number) {
  const made = element('div', { ...TEXT, ...style }, parent);
  if (lines) {
    Object.assign(made.style, { display: '-webkit-box', overflow: 'hidden', maxWidth: '100%' });
    made.style.setProperty('-webkit-box-orient', 'vertical');
    made.style.setProperty('-webkit-line-clamp', String(lines));
  }
  made.textContent = content;
  return made;
}

/**
 * A tap, or Enter or Space on the focused element, as the app's own buttons take them. `appFocus` names the app's
 * element in the same place, which takes the focus at the hand-over when this one has it.
 */
function pressable(target: HTMLElement, appFocus: string, onPress: () => void) {
  target.tabIndex = 0;
  target.dataset.appFocus = appFocus;
  target.addEventListener('click', onPress);
  target.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  });
}

/** A selector of the app's element of that test id. */
const appElement = (testId: string) => `[data-testid="${CSS.escape(testId)}"]`;

type PictureSource = () => Promise<{ picture: PageStartPicture; scale: number }>;

/**
 * A picture drawn at its own size divided by its scale once it has arrived, as the app's pictures are. `near`, when
 * given, holds the fetch until the picture comes within a screen of the window, as the app's list builds its rows.
 */
function picture(parent: HTMLElement, source: PictureSource, near?: (target: HTMLElement, then: () => void) => void) {
  const load = () => {
    const ring = view(
      {
        width: '30px',
        height: '30px',
        borderRadius: '15px',
        borderWidth: '4px',
        borderColor: 'transparent',
        borderTopColor: colors.primary,
        borderRightColor: colors.primary,
      },
      parent,
    );
    ring.setAttribute('role', 'progressbar');
    ring.setAttribute('aria-label', 'Loading');
    ring.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: 1000,
      iterations: Infinity,
    });
    source().then(
      ({ picture: { uri, width, height }, scale }) => {
        const image = element('img', { display: 'block', width: `${width / scale}px`, height: `${height / scale}px` });
        image.alt = '';
        image.src = uri;
        ring.replaceWith(image);
      },
      () => ring.remove(),
    );
  };
  // Nothing is drawn of a picture not yet asked for: it is off the screen.
  if (near) near(parent, load);
  else load();
}

export interface HomeShellContent {
  catalogue: MenuCatalogue;
  mark: MarkDocument;
  /** The home grid's items at the last visit: the dots compare against them. */
  savedItems: PlainMap;
  techSite: string;
  markCode: string;
  displayName: string;
  /** The bottom bar's icons and the share icon, as the export names them. */
  icons: { back: string; home: string; info: string; search: string; share: string; saved: string };
  /** A category icon, fetched once for the page and the app alike. */
  icon(url: string): Promise<PageStartPicture>;
  onTap(tap: PageStartTap): void;
  onLink(url: string): void;
  onShare(): void;
  linkAddress: string;
}

/** The page's home shell once drawn. */
export interface DrawnShell {
  root: HTMLElement;
  /** Takes it off the page, with what watches its rows. */
  remove(): void;
  /** How far the visitor scrolled the grid. */
  scrollTop(): number;
  /** The app's element standing where the focused one of the shell stands, if one of them has the focus. */
  focused(): string | undefined;
}

export interface DrawOptions {
  /** Faded in over the splash, as the app fades its own shell; not when drawn again for a new window size. */
  fade: boolean;
  /** Without motion, where the visitor asked for less of it. */
  reducedMotion: boolean;
  scrollTop?: number;
  /** The app's element (as `focused` names it) whose twin in the shell takes the focus. */
  focus?: string;
  /** The card tapped already, shown as taken. */
  tapped?: string;
}

/** The cards the page draws: none when the mark holds no categories (the app then says what it says). */
export function shellCards(content: Pick<HomeShellContent, 'catalogue' | 'mark'>): Card[] {
  const items = content.mark.items;
  return isPlainMap(items) ? gridCards(items, content.catalogue) : [];
}

/** The whole home shell for a window of `width` by `height`, faded in over the splash unless told not to. */
export function drawHomeShell(
  content: HomeShellContent,
  { width, height }: { width: number; height: number },
  options: DrawOptions,
): DrawnShell {
  const items = content.mark.items ?? {};
  const large = width >= breakpoints.large;
  const backdrop = width >= breakpoints.tablet ? splashPictures.homeTablet : splashPictures.homePhone;
  const root = view({
    position: 'fixed',
    inset: '0',
    zIndex: '2',
    opacity: '0',
    backgroundColor: colors.primary,
    backgroundImage: `url("${backdrop.uri}")`,
    backgroundSize: 'cover',
    backgroundPosition: '50% 50%',
    backgroundRepeat: 'no-repeat',
  });
  root.id = 'page-home';
  root.setAttribute('data-testid', 'page-home');

  const pages = view({ flex: '1 1 0%', overflow: 'hidden' }, root);
  // The list's box, and its content as React Native Web lays out a list's: they scroll as the app's grid does.
  const scroll = view({ flex: '1 1 0%', overflowX: 'hidden', overflowY: 'auto' }, pages);
  const list = view(
    {
      paddingTop: `${HEADER_EXPANDED + HOME_GRID_INSET}px`,
      paddingLeft: `${HOME_GRID_INSET}px`,
      paddingRight: `${HOME_GRID_INSET}px`,
      paddingBottom: `${CARD_SPACING}px`,
    },
    scroll,
  );
  const size = cardWidth(width - 2 * HOME_GRID_INSET, HOME_GRID_COLUMNS);
  const cards = shellCards(content);
  // Icons of the rows below the first screen are fetched as they come near it, not all at once: on a fair's network
  // they would hold up the app's scripts.
  const nearby = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        nearby.unobserve(entry.target);
        waiting.get(entry.target)?.();
        waiting.delete(entry.target);
      }
    },
    { root: scroll, rootMargin: `${height}px 0px` },
  );
  const waiting = new Map<Element, () => void>();
  const whenNear = (target: HTMLElement, then: () => void) => {
    waiting.set(target, then);
    nearby.observe(target);
  };
  const drawRow = (start: number, later: boolean) => {
    if (start > 0) view({ height: `${CARD_SPACING}px` }, list);
    const row = view({ flexDirection: 'row', gap: `${CARD_SPACING}px` }, list);
    for (const card of cards.slice(start, start + HOME_GRID_COLUMNS)) {
      const cell = view({ width: `${size}px` }, row);
      const label = gridText(card.type, card.title, card.key, items, true);
      const button = view(
        {
          width: `${size}px`,
          height: `${size / CARD_ASPECT}px`,
          borderRadius: '12px',
          overflow: 'hidden',
          backgroundColor: colors.card,
          boxShadow: '0px 1px 2px rgba(0,0,0,0.12)',
          cursor: 'pointer',
        },
        cell,
      );
      button.setAttribute('role', 'button');
      button.setAttribute('aria-label', label.replace(/\n/g, ' '));
      // Taken: the card stays darkened, as pressed, until the app, once here, opens its page.
      const taken = () => (button.style.filter = 'brightness(0.85)');
      if (options.tapped === card.key) taken();
      pressable(button, appElement(`card-${card.key}`), () => {
        taken();
        content.onTap({ kind: 'card', key: card.key });
      });
      const icon = view({ position: 'absolute', left: '15px', top: '15px' }, button);
      // The mark's own icon stands in for one that cannot be had, as on the app's cards.
      picture(
        icon,
        () =>
          content.icon(categoryIconUrl(content.techSite, card.iconName)).then(
            (shown) => ({ picture: shown, scale: cardIconScale(large) }),
            () =>
              content
                .icon(categoryIconUrl(content.techSite, MARK_ICON_NAME))
                .then((shown) => ({ picture: shown, scale: FALLBACK_ICON_SCALE })),
          ),
        later ? whenNear : undefined,
      );
      text(
        label,
        {
          position: 'absolute',
          left: '15px',
          right: '15px',
          bottom: '15px',
          textAlign: 'left',
          fontSize: large ? '26px' : '18px',
          fontWeight: '600',
          fontFamily: fonts.semiBold,
          color: colors.darkText,
        },
        button,
        3,
      );
      if (showsNewDot(card.content, content.savedItems, card.key)) {
        view(
          {
            position: 'absolute',
            top: '14px',
            right: '14px',
            width: '24px',
            height: '24px',
            borderRadius: '12px',
            backgroundColor: colors.newDot,
          },
          button,
        ).setAttribute('aria-label', 'New');
      }
    }
  };
  // The rows in view first, so that a mark of hundreds of categories shows its first screen as fast as two; the
  // rest in the next frame, before anyone can scroll to them.
  const rowHeight = size / CARD_ASPECT + CARD_SPACING;
  const firstRows = rowsInView(height, HEADER_EXPANDED + HOME_GRID_INSET, rowHeight) + 1;
  let drawn = 0;
  const drawRows = (upTo: number) => {
    for (; drawn < Math.min(upTo, cards.length); drawn += HOME_GRID_COLUMNS) {
      drawRow(drawn, drawn >= firstRows * HOME_GRID_COLUMNS);
    }
  };
  drawRows(firstRows * HOME_GRID_COLUMNS);
  if (drawn < cards.length) requestAnimationFrame(() => drawRows(cards.length));

  const header = view({ position: 'absolute', top: '0', left: '0', right: '0', height: `${HEADER_EXPANDED}px` }, pages);
  const logoBox = view({ flex: '1 1 0%', alignItems: 'center', justifyContent: 'center' }, header);
  const logoSize = headerLogoSize(splashPictures.logo, width);
  const logo = element(
    'img',
    { display: 'block', width: `${logoSize.width}px`, height: `${logoSize.height}px` },
    logoBox,
  );
  logo.src = splashPictures.logo.uri;
  logo.alt = content.displayName;
  // The header shrinks as the grid scrolls up, its logo with it, as the app's does.
  const onScroll = () => {
    const { height: shown, logoScale } = headerAt(scroll.scrollTop, logoSize.height);
    header.style.height = `${shown}px`;
    logo.style.transform = logoScale === 1 ? '' : `scale(${logoScale})`;
  };
  scroll.addEventListener('scroll', onScroll, { passive: true });
  // The header's two buttons, a tinted icon each, where the app's header has them.
  const headerButton = (
    side: 'left' | 'right',
    iconUrl: string,
    name: string,
    appFocus: string,
    onPress: () => void,
  ) => {
    const button = view({ position: 'absolute', [side]: '16px', top: '30px', cursor: 'pointer' }, header);
    const icon = element(
      'div',
      {
        width: `${SHARE_ICON_SIZE}px`,
        height: `${SHARE_ICON_SIZE}px`,
        backgroundColor: colors.shareIcon,
        maskImage: `url("${iconUrl}")`,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        maskPosition: '50% 50%',
      },
      button,
    );
    icon.setAttribute('aria-hidden', 'true');
    button.setAttribute('role', 'button');
    button.setAttribute('aria-label', name);
    pressable(button, appElement(appFocus), onPress);
    return button;
  };
  headerButton('left', content.icons.saved, SAVED_TITLE, 'saved-action', () => content.onTap({ kind: 'saved' }));
  if (content.mark.share) headerButton('right', content.icons.share, 'Share', 'share-action', content.onShare);

  const bar = view(
    { backgroundColor: colors.primary, paddingTop: '8px', paddingLeft: '15px', paddingRight: '15px' },
    root,
  );
  const buttons = view(
    { flexDirection: 'row', alignSelf: 'center', width: width > breakpoints.wideBar ? '500px' : '100%' },
    bar,
  );
  const barButtons: [string, string, number][] = [
    ['Back', content.icons.back, 0],
    ['Home', content.icons.home, 0],
    ['Info', content.icons.info, 1],
    ['Search', content.icons.search, 2],
  ];
  for (const [name, iconUrl, page] of barButtons) {
    const button = view({ flex: '1 1 0%', alignItems: 'center', cursor: 'pointer' }, buttons);
    button.setAttribute('role', 'button');
    button.setAttribute('aria-label', name);
    pressable(button, `${appElement('bottom-bar-buttons')} [aria-label="${CSS.escape(name)}"]`, () =>
      content.onTap({ kind: 'page', page }),
    );
    const icon = element(
      'img',
      { display: 'block', width: `${BAR_ICON_SIZE}px`, height: `${BAR_ICON_SIZE}px` },
      button,
    );
    icon.src = iconUrl;
    icon.alt = '';
    text(
      name,
      {
        fontFamily: fonts.semiCondensedSemiBold,
        fontWeight: '600',
        color: colors.white,
        fontSize: '14px',
        lineHeight: `${14 * 1.3}px`,
      },
      button,
    );
  }
  const link = text(
    poweredByText(content.markCode),
    {
      display: 'block',
      // A tap target of 24 px or more, drawn where a 14 px line with 4 px above and below would be.
      marginTop: '-2px',
      paddingTop: '6px',
      paddingBottom: '4px',
      textAlign: 'center',
      color: colors.whiteMuted,
      fontSize: '12px',
      fontFamily: fonts.semiBold,
      fontWeight: '600',
      textDecorationLine: 'underline',
      cursor: 'pointer',
    },
    bar,
  );
  link.setAttribute('role', 'link');
  pressable(link, `${appElement('bottom-navigation-bar')} [role="link"]`, () => content.onLink(content.linkAddress));

  document.body.append(root);
  if (options.scrollTop) {
    drawRows(cards.length);
    scroll.scrollTop = options.scrollTop;
    onScroll();
  }
  if (options.focus) {
    root.querySelectorAll<HTMLElement>('[data-app-focus]').forEach((candidate) => {
      if (candidate.dataset.appFocus === options.focus) candidate.focus();
    });
  }
  if (options.fade && !options.reducedMotion) {
    root.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: FADE_MILLISECONDS,
      easing: 'ease-in-out',
      fill: 'forwards',
    });
  } else {
    root.style.opacity = '1';
  }
  return {
    root,
    remove: () => {
      nearby.disconnect();
      root.remove();
    },
    scrollTop: () => scroll.scrollTop,
    focused: () => {
      const active = document.activeElement;
      return active instanceof HTMLElement && root.contains(active) ? active.dataset.appFocus : undefined;
    },
  };
}
