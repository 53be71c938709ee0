// The scale at which texts measured at their own sizes fit the room they have.

/** Room to spare: the measures are fractional, the boxes they go in may be rounded. */
const SLACK = 1;

/** The largest scale, at most 1, at which each width fits the room of the same index. */
export function fitScale(widths: readonly number[], rooms: readonly number[]): number {
  let scale = 1;
  widths.forEach((width, index) => {
    const room = rooms[index] - SLACK;
    if (width > room) scale = Math.min(scale, Math.max(0, room) / width);
  });
  return scale;
}
