// Made by scripts/subset_icons.mjs: the code point of every icon the app draws.
export const materialGlyphs = {
  'arrow-back': 58820,
  assignment: 59485,
  check: 58826,
  'chevron-right': 58828,
  close: 58829,
  'error-outline': 57345,
  fullscreen: 58832,
  'info-outline': 59535,
  'keyboard-arrow-down': 58131,
  'keyboard-arrow-up': 58134,
  'lock-outline': 59545,
  'mail-outline': 57569,
  pause: 57396,
  person: 59389,
  'play-arrow': 57399,
  'play-circle-filled': 57400,
  'play-circle-outline': 57401,
  school: 59404,
  'skip-next': 57412,
  'video-library': 57418,
} as const;

/**
 * The keys make up `OutlineIconName`, so removing one breaks its uses at compile time. These code
 * points lie above 65535, hence `String.fromCodePoint` in the web icon: `fromCharCode` would keep
 * only 16 bits.
 */
export const outlineGlyphs = {
  'clipboard-text-outline': 985656,
  'school-outline': 987520,
} as const;
