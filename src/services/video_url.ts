// Where a lesson's video streams from. Full addresses are kept (the scheme test is
// case-sensitive); a path loses one leading "/" and then one leading "quorilex/",
// the folder that older answers put in front of the media path.
import { serverOrigin } from '../config/server_origin';

const MEDIA_FOLDER_PREFIX = 'quorilex/';

/** "" when there is no video. */
export function getFullVideoUrl(path: string | null): string {
  if (path === null || path === '') return '';
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  let rest = path.startsWith('/') ? path.slice(1) : path;
  if (rest.startsWith(MEDIA_FOLDER_PREFIX)) rest = rest.slice(MEDIA_FOLDER_PREFIX.length);
  return `${serverOrigin()}/${rest}`;
}
