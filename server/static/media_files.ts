// GET /media/*: thumbnails and lesson videos, with byte ranges so that players can seek.
import fs from 'node:fs/promises';
import path from 'node:path';

import { parseByteRange } from './byte_range';
import { contentTypeOf } from './content_types';
import { textAnswer, type Outgoing } from './outgoing';
import { resolveBelow } from './safe_path';

const MEDIA_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.webp', '.gif', '.mp4', '.webm']);

export async function serveMedia(
  mediaRoot: string,
  urlPath: string,
  rangeHeader?: string,
): Promise<Outgoing> {
  const filePath = resolveBelow(mediaRoot, urlPath.slice('/media'.length));
  if (filePath === null) return textAnswer(400, 'Bad path');
  if (!MEDIA_EXTENSIONS.has(path.extname(filePath).toLowerCase()))
    return textAnswer(404, 'Not found');
  let file: Buffer;
  try {
    file = await fs.readFile(filePath);
  } catch {
    return textAnswer(404, 'Not found');
  }
  const headers = { 'Content-Type': contentTypeOf(filePath), 'Accept-Ranges': 'bytes' };
  const range = parseByteRange(rangeHeader, file.length);
  if (range === 'unsatisfiable') {
    return {
      status: 416,
      headers: { ...headers, 'Content-Range': `bytes */${file.length}` },
      body: Buffer.alloc(0),
    };
  }
  if (range === null) return { status: 200, headers, body: file };
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${file.length}` },
    body: file.subarray(range.start, range.end + 1),
  };
}
