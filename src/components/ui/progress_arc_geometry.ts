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

/** How much of the ring is drawn: from three o'clock clockwise to twelve. */
export const ARC_SWEEP = 0.75;

/** The radius of the stroke's middle line: the ring fills the drawing edge to edge. */
export function arcRadius({ diameter, strokeWidth }: ProgressArcProps) {
  return (diameter - strokeWidth) / 2;
}

/** The browser's drawing: its size and its circle's attributes. */
export function arcDrawing(props: ProgressArcProps) {
  const { diameter, color, strokeWidth } = props;
  const radius = arcRadius(props);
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
      strokeDasharray: `${circumference * ARC_SWEEP} ${circumference}`,
    } as const,
  };
}
