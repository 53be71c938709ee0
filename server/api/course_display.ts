// Display texts that several answers share.

/** 150 -> "2h 30m", 180 -> "3h", 45 -> "45m". */
export function formatDuration(minutes: bigint | number): string {
  const total = Number(minutes);
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  if (hours === 0) return `${rest}m`;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
}

export const STATUS_LABELS: Record<string, string> = { published: 'Published', draft: 'Draft' };
