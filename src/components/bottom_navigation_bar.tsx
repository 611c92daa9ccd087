import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hosts } from '../config/settings';
import { useMyConstants } from '../constants';
import { BAR_ICON_SIZE } from '../model/grid_layout';
import { markWebAddress } from '../model/links';
import { poweredByText } from '../model/texts';
import { openLink } from '../platform/launcher';
import { openNewHomeShell, type RootStackParamList } from '../routes/routes';
import { carryOpenMarks } from '../data/unlocked_marks';
import { SEARCH_PAGE_INDEX } from '../model/route_params';
import { breakpoints } from '../model/breakpoints';
import { colors, fonts } from '../theme';
import type { PageController, PageMove } from './paged_view';
import { Text } from './app_text';
import { IconPicture } from './icon_picture';
import { pictures } from './pictures';

const BAR_INSET = 15;

interface ActionButtonProps {
  label: string;
  svgIcon: number;
  onPressed: () => void;
}

/** One button of the bottom bar: its icon over its label; a tap anywhere on it runs its action. */
export function ActionButton({ label, svgIcon, onPressed }: ActionButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPressed} style={styles.button}>
      {/* The button carries the name; the icon only decorates it. */}
      <IconPicture source={svgIcon} size={BAR_ICON_SIZE} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const linear: PageMove = { duration: 250, easing: Easing.linear };
/** How the bar's Home and Info buttons move the home shell to their page. */
export const easeInOut: PageMove = { duration: 250, easing: Easing.bezier(0.42, 0, 0.58, 1) };
const easeIn: PageMove = { duration: 250, easing: Easing.bezier(0.42, 0, 1, 1) };

interface Props {
  /** Set by the home shell only, with its page controller: the buttons then move between its pages. */
  home?: boolean;
  pageController?: PageController;
}

/** The bar under the home shell and the pages it opens: Back, Home, Info, Search and the technology link. */
export function BottomNavigationBar({ home = false, pageController }: Props) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { markCode } = useMyConstants();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const onShell = home && pageController !== undefined;

  const goTo = (page: number, move: PageMove) => {
    if (onShell) return pageController.animateToPage(page, move);
    // The Search page opened from a protected mark's pages searches that mark too, while it is shown.
    if (page === SEARCH_PAGE_INDEX) carryOpenMarks();
    openNewHomeShell(navigation, page);
  };
  const back = () => {
    if (onShell) {
      if (pageController.page > 0) pageController.animateToPage(pageController.page - 1, linear);
    } else if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View
      testID="bottom-navigation-bar"
      style={[
        styles.bar,
        { paddingLeft: BAR_INSET + insets.left, paddingRight: BAR_INSET + insets.right, paddingBottom: insets.bottom },
      ]}
    >
      <View
        testID="bottom-bar-buttons"
        style={[styles.buttons, width > breakpoints.wideBar && styles.wideScreenButtons]}
      >
        <ActionButton label="Back" svgIcon={pictures.back} onPressed={back} />
        <ActionButton label="Home" svgIcon={pictures.home} onPressed={() => goTo(0, easeInOut)} />
        <ActionButton label="Info" svgIcon={pictures.info} onPressed={() => goTo(1, easeInOut)} />
        <ActionButton label="Search" svgIcon={pictures.search} onPressed={() => goTo(2, easeIn)} />
      </View>
      <Text
        accessibilityRole="link"
        onPress={() => void openLink(markWebAddress(hosts.techSite, markCode))}
        style={styles.link}
      >
        {poweredByText(markCode)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center' },
  label: {
    fontFamily: fonts.semiCondensedSemiBold,
    fontWeight: '600',
    color: colors.white,
    fontSize: 14,
    lineHeight: 14 * 1.3,
  },
  bar: { backgroundColor: colors.primary, paddingTop: 8 },
  buttons: { flexDirection: 'row', alignSelf: 'center', width: '100%' },
  wideScreenButtons: { width: 500 },
  link: {
    // A tap target of 24 px or more, drawn where a 14 px line with 4 px above and below would be.
    marginTop: -2,
    paddingTop: 6,
    paddingBottom: 4,
    textAlign: 'center',
    color: colors.whiteMuted,
    fontSize: 12,
    fontFamily: fonts.semiBold,
    fontWeight: '600',
    textDecorationLine: 'underline',
    cursor: 'pointer',
  },
});
