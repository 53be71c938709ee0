// Where course pictures and lesson videos are loaded from.
import { setServerOrigin } from '../config/server_origin';
import { buildThumbnailUrl } from './thumbnail_url';
import { getFullVideoUrl } from './video_url';

const ORIGIN = 'https://learn.example.com';

// The expected addresses below are built from ORIGIN, so the configured origin has to match it.
beforeEach(() => setServerOrigin(ORIGIN));

test.each([
  ['', ''],
  ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
  ['http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
  ['uploads/a.jpg', `${ORIGIN}/uploads/a.jpg`],
  ['/uploads/a.jpg', `${ORIGIN}/uploads/a.jpg`],
  ['//uploads/a.jpg', `${ORIGIN}//uploads/a.jpg`],
  ['HTTPS://cdn.example.com/a.jpg', `${ORIGIN}/HTTPS://cdn.example.com/a.jpg`],
])('thumbnail %j → %j', (reference, expected) => {
  expect(buildThumbnailUrl(reference)).toBe(expected);
});

// Videos differ in one point: a leading folder name is removed, once, with or without one slash
// before it. It stays when it comes after two slashes, stands further along the path or has a
// capital letter.
test.each<[string | null, string]>([
  [null, ''],
  ['', ''],
  ['https://cdn.example.com/a.mp4', 'https://cdn.example.com/a.mp4'],
  ['http://cdn.example.com/a.mp4', 'http://cdn.example.com/a.mp4'],
  ['HTTPS://cdn.example.com/a.mp4', `${ORIGIN}/HTTPS://cdn.example.com/a.mp4`],
  ['/quorilex/media/a.mp4', `${ORIGIN}/media/a.mp4`],
  ['quorilex/media/a.mp4', `${ORIGIN}/media/a.mp4`],
  ['media/a.mp4', `${ORIGIN}/media/a.mp4`],
  ['//media/a.mp4', `${ORIGIN}//media/a.mp4`],
  ['//quorilex/a.mp4', `${ORIGIN}//quorilex/a.mp4`],
  ['quorilex/quorilex/a.mp4', `${ORIGIN}/quorilex/a.mp4`],
  ['Quorilex/media/a.mp4', `${ORIGIN}/Quorilex/media/a.mp4`],
  ['media/quorilex/a.mp4', `${ORIGIN}/media/quorilex/a.mp4`],
  ['/', `${ORIGIN}/`],
])('video %j → %j', (path, expected) => {
  expect(getFullVideoUrl(path)).toBe(expected);
});
