import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';

import { defaultAppTexts } from '../classes/content';
import { Text } from '../components/app_text';
import { AssetPicture } from '../components/asset_picture';
import { CustomAppBar } from '../components/custom_appbar';
import { pictures } from '../components/pictures';
import { hostName, hosts } from '../config/settings';
import { useMyConstants } from '../constants';
import { loadAppText } from '../data/preferences';
import { debugPrint } from '../functions/debug';
import { siteLink } from '../model/links';
import { withLineBreaks } from '../model/texts';
import { openLink } from '../platform/launcher';
import { breakpoints, colors, fonts } from '../theme';

/** The cached info text; before any texts were ever cached (a first start offline), the built-in one. */
function useInfoText(): string | undefined {
  const [text, setText] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    loadAppText().then(
      (texts) => live && setText(texts.info ?? defaultAppTexts.info),
      (error: unknown) => {
        debugPrint(`Texts not read: ${String(error)}`);
        if (live) setText(defaultAppTexts.info);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return text;
}

function GetMenuText() {
  const text = useInfoText();
  return (
    <Text
      testID="info-text"
      style={{ color: colors.greyText, fontSize: 16.5, fontWeight: '600', lineHeight: 16.5 * 1.48 }}
    >
      {text === undefined ? 'loading...' : withLineBreaks(text)}
    </Text>
  );
}

const linkStyle = { color: colors.link, lineHeight: 16.5 * 1.48, cursor: 'pointer' } as const;

/** The about page: the maker's logo, the info text and the links to the maker and the technology. */
export function InfoPage() {
  const { width } = useWindowDimensions();
  const { markCode } = useMyConstants();
  const inset = width * (width >= breakpoints.wideInfo ? 0.2 : 0.05);
  const makerLink = siteLink(hosts.makerSite, '/', [['incapp', markCode]]);
  const technologyLink = siteLink(hosts.techSite, '/search/', [
    ['quillet', markCode],
    ['incapp', markCode],
  ]);
  return (
    <ScrollView testID="info-page" style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: 24 }}>
      <CustomAppBar />
      <View testID="info-block" style={{ paddingHorizontal: inset, alignItems: 'flex-start' }}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Corvanta"
          onPress={() => void openLink(makerLink)}
          style={{ alignSelf: 'center', marginTop: 35, marginBottom: 15, cursor: 'pointer' }}
        >
          <AssetPicture
            testID="maker-logo"
            source={pictures.makerLogo}
            scale={width <= breakpoints.smallPhone ? 5 : 3}
          />
        </Pressable>
        <GetMenuText />
        <Text
          style={{
            marginTop: 60,
            fontFamily: fonts.semiBold,
            fontWeight: '600',
            fontSize: 16.5,
            color: colors.greyText,
          }}
        >
          {'Learn more about Corvanta:\n'}
          <Text
            accessibilityRole="link"
            style={[linkStyle, { fontFamily: fonts.semiBold }]}
            onPress={() => void openLink(makerLink)}
          >
            {`${hostName(hosts.makerSite)}\n\n\n`}
          </Text>
          {'This app is powered by:\n'}
          <Text
            accessibilityRole="link"
            style={[linkStyle, { fontFamily: fonts.semiBold }]}
            onPress={() => void openLink(technologyLink)}
          >
            {`Quillet *${markCode}`}
          </Text>
        </Text>
      </View>
    </ScrollView>
  );
}
