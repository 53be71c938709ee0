// Phones: the typefaces and icon fonts bundled with the app, read from the app package.
// The first frame waits for them: a face registered after a text was laid out does not
// reach that text on the phones, and the files are local, so the wait is short.
import { loadAsync } from 'expo-font';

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

const textFaces = {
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

const iconFaces = {
  QuorilexIcons: require('../../assets/fonts/QuorilexIcons.ttf'),
  QuorilexOutlineIcons: require('../../assets/fonts/QuorilexOutlineIcons.ttf'),
};

/** Every face the phones load, by family name. */
export const typefaceFiles = { ...textFaces, ...iconFaces };

/** Resolves when every face can be drawn; a face that fails to load falls back. */
export function loadTypefaces(): Promise<void> {
  return loadAsync(typefaceFiles).catch(() => undefined);
}
