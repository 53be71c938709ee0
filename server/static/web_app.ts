// The exported web app at the site root. Paths that are not files fall back to
// index.html, so client-side routes such as /employee-main load the app.
import fs from 'node:fs/promises';

import { contentTypeOf } from './content_types';
import { textAnswer, type Outgoing } from './outgoing';
import { resolveBelow } from './safe_path';

const NOT_EXPORTED_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Quorilex</title></head>
<body><h1>The web app has not been exported yet</h1>
<p>Run <code>npx expo export --platform web --output-dir dist</code> (or <code>npm start</code>) and reload this page.</p>
</body></html>
`;

async function readFileOrNull(filePath: string): Promise<Buffer | null> {
  try {
    const stat = await fs.stat(filePath);
    return stat.isFile() ? await fs.readFile(filePath) : null;
  } catch {
    return null;
  }
}

export async function serveWebApp(webRoot: string, urlPath: string): Promise<Outgoing> {
  const filePath = resolveBelow(webRoot, urlPath);
  if (filePath === null) return textAnswer(400, 'Bad path');
  const candidates = urlPath.endsWith('/')
    ? [`${filePath}/index.html`]
    : [filePath, `${filePath}/index.html`];
  for (const candidate of candidates) {
    const body = await readFileOrNull(candidate);
    if (body) return { status: 200, headers: { 'Content-Type': contentTypeOf(candidate) }, body };
  }
  const index = await readFileOrNull(`${webRoot}/index.html`);
  if (!index) return textAnswer(503, NOT_EXPORTED_PAGE, 'text/html; charset=utf-8');
  return {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' },
    body: index,
  };
}
