import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ImageBackground, View, useWindowDimensions } from 'react-native';

import { AssetPicture } from '../components/asset_picture';
import { pictures } from '../components/pictures';
import type { RootStackParamList } from '../routes/routes';
import { breakpoints, colors } from '../theme';

export const SPLASH_MILLISECONDS = 1500;

/** The launch picture; after 1.5 seconds it gives its place on the stack to the home shell, fading in. */
export function SplashScreen() {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  useEffect(() => {
    globalThis.performance?.mark?.('splash-timer-started');
    const homeShell: RootStackParamList['Home'] = { initialPage: 0, fade: true };
    const timer = setTimeout(() => navigation.dispatch(StackActions.replace('Home', homeShell)), SPLASH_MILLISECONDS);
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <ImageBackground
      testID="splash"
      source={width >= breakpoints.tablet ? pictures.homeTablet : pictures.homePhone}
      resizeMode="cover"
      style={{ flex: 1, backgroundColor: colors.primary }}
    >
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <AssetPicture testID="splash-logo" source={pictures.logo} width={width * 0.8} />
      </View>
    </ImageBackground>
  );
}
