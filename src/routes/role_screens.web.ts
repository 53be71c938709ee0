// The web: each role's screens are a chunk of their own, fetched with import(), so the
// login screen starts without them. The first route's chunk is loaded before the first
// frame, the others right after it (prefetchRoleScreens), so that a page can open
// later even when the server has gone away.
import { screenChunk } from './screen_chunk';

export const roleScreens = {
  employee: screenChunk(() => import('./employee_screens')),
  manager: screenChunk(() => import('./manager_screens')),
};
