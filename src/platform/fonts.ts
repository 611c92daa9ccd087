import { Barlow_400Regular } from '@expo-google-fonts/barlow/400Regular';
import { Barlow_500Medium } from '@expo-google-fonts/barlow/500Medium';
import { Barlow_600SemiBold } from '@expo-google-fonts/barlow/600SemiBold';
import { BarlowSemiCondensed_500Medium } from '@expo-google-fonts/barlow-semi-condensed/500Medium';
import { BarlowSemiCondensed_600SemiBold } from '@expo-google-fonts/barlow-semi-condensed/600SemiBold';
import * as Font from 'expo-font';

import { debugPrint } from '../log/debug_print';
import { fonts } from '../theme';
import type { LoadFonts } from './fonts_types';

/** Starts loading the app's faces; texts drawn before they arrive use the system face until then. */
export const loadFonts: LoadFonts = () => {
  Font.loadAsync({
    [fonts.regular]: Barlow_400Regular,
    [fonts.medium]: Barlow_500Medium,
    [fonts.semiBold]: Barlow_600SemiBold,
    [fonts.semiCondensedMedium]: BarlowSemiCondensed_500Medium,
    [fonts.semiCondensedSemiBold]: BarlowSemiCondensed_600SemiBold,
  }).catch((error: unknown) => debugPrint(`Fonts not loaded: ${String(error)}`));
};
