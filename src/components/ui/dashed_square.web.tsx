// A square outlined with dashes in the browser: the page's own SVG element (the phones
// lay the same dashes out as views).
import { dashedSquareDrawing, type DashedSquareProps } from './dashed_square_geometry';

export function DashedSquare(props: DashedSquareProps) {
  const { frame, rect } = dashedSquareDrawing(props);
  return (
    <svg {...frame} style={{ display: 'block' }}>
      <rect {...rect} />
    </svg>
  );
}
