// The web: the signed-in screens of both roles are one chunk, fetched with import(), so
// the login screen starts without them. One chunk, not one per role: code that two
// chunks share would go to a common chunk that the page loads at once, login
// included; the manager's screens add little to the employee's. The first route's
// screens are loaded before the first frame (and fetched by the page itself with a
// stored session, see public/index.html), the rest right after it
// (prefetchRoleScreens), so that a page can open later even when the server has gone
// away.
import { screenChunk } from './screen_chunk';

const signedIn = () => import('./signed_in_screens');

export const roleScreens = {
  employee: screenChunk(() => signedIn().then((screens) => screens.employee)),
  manager: screenChunk(() => signedIn().then((screens) => screens.manager)),
};
