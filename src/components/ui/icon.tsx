// The app's icons: two small fonts holding only the glyphs it draws (see
// scripts/subset_fonts.mjs), loaded at start-up with the typefaces
// (src/theme/load_typefaces.ts).
import createIconSet from '@expo/vector-icons/createIconSet';

import { materialGlyphs, outlineGlyphs } from './icon_glyphs';

const materialFont = require('../../../assets/fonts/QuorilexIcons.ttf');
const outlineFont = require('../../../assets/fonts/QuorilexOutlineIcons.ttf');

export const MaterialIcons = createIconSet(materialGlyphs, 'QuorilexIcons', materialFont);
export const OutlineIcons = createIconSet(outlineGlyphs, 'QuorilexOutlineIcons', outlineFont);

export type MaterialIconName = keyof typeof materialGlyphs;
export type OutlineIconName = keyof typeof outlineGlyphs;
