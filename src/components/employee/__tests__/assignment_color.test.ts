import { colors, palette } from '../../../theme/colors';
import { getAssignmentColor } from '../assignment_color';

// The palette's figures are pinned in the theme's own test.
const BRAND = colors.brand;
const { teal: TEAL, lime: LIME, coral: CORAL, amber: AMBER, violet: VIOLET } = palette;

describe('assignment tile colour', () => {
  test.each([
    // The four fixed codes, in any letter case.
    ['AN', BRAND],
    ['an', BRAND],
    ['CJ', TEAL],
    ['cJ', TEAL],
    ['OM', LIME],
    ['om', LIME],
    ['UC', CORAL],
    ['uc', CORAL],
    // No code: palette position 0.
    ['', BRAND],
    // Other codes: first code unit as received, modulo 6.
    ['Q', CORAL], // 81 % 6 = 3
    ['q', VIOLET], // 113 % 6 = 5
    ['T', BRAND], // 84 % 6 = 0
    ['a', TEAL], // 97 % 6 = 1, not the 65 of "A"
    ['A', VIOLET], // 65 % 6 = 5
    ['D', LIME], // 68 % 6 = 2
    ['F', AMBER], // 70 % 6 = 4
    ['ANX', VIOLET], // not a fixed code: "A"
    ['UCx', TEAL], // not a fixed code: 85 % 6 = 1
    ['\u00e9', VIOLET], // 233 % 6 = 5
  ])('%p gets %s', (code, colour) => {
    expect(getAssignmentColor(code)).toBe(colour);
  });
});
