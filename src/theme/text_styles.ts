// The default text theme (fifteen styles) with every typeface replaced by Bai Jamjuree.
import type { TextStyle } from 'react-native';

import { fonts } from './fonts';

function style(
  fontFamily: string,
  fontSize: number,
  lineHeight: number,
  letterSpacing: number,
): TextStyle {
  return { fontFamily, fontSize, lineHeight, letterSpacing };
}

export const textStyles = {
  displayLarge: style(fonts.bai.regular, 57, 64, -0.25),
  displayMedium: style(fonts.bai.regular, 45, 52, 0),
  displaySmall: style(fonts.bai.regular, 36, 44, 0),
  headlineLarge: style(fonts.bai.regular, 32, 40, 0),
  headlineMedium: style(fonts.bai.regular, 28, 36, 0),
  headlineSmall: style(fonts.bai.regular, 24, 32, 0),
  titleLarge: style(fonts.bai.regular, 22, 28, 0),
  titleMedium: style(fonts.bai.medium, 16, 24, 0.15),
  titleSmall: style(fonts.bai.medium, 14, 20, 0.1),
  bodyLarge: style(fonts.bai.regular, 16, 24, 0.5),
  bodyMedium: style(fonts.bai.regular, 14, 20, 0.25),
  bodySmall: style(fonts.bai.regular, 12, 16, 0.4),
  labelLarge: style(fonts.bai.medium, 14, 20, 0.1),
  labelMedium: style(fonts.bai.medium, 12, 16, 0.5),
  labelSmall: style(fonts.bai.medium, 11, 16, 0.5),
} as const;

type TextStyleName = keyof typeof textStyles;

/** The sizes of the text styles, for styles that take a style's size but not its spacing. */
export const fontSizes = Object.fromEntries(
  Object.entries(textStyles).map(([name, style]) => [name, style.fontSize]),
) as Record<TextStyleName, number>;
