// Web only: the page's language, title and text-selection colours.
import { Platform } from 'react-native';

import { colors } from './colors';

export function applyWebDocumentSettings(title: string): void {
  // Platform.OS can be web where no DOM exists, as when a page is rendered in Node, so document is
  // tested too; typeof does not throw on an undeclared name.
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.documentElement.lang = 'en-US';
  document.title = title;
  const style = document.createElement('style');
  style.textContent =
    `::selection { background: ${colors.selectionHighlight}; }` +
    ` input, textarea { caret-color: ${colors.schemeSeed}; }`;
  document.head.appendChild(style);
}
