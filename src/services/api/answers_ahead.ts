// Requests sent before the screen that needs them exists: a first page's requests go
// out while its screens are still on their way. Each is handed to the first identical
// request (same address, same body), once; the ones no request took are given up when
// the first page is up, so that no answer ever serves a second screen.
const ahead = new Map<string, unknown>();

const keyOf = (url: string, body: string) => `${url}\n${body}`;

export function putAhead<T>(url: string, body: string, request: T): void {
  ahead.set(keyOf(url, body), request);
}

/** The request sent ahead as this one, if there is one; it is handed out once. */
export function takeAhead<T>(url: string, body: string): T | undefined {
  const key = keyOf(url, body);
  const request = ahead.get(key) as T | undefined;
  ahead.delete(key);
  return request;
}

/** Forgets every request not taken; `release` gives each one up. */
export function dropAhead<T>(release: (request: T) => void): void {
  for (const request of ahead.values()) release(request as T);
  ahead.clear();
}
