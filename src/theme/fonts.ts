// Typefaces. React Native names one family per weight, so styles pick the family
// (never fontWeight) to get the real cut instead of a synthesized bold. The phones
// have the files embedded in the app (app.json, "expo-font"); the web page declares
// them (public/index.html).
import { Platform } from 'react-native';

import { typefaceNames, type TypefaceName } from './typeface_names';

/** The family name this platform knows a face by. */
export function familyOf(face: TypefaceName): string {
  return Platform.OS === 'ios' ? face.postScript : face.file;
}

const { bai, manrope, poppins } = typefaceNames;

export const fonts = {
  /** Bai Jamjuree, the text theme of every screen. */
  bai: {
    regular: familyOf(bai.regular),
    italic: familyOf(bai.italic),
    medium: familyOf(bai.medium),
    semiBold: familyOf(bai.semiBold),
    bold: familyOf(bai.bold),
  },
  /** Manrope: tab labels and the manager overview. */
  manrope: {
    medium: familyOf(manrope.medium),
    semiBold: familyOf(manrope.semiBold),
    bold: familyOf(manrope.bold),
  },
  /** Poppins: the login screen and its dialog. */
  poppins: {
    regular: familyOf(poppins.regular),
    semiBold: familyOf(poppins.semiBold),
    extraBold: familyOf(poppins.extraBold),
  },
} as const;
