/*
 * Guards the written-out colour scheme against drifting from its seed: each role it names is
 * derived again with Material's tonal-spot rule and compared as hex text.
 */
import {
  argbFromHex,
  hexFromArgb,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import { colors } from '../colors';
import { colorScheme } from '../color_scheme';

test('the written-out scheme is what the seed rule derives from the seed colour', () => {
  // The false asks for the light scheme, the 0 for standard contrast.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(colors.schemeSeed)), false, 0);
  const derived = Object.fromEntries(
    Object.keys(colorScheme).map((role) => {
      const color = (
        MaterialDynamicColors as unknown as Record<string, { getArgb(s: unknown): number }>
      )[role];
      // hexFromArgb writes lower-case digits, so they are raised before the text comparison.
      return [role, hexFromArgb(color.getArgb(scheme)).toUpperCase()];
    }),
  );
  // The primary is forced to the seed itself.
  expect({ ...derived, primary: colors.schemeSeed }).toEqual(colorScheme);
});
