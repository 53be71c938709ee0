// Typefaces. React Native names one family per weight, so styles pick the family
// (never fontWeight) to get the real cut instead of a synthesized bold. The phones
// load the files at start (load_typefaces.ts); the web page declares them
// (public/index.html).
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
