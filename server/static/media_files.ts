// GET /media/*: thumbnails and lesson videos, streamed from disk, with byte ranges so
// that players can seek, and validators so that a browser can keep what it has.
import type { IncomingMessage } from 'node:http';
import path from 'node:path';

import { fileAnswer } from './file_answer';
import { textAnswer, type Outgoing } from './outgoing';
import { resolveBelow } from './safe_path';

const MEDIA_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.webp', '.gif', '.mp4', '.webm']);

export async function serveMedia(
  mediaRoot: string,
  urlPath: string,
  request: Pick<IncomingMessage, 'method' | 'headers'>,
): Promise<Outgoing> {
  // a file has no address below it: "/media/thumbnails/safety.jpg/" is not the file
  if (urlPath.endsWith('/')) return textAnswer(404, 'Not found');
  const filePath = resolveBelow(mediaRoot, urlPath.slice('/media'.length));
  if (filePath === null) return textAnswer(400, 'Bad path');
  if (!MEDIA_EXTENSIONS.has(path.extname(filePath).toLowerCase()))
    return textAnswer(404, 'Not found');
  // media may be replaced under the same name: the browser asks again each time (a 304 is cheap)
  const answer = await fileAnswer(filePath, request, { cacheControl: 'no-cache' });
  return answer ?? textAnswer(404, 'Not found');
}
