// What both drawings of a circular progress indicator share: the sizes and the arc,
// three quarters of a ring with no track behind it.
export interface CircularProgressProps {
  size: 'small' | 'large';
  color: string;
  /** Drawn stroke in units; the platform's own indicator when absent (phones). */
  strokeWidth?: number;
  accessibilityLabel?: string;
  testID?: string;
}

export const INDICATOR_SIZES = { small: 20, large: 36 } as const;
/** The stroke of the toolkit's own circular indicator. */
export const DEFAULT_STROKE_WIDTH = 4;

export interface ProgressArcProps {
  diameter: number;
  color: string;
  strokeWidth: number;
}

/** The drawing's size and its circle's attributes, the same in SVG and react-native-svg. */
export function arcDrawing({ diameter, color, strokeWidth }: ProgressArcProps) {
  const radius = (diameter - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return {
    frame: { width: diameter, height: diameter, viewBox: `0 0 ${diameter} ${diameter}` },
    circle: {
      cx: diameter / 2,
      cy: diameter / 2,
      r: radius,
      fill: 'none',
      stroke: color,
      strokeWidth,
      strokeLinecap: 'round',
      strokeDasharray: `${circumference * 0.75} ${circumference}`,
    } as const,
  };
}
