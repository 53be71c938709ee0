// The layout's distances as a scale: margins, paddings and gaps are drawn from it.
// Figures off the scale (6, 10, 14…) stay written out where a layout fixes them, so
// every distance stays exactly what it is.
export const spacing = {
  xxs: 4,
  xs: 8,
  s: 12,
  m: 16,
  l: 20,
  xl: 24,
  xxl: 32,
  xxxl: 40,
} as const;
