// The app's icons: two small fonts holding only the glyphs it draws (see
// scripts/subset_fonts.mjs), embedded in the app with the typefaces (app.json,
// "expo-font"), so they draw in the first frame. The files also come with the bundle,
// for a build that lacks them (the set then loads its font when first drawn).
import createIconSet from '@expo/vector-icons/createIconSet';

import { familyOf } from '../../theme/fonts';
import { typefaceNames } from '../../theme/typeface_names';
import { materialGlyphs, outlineGlyphs } from './icon_glyphs';

const materialFont = require('../../../assets/fonts/QuorilexIcons.ttf');
const outlineFont = require('../../../assets/fonts/QuorilexOutlineIcons.ttf');

export const MaterialIcons = createIconSet(
  materialGlyphs,
  familyOf(typefaceNames.icons.material),
  materialFont,
);
export const OutlineIcons = createIconSet(
  outlineGlyphs,
  familyOf(typefaceNames.icons.outline),
  outlineFont,
);

export type MaterialIconName = keyof typeof materialGlyphs;
export type OutlineIconName = keyof typeof outlineGlyphs;
