// The largest system text scale a label honours where it sits in a box of fixed size.
// Everywhere else text follows the system setting and its box grows with it.
export const fontScaleCaps = {
  // The bar's buttons have a fixed width, as the system's own tab bars, which keep
  // their labels' size too; a screen reader reads the tab's name.
  tabLabel: 1,
  // Two or three letters in a 50 by 50 tile.
  tileCode: 1.5,
  // The overview strip's cards are of a fixed height: the title's two lines and the
  // author line keep to it, the description giving way.
  stripCard: 1.5,
} as const;
