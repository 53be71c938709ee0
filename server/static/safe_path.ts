// Maps a URL path below a prefix onto a file below a root directory, refusing
// anything that could leave the root: "..", encoded slashes that hide one, NUL, backslashes.
import path from 'node:path';

/** The file path, or null when the URL path is not a plain path below the root. */
export function resolveBelow(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  if (decoded.split('/').some((segment) => segment === '..')) return null;
  const resolved = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const relative = path.relative(root, resolved);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return resolved;
}
