// The drawn part of a circular progress indicator: three quarters of a ring, with no
// track behind it. Whoever shows it turns it.
import Svg, { Circle } from 'react-native-svg';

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

export function ProgressArc({
  diameter,
  color,
  strokeWidth,
}: {
  diameter: number;
  color: string;
  strokeWidth: number;
}) {
  const radius = (diameter - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Svg width={diameter} height={diameter} viewBox={`0 0 ${diameter} ${diameter}`}>
      <Circle
        cx={diameter / 2}
        cy={diameter / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.75} ${circumference}`}
      />
    </Svg>
  );
}
