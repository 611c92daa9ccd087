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
  headerLogoSize,
} from '../model/grid_layout';
import { categoryIconUrl, MARK_ICON_NAME } from '../model/site_pages';
import { SAVED_TITLE } from '../model/saved_entries';
import { FADE_MILLISECONDS } from '../model/splash';
import { poweredByText } from '../model/texts';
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

/** A tap, or Enter or Space on the focused element, as the app's own buttons take them. */
function pressable(target: HTMLElement, onPress: () => void) {
  target.addEventListener('click', onPress);
  target.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  });
}

/** A picture drawn at its own size divided by its scale once it has arrived, as the app's pictures are. */
function picture(parent: HTMLElement, source: Promise<{ picture: PageStartPicture; scale: number }>) {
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
  source.then(
    ({ picture: { uri, width, height }, scale }) => {
      const image = element('img', { display: 'block', width: `${width / scale}px`, height: `${height / scale}px` });
      image.alt = '';
      image.src = uri;
      ring.replaceWith(image);
    },
    () => ring.remove(),
  );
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
  linkAddress: string;
}

/** The cards the page draws: none when the mark holds no categories (the app then says what it says). */
export function shellCards(content: Pick<HomeShellContent, 'catalogue' | 'mark'>): Card[] {
  const items = content.mark.items;
  return isPlainMap(items) ? gridCards(items, content.catalogue) : [];
}

/** The whole home shell for a window of `width` by `height`, faded in over the splash; returns its root. */
export function drawHomeShell(content: HomeShellContent, { width, height }: { width: number; height: number }) {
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
  const scroll = view(
    {
      flex: '1 1 0%',
      overflow: 'hidden',
      paddingTop: `${HEADER_EXPANDED + HOME_GRID_INSET}px`,
      paddingLeft: `${HOME_GRID_INSET}px`,
      paddingRight: `${HOME_GRID_INSET}px`,
      paddingBottom: `${CARD_SPACING}px`,
    },
    pages,
  );
  const size = cardWidth(width - 2 * HOME_GRID_INSET, HOME_GRID_COLUMNS);
  // The rows in view: the page's grid does not scroll, and a mark of hundreds of categories draws as fast as two.
  const rows = Math.ceil(height / (size / CARD_ASPECT + CARD_SPACING));
  const cards = shellCards(content).slice(0, rows * HOME_GRID_COLUMNS);
  for (let start = 0; start < cards.length; start += HOME_GRID_COLUMNS) {
    if (start > 0) view({ height: `${CARD_SPACING}px` }, scroll);
    const row = view({ flexDirection: 'row', gap: `${CARD_SPACING}px` }, scroll);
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
      button.tabIndex = 0;
      pressable(button, () => content.onTap({ kind: 'card', key: card.key }));
      const icon = view({ position: 'absolute', left: '15px', top: '15px' }, button);
      // The mark's own icon stands in for one that cannot be had, as on the app's cards.
      const own = content.icon(categoryIconUrl(content.techSite, card.iconName));
      picture(
        icon,
        own.then(
          (shown) => ({ picture: shown, scale: cardIconScale(large) }),
          () =>
            content
              .icon(categoryIconUrl(content.techSite, MARK_ICON_NAME))
              .then((shown) => ({ picture: shown, scale: FALLBACK_ICON_SCALE })),
        ),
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
  }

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
  // The header's two buttons, a tinted icon each, where the app's header has them.
  const headerButton = (side: 'left' | 'right', iconUrl: string, name: string) => {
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
    return button;
  };
  const saved = headerButton('left', content.icons.saved, SAVED_TITLE);
  saved.tabIndex = 0;
  pressable(saved, () => content.onTap({ kind: 'saved' }));
  if (content.mark.share) headerButton('right', content.icons.share, 'Share');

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
    button.tabIndex = 0;
    pressable(button, () => content.onTap({ kind: 'page', page }));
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
      marginTop: '4px',
      marginBottom: '4px',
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
  link.tabIndex = 0;
  pressable(link, () => content.onLink(content.linkAddress));

  document.body.append(root);
  root.animate([{ opacity: 0 }, { opacity: 1 }], {
    duration: FADE_MILLISECONDS,
    easing: 'ease-in-out',
    fill: 'forwards',
  });
  return root;
}
