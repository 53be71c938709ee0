// The light colour scheme generated from the seed colour, with the primary forced
// to the seed itself.
import { argbFromHex, hexFromArgb, Scheme } from '@material/material-color-utilities';

import { colors } from './colors';

function buildScheme() {
  const scheme = Scheme.light(argbFromHex(colors.seed)).toJSON();
  const hex = Object.fromEntries(
    Object.entries(scheme).map(([role, argb]) => [role, hexFromArgb(argb)]),
  ) as Record<keyof typeof scheme, string>;
  return { ...hex, primary: colors.seed };
}

export const colorScheme = buildScheme();
