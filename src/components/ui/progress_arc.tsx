// The drawn part of a circular progress indicator on the phones. Whoever shows it
// turns it.
import Svg, { Circle } from 'react-native-svg';

import { arcDrawing, type ProgressArcProps } from './progress_arc_geometry';

export function ProgressArc(props: ProgressArcProps) {
  const { frame, circle } = arcDrawing(props);
  return (
    <Svg {...frame}>
      <Circle {...circle} />
    </Svg>
  );
}
