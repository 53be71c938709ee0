// "mm:ss" for the video controls. Hours are dropped: the lessons are short clips.

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Whole minutes and seconds, each modulo 60. A time the player cannot tell yet reads 00:00. */
export function formatDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${twoDigits(Math.floor(whole / 60) % 60)}:${twoDigits(whole % 60)}`;
}
