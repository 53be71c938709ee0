// The web: the text faces of the first page are asked for as soon as the app's script
// runs, while it builds the page, not earlier beside the script on a slow link and not
// only once the text is laid out. public/index.html declares them (unicode-range picks
// the Latin file for this sample); nothing waits for them (font-display: swap).
import { fonts } from './fonts';

const FIRST_PAGE_FACES: Readonly<Record<string, readonly string[]>> = {
  '/login': [fonts.poppins.regular, fonts.poppins.semiBold, fonts.poppins.extraBold],
};

export function fetchFirstPageFaces(route: string): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const family of FIRST_PAGE_FACES[route] ?? []) {
    document.fonts.load(`16px "${family}"`, 'A').catch(() => undefined);
  }
}
