/** Timestamps as the server stores and sends them: "YYYY-MM-DD HH:MM:SS" in UTC. */
export function sqlTime(date: Date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
