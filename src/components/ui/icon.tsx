// The app's icons: two small fonts holding only the glyphs it draws (see
// scripts/subset_fonts.mjs), embedded in the app with the typefaces (app.json,
// "expo-font"), so they draw in the first frame. The files also come with the bundle,
// for a build that lacks them (the set then loads its font when first drawn).
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';

import { familyOf } from '../../theme/fonts';
import { typefaceNames } from '../../theme/typeface_names';
import { materialGlyphs, outlineGlyphs } from './icon_glyphs';

const materialFont = require('../../../assets/fonts/QuorilexIcons.ttf');
const outlineFont = require('../../../assets/fonts/QuorilexOutlineIcons.ttf');

const MaterialGlyph = createIconSet(
  materialGlyphs,
  familyOf(typefaceNames.icons.material),
  materialFont,
);
const OutlineGlyph = createIconSet(
  outlineGlyphs,
  familyOf(typefaceNames.icons.outline),
  outlineFont,
);

// A picture, not words: the control or label beside it says what it means, so screen
// readers skip the glyph.
const unread = {
  accessible: false,
  importantForAccessibility: 'no',
  accessibilityElementsHidden: true,
} as const;

/** The set, its glyphs unread; keeps the set's font, for those that load it. */
function unreadSet<Props extends object, Font>(
  Glyph: ComponentType<Props> & { font: Font },
): ComponentType<Props> & { font: Font } {
  function UnreadIcon(props: Props) {
    return <Glyph {...unread} {...props} />;
  }
  return Object.assign(UnreadIcon, { font: Glyph.font });
}

export const MaterialIcons = unreadSet(MaterialGlyph);
export const OutlineIcons = unreadSet(OutlineGlyph);

export type MaterialIconName = keyof typeof materialGlyphs;
export type OutlineIconName = keyof typeof outlineGlyphs;
