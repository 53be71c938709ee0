// Diagnostic lines for the developer's console. Development builds (the Metro dev
// server, jest) write them; an exported production build has __DEV__ false and writes
// nothing, so the app logs nothing on users' devices.

export function debugLog(line: string): void {
  if (__DEV__) console.log(line);
}
