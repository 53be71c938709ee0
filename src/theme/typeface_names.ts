// Every face the app draws, by the two names it goes by: its file's name (the family on
// Android, which registers an embedded font by its file, and on the web, whose page
// declares it so) and its PostScript name (the family on iOS, which registers an
// embedded font by that). The app embeds the files at build time (app.json,
// "expo-font"); the prebuild check reads both names from the files.
export const typefaceNames = {
  bai: {
    regular: { file: 'BaiJamjuree_400Regular', postScript: 'BaiJamjuree-Regular' },
    italic: { file: 'BaiJamjuree_400Regular_Italic', postScript: 'BaiJamjuree-Italic' },
    medium: { file: 'BaiJamjuree_500Medium', postScript: 'BaiJamjuree-Medium' },
    semiBold: { file: 'BaiJamjuree_600SemiBold', postScript: 'BaiJamjuree-SemiBold' },
    bold: { file: 'BaiJamjuree_700Bold', postScript: 'BaiJamjuree-Bold' },
  },
  manrope: {
    medium: { file: 'Manrope_500Medium', postScript: 'Manrope-Medium' },
    semiBold: { file: 'Manrope_600SemiBold', postScript: 'Manrope-SemiBold' },
    bold: { file: 'Manrope_700Bold', postScript: 'Manrope-Bold' },
  },
  poppins: {
    regular: { file: 'Poppins_400Regular', postScript: 'Poppins-Regular' },
    semiBold: { file: 'Poppins_600SemiBold', postScript: 'Poppins-SemiBold' },
    extraBold: { file: 'Poppins_800ExtraBold', postScript: 'Poppins-ExtraBold' },
  },
  /** The two icon fonts, subsets of the icon fonts whose names they keep. */
  icons: {
    material: { file: 'QuorilexIcons', postScript: 'MaterialIcons-Regular' },
    outline: { file: 'QuorilexOutlineIcons', postScript: 'MaterialDesignIcons' },
  },
} as const;

export type TypefaceName = { file: string; postScript: string };
