import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text } from '../../components/app_text';
import { AssetPicture } from '../../components/asset_picture';
import { PageFrame } from '../../components/page_frame';
import { pictures } from '../../components/pictures';
import { hostName, hosts } from '../../config/settings';
import { useMyConstants } from '../../constants';
import { useAppText } from '../../data/app_texts';
import { frontPage, markWebAddress } from '../../model/links';
import { withLineBreaks } from '../../model/texts';
import { openLink } from '../../platform/launcher';
import { breakpoints } from '../../model/breakpoints';
import { colors, fonts, typeScale } from '../../theme';

function InfoText() {
  const text = useAppText('info');
  return (
    <Text testID="info-text" style={styles.infoText}>
      {text === undefined ? 'loading...' : withLineBreaks(text)}
    </Text>
  );
}

/** The about page: the maker's logo, the info text and the links to the maker and the technology. */
export function InfoPage() {
  const { width } = useWindowDimensions();
  const { markCode } = useMyConstants();
  const inset = width * (width >= breakpoints.wideInfo ? 0.2 : 0.05);
  const makerLink = frontPage(hosts.makerSite, markCode);
  const technologyLink = markWebAddress(hosts.techSite, markCode, markCode);
  return (
    <PageFrame top="logo" scrollsWhole bottomBar="none" tone="clear" testID="info-page">
      <View testID="info-block" style={[styles.block, { paddingHorizontal: inset }]}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Corvanta"
          onPress={() => void openLink(makerLink)}
          style={styles.makerLogo}
        >
          <AssetPicture
            testID="maker-logo"
            source={pictures.makerLogo}
            scale={width <= breakpoints.smallPhone ? 5 : 3}
            accessible={false}
          />
        </Pressable>
        <InfoText />
        <Text style={styles.linksText}>
          {'Learn more about Corvanta:\n'}
          <Text accessibilityRole="link" style={styles.link} onPress={() => void openLink(makerLink)}>
            {`${hostName(hosts.makerSite)}\n\n\n`}
          </Text>
          {'This app is powered by:\n'}
          <Text accessibilityRole="link" style={styles.link} onPress={() => void openLink(technologyLink)}>
            {`Quillet *${markCode}`}
          </Text>
        </Text>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'flex-start' },
  makerLogo: { alignSelf: 'center', marginTop: 35, marginBottom: 15, cursor: 'pointer' },
  infoText: { ...typeScale.body, color: colors.greyText, fontWeight: '600' },
  linksText: {
    marginTop: 60,
    fontFamily: fonts.semiBold,
    fontWeight: '600',
    fontSize: typeScale.body.fontSize,
    color: colors.greyText,
  },
  link: { color: colors.link, lineHeight: typeScale.body.lineHeight, cursor: 'pointer', fontFamily: fonts.semiBold },
});
