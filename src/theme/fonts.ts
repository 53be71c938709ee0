// Typefaces. React Native names one family per weight, so styles pick the family
// (never fontWeight) to get the real cut instead of a synthesized bold.
import { BaiJamjuree_400Regular } from '@expo-google-fonts/bai-jamjuree/400Regular';
import { BaiJamjuree_400Regular_Italic } from '@expo-google-fonts/bai-jamjuree/400Regular_Italic';
import { BaiJamjuree_500Medium } from '@expo-google-fonts/bai-jamjuree/500Medium';
import { BaiJamjuree_600SemiBold } from '@expo-google-fonts/bai-jamjuree/600SemiBold';
import { BaiJamjuree_700Bold } from '@expo-google-fonts/bai-jamjuree/700Bold';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';

/** The font files the app ships, by family name; loaded once at start-up. */
export const fontFiles = {
  BaiJamjuree_400Regular,
  BaiJamjuree_400Regular_Italic,
  BaiJamjuree_500Medium,
  BaiJamjuree_600SemiBold,
  BaiJamjuree_700Bold,
  Manrope_500Medium,
  Manrope_600SemiBold,
  Manrope_700Bold,
  Poppins_400Regular,
  Poppins_600SemiBold,
  Poppins_800ExtraBold,
};

export const fonts = {
  /** Bai Jamjuree, the text theme of every screen. */
  bai: {
    regular: 'BaiJamjuree_400Regular',
    italic: 'BaiJamjuree_400Regular_Italic',
    medium: 'BaiJamjuree_500Medium',
    semiBold: 'BaiJamjuree_600SemiBold',
    bold: 'BaiJamjuree_700Bold',
  },
  /** Manrope: tab labels and the manager overview. */
  manrope: {
    medium: 'Manrope_500Medium',
    semiBold: 'Manrope_600SemiBold',
    bold: 'Manrope_700Bold',
  },
  /** Poppins: the login screen and its dialog. */
  poppins: {
    regular: 'Poppins_400Regular',
    semiBold: 'Poppins_600SemiBold',
    extraBold: 'Poppins_800ExtraBold',
  },
} as const;
