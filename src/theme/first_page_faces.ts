// Phones: the typefaces are in the app and loaded at start (load_typefaces.ts).
export function fetchFirstPageFaces(_route: string): void {}
