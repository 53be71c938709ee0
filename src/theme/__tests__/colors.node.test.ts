// The figures the app's colours must have, written out once here; every other test
// takes its colours from the theme.
import { assignmentPalette, colors } from '../colors';
import { withAlpha } from '../with_alpha';

test('the colours by use keep their exact figures', () => {
  // The tints are tied to solid colours by their figures: #8D8DF5 is 141, 141, 245, so a new brand
  // figure calls for a new brandTint too. A colour added to the theme goes unchecked until it is
  // listed on both sides.
  expect({
    brand: colors.brand,
    page: colors.page,
    managerBrand: colors.managerBrand,
    employeeBar: colors.employeeBar,
    loginButton: colors.loginButton,
    schemeSeed: colors.schemeSeed,
    selectionHighlight: colors.selectionHighlight,
    success: colors.success,
    incorrect: colors.incorrect,
    assignmentMark: colors.assignmentMark,
    statNeutral: colors.statNeutral,
    statAlert: colors.statAlert,
    pictureGround: colors.pictureGround,
    brandTint: colors.brandTint,
    successTint: colors.successTint,
    incorrectTint: colors.incorrectTint,
    cardShadow: colors.cardShadow,
  }).toEqual({
    brand: '#8D8DF5',
    page: '#F9F9F9',
    managerBrand: '#6D13AA',
    employeeBar: '#0F0F0F',
    loginButton: '#2C2C54',
    schemeSeed: '#369FFF',
    selectionHighlight: 'rgba(54, 159, 255, 0.3)',
    success: '#10B981',
    incorrect: '#F87D7D',
    assignmentMark: '#F87D7D',
    statNeutral: '#6B7280',
    statAlert: '#EF4444',
    pictureGround: '#EEEEEE',
    brandTint: 'rgba(141, 141, 245, 0.1)',
    successTint: 'rgba(16, 185, 129, 0.1)',
    incorrectTint: 'rgba(248, 125, 125, 0.1)',
    cardShadow: 'rgba(0, 0, 0, 0.05)',
  });
  // Order and length count here as well as the figures.
  expect(assignmentPalette).toEqual([
    '#8D8DF5',
    '#4ECDC4',
    '#9ED365',
    '#F87D7D',
    '#FFB74D',
    '#BA68C8',
  ]);
});

describe('withAlpha', () => {
  // Each pair of hex digits becomes one decimal channel: 8D is 8 * 16 + 13 = 141. Lower-case
  // digits are accepted, and so are both ends of the alpha range, 0 and 1.
  test.each([
    ['#8D8DF5', 0.1, 'rgba(141, 141, 245, 0.1)'],
    ['#ffffff', 0.7, 'rgba(255, 255, 255, 0.7)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
    ['#0F0F0F', 1, 'rgba(15, 15, 15, 1)'],
  ])('%s at %p is %s', (hex, alpha, expected) => {
    expect(withAlpha(hex, alpha)).toBe(expected);
  });

  // Three-digit hex, a missing "#" and an alpha outside 0 to 1 must throw. NaN has its own row
  // because it is neither below 0 nor above 1, so a check for those two cases alone would let it
  // through.
  test.each([
    ['#FFF', 0.5],
    ['8D8DF5', 0.5],
    ['#8D8DF5', 1.5],
    ['#8D8DF5', -0.1],
    ['#8D8DF5', Number.NaN],
  ])('%s at %p is refused', (hex, alpha) => {
    expect(() => withAlpha(hex, alpha)).toThrow(/withAlpha needs/);
  });
});
