// The app's colours by use. Every base colour is written once, by hue, in palette.json
// (the picture script reads it too); tints are computed from their base. Nothing
// outside src/theme/ writes a colour literal.
import paletteJson from './palette.json';
import { withAlpha } from './with_alpha';

export const palette = paletteJson;
const p = palette;

export const colors = {
  // Brands and marks of the two areas.
  brand: p.periwinkle,
  brandTint: withAlpha(p.periwinkle, 0.1),
  managerBrand: p.purple,
  managerBrandTint: withAlpha(p.purple, 0.1),
  employeeBar: p.ink,
  loginButton: p.navy,
  /** The seed of the generated scheme; also the text caret on the web. */
  schemeSeed: p.azure,
  selectionHighlight: withAlpha(p.azure, 0.3),

  // Grounds and surfaces.
  page: p.grey50,
  /** Beside the app's column on a screen wider than the column. */
  wideGround: p.grey200,
  surface: p.white,
  pictureGround: p.grey200,
  /** The panel of a course without modules. */
  mutedPanel: p.grey100,
  videoGround: p.black,
  transparent: 'transparent',

  // Text and icons.
  text: p.black,
  courseText: p.nearBlack,
  secondaryText: p.grey800,
  /** Hints, placeholders, idle icons, and what cannot be pressed. */
  muted: p.grey500,
  descriptionText: withAlpha(p.black, 0.54),
  /** Text and icons drawn on a colour, a picture or the video. */
  onColor: p.white,
  onColorSubtle: withAlpha(p.white, 0.7),
  danger: p.red,

  // Lines.
  border: p.grey300,
  track: p.grey300,

  // States.
  success: p.emerald,
  successTint: withAlpha(p.emerald, 0.1),
  incorrect: p.coral,
  incorrectTint: withAlpha(p.coral, 0.1),
  logoutPressed: withAlpha(p.coral, 0.1),
  /** A skipped assignment, a course not yet published. */
  warning: p.orange,
  published: p.green,
  publishedTint: withAlpha(p.green, 0.1),
  assignmentMark: p.coral,
  statAccent: p.teal,
  statNeutral: p.slate,
  statLabel: p.slate,
  statAlert: p.scarlet,

  // Transient messages.
  messageSuccess: p.greenDeep,
  messageFailure: p.redDeep,
  messageDefault: p.nearBlack,

  // Badges, overlays and shadows.
  statusBadge: p.black,
  durationBadge: withAlpha(p.black, 0.8),
  scrim: withAlpha(p.black, 0.54),
  cardShadow: withAlpha(p.black, 0.05),
  /** Raised buttons' shadow. */
  raisedShadow: withAlpha(p.black, 0.24),
  ripple: withAlpha(p.white, 0.3),
  videoShade: withAlpha(p.black, 0.7),
  videoControlGround: withAlpha(p.black, 0.5),
  videoTrack: withAlpha(p.white, 0.1),
  videoBuffered: withAlpha(p.white, 0.3),
} as const;

export type ColorName = keyof typeof colors;

/** Tile colours for assignment codes, in palette order. */
export const assignmentPalette = [
  colors.brand,
  p.teal,
  p.lime,
  p.coral,
  p.amber,
  p.violet,
] as const;
