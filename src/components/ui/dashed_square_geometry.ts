// What both drawings of a dashed square share: the rectangle the browser's SVG strokes,
// and the same dashes laid out along its outline for the phones' plain views.
export interface DashedSquareProps {
  size: number;
  cornerRadius: number;
  strokeWidth: number;
  fill: string;
  stroke: string;
  /** SVG dash pattern, such as "3 3". */
  dashArray: string;
}

/** The drawing's size and its rectangle's attributes, as the browser's SVG draws them. */
export function dashedSquareDrawing(props: DashedSquareProps) {
  // The stroke is centred on the path: inset by half its width to stay inside the square.
  const inset = props.strokeWidth / 2;
  return {
    frame: { width: props.size, height: props.size },
    rect: {
      x: inset,
      y: inset,
      width: props.size - props.strokeWidth,
      height: props.size - props.strokeWidth,
      rx: props.cornerRadius - inset,
      fill: props.fill,
      stroke: props.stroke,
      strokeWidth: props.strokeWidth,
      strokeDasharray: props.dashArray,
    },
  };
}

/** A straight stretch of stroke: its middle, its length, its direction in degrees clockwise. */
export interface DashPiece {
  x: number;
  y: number;
  length: number;
  angle: number;
}

type Point = [number, number];
type Section =
  | { length: number; from: Point; to: Point }
  | { length: number; centre: Point; radius: number; startAngle: number };

/** A curved dash is drawn as straight pieces turning at most this much each. */
const MAX_PIECE_TURN = Math.PI / 8;

/**
 * The rectangle's outline as SVG strokes it: from the end of the top-left corner,
 * clockwise, each corner a quarter circle.
 */
function outlineSections({
  x,
  y,
  width,
  height,
  rx,
}: { [k in 'x' | 'y' | 'width' | 'height' | 'rx']: number }): Section[] {
  const r = Math.max(0, Math.min(rx, width / 2, height / 2));
  const [left, top, right, bottom] = [x, y, x + width, y + height];
  const line = (from: Point, to: Point): Section => ({
    length: Math.hypot(to[0] - from[0], to[1] - from[1]),
    from,
    to,
  });
  const corner = (centre: Point, quarter: number): Section => ({
    length: (Math.PI / 2) * r,
    centre,
    radius: r,
    startAngle: (quarter - 1) * (Math.PI / 2),
  });
  return [
    line([left + r, top], [right - r, top]),
    corner([right - r, top + r], 0),
    line([right, top + r], [right, bottom - r]),
    corner([right - r, bottom - r], 1),
    line([right - r, bottom], [left + r, bottom]),
    corner([left + r, bottom - r], 2),
    line([left, bottom - r], [left, top + r]),
    corner([left + r, top + r], 3),
  ].filter((section) => section.length > 0);
}

function pointOn(section: Section, distance: number): Point {
  if ('from' in section) {
    const t = distance / section.length;
    return [
      section.from[0] + (section.to[0] - section.from[0]) * t,
      section.from[1] + (section.to[1] - section.from[1]) * t,
    ];
  }
  const angle = section.startAngle + distance / section.radius;
  return [
    section.centre[0] + section.radius * Math.cos(angle),
    section.centre[1] + section.radius * Math.sin(angle),
  ];
}

/** The stretches of `total` that a dash pattern draws, as SVG repeats it; solid when it draws nothing sensible. */
function drawnStretches(dashArray: string, total: number): [number, number][] {
  let pattern = dashArray
    .split(/[\s,]+/)
    .filter(Boolean)
    .map(Number);
  if (pattern.length % 2 === 1) pattern = [...pattern, ...pattern];
  const sum = pattern.reduce((a, b) => a + b, 0);
  if (!(sum > 0) || pattern.some((n) => !(n >= 0))) return [[0, total]];
  const stretches: [number, number][] = [];
  for (let at = 0, i = 0; at < total; at += pattern[i]!, i = (i + 1) % pattern.length) {
    if (i % 2 === 0 && pattern[i]! > 0) stretches.push([at, Math.min(at + pattern[i]!, total)]);
  }
  return stretches;
}

/** The dashes SVG would stroke along the rectangle's outline, as straight pieces. */
export function outlineDashes(props: DashedSquareProps): DashPiece[] {
  const sections = outlineSections(dashedSquareDrawing(props).rect);
  const total = sections.reduce((sum, section) => sum + section.length, 0);
  const pieces: DashPiece[] = [];
  let sectionStart = 0;
  const stretches = drawnStretches(props.dashArray, total);
  for (const section of sections) {
    const sectionEnd = sectionStart + section.length;
    for (const [from, to] of stretches) {
      const start = Math.max(from, sectionStart) - sectionStart;
      const end = Math.min(to, sectionEnd) - sectionStart;
      if (end <= start) continue;
      const steps =
        'radius' in section ? Math.ceil((end - start) / section.radius / MAX_PIECE_TURN) : 1;
      for (let step = 0; step < steps; step++) {
        const a = pointOn(section, start + ((end - start) * step) / steps);
        const b = pointOn(section, start + ((end - start) * (step + 1)) / steps);
        pieces.push({
          x: (a[0] + b[0]) / 2,
          y: (a[1] + b[1]) / 2,
          length: Math.hypot(b[0] - a[0], b[1] - a[1]),
          angle: (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI,
        });
      }
    }
    sectionStart = sectionEnd;
  }
  return pieces;
}
