// The app's icons on the web: two small fonts holding only the glyphs it draws (see
// scripts/subset_fonts.mjs), declared in index.html like the typefaces. An icon is one
// character in its font, so the web bundle needs no font loader for it.
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

import { materialGlyphs, outlineGlyphs } from './icon_glyphs';

export type MaterialIconName = keyof typeof materialGlyphs;
export type OutlineIconName = keyof typeof outlineGlyphs;

interface IconProps<Name> {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

function iconSet<Name extends string>(glyphs: Record<Name, number>, fontFamily: string) {
  return function Icon({ name, size = 12, color = 'black', style, testID }: IconProps<Name>) {
    return (
      // A picture, not words: the control or label beside it says what it means.
      <Text
        selectable={false}
        aria-hidden
        testID={testID}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {String.fromCodePoint(glyphs[name])}
      </Text>
    );
  };
}

export const MaterialIcons = iconSet<MaterialIconName>(materialGlyphs, 'QuorilexIcons');
export const OutlineIcons = iconSet<OutlineIconName>(outlineGlyphs, 'QuorilexOutlineIcons');
