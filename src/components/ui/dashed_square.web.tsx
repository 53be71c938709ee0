// A square outlined with dashes in the browser: the page's own SVG element, so that
// the web's scripts do without react-native-svg.
import { dashedSquareDrawing, type DashedSquareProps } from './dashed_square_geometry';

export function DashedSquare(props: DashedSquareProps) {
  const { frame, rect } = dashedSquareDrawing(props);
  return (
    <svg {...frame} style={{ display: 'block' }}>
      <rect {...rect} />
    </svg>
  );
}
