// Phones: the first page's screens are in the bundle, so its requests have nothing to
// wait for and go out when the page asks.
export async function sendFirstPageRequests(_route: string): Promise<void> {}
