// The web: public/index.html declares every face with font-display: swap, so text shows
// at once in a fallback face and nothing waits for a font file.
export function loadTypefaces(): Promise<void> {
  return Promise.resolve();
}
