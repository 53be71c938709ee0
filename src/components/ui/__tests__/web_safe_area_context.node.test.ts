// The web build's safe-area context has no insets at all (web_safe_area_context.tsx).
// That holds only while the page stays out from under a notch: a viewport with
// viewport-fit=cover would put content there and need the package's measurement back.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const page = readFileSync(join(__dirname, '../../../../public/index.html'), 'utf8');

test('the web page keeps out from under a notch: its viewport has no viewport-fit', () => {
  const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(page);
  expect(viewport).not.toBeNull();
  expect(viewport![1]).not.toMatch(/viewport-fit/);
});
