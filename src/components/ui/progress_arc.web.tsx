// The drawn part of a circular progress indicator in the browser: the page's own SVG
// element (the phones draw the same arc with views). Whoever shows it turns it.
import { arcDrawing, type ProgressArcProps } from './progress_arc_geometry';

export function ProgressArc(props: ProgressArcProps) {
  const { frame, circle } = arcDrawing(props);
  return (
    <svg {...frame} style={{ display: 'block' }}>
      <circle {...circle} />
    </svg>
  );
}
