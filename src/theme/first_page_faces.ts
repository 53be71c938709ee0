// Phones: the typefaces are embedded in the app (app.json, "expo-font"); nothing to fetch.
export function fetchFirstPageFaces(_route: string): void {}
