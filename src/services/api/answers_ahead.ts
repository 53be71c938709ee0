// Answers asked for before the screen that needs them exists: a first page's requests
// go out while its screens are still on their way. Each answer goes to the first
// identical request (same address, same body), once; the ones no request took are
// dropped when the first page is up, so that no answer ever serves a second screen.
const ahead = new Map<string, Promise<unknown>>();

const keyOf = (url: string, body: string) => `${url}\n${body}`;

export function putAhead<T>(url: string, body: string, answer: Promise<T>): void {
  // A failure is the taker's to report; until then it must not count as unhandled.
  answer.catch(() => undefined);
  ahead.set(keyOf(url, body), answer);
}

/** The answer sent ahead for this request, if there is one; it is handed out once. */
export function takeAhead<T>(url: string, body: string): Promise<T> | undefined {
  const key = keyOf(url, body);
  const answer = ahead.get(key) as Promise<T> | undefined;
  ahead.delete(key);
  return answer;
}

/** Forgets every answer not taken; `release` frees each one that arrives. */
export function dropAhead<T>(release: (answer: T) => void): void {
  for (const answer of ahead.values()) {
    (answer as Promise<T>).then(release, () => undefined);
  }
  ahead.clear();
}
