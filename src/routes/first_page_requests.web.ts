// The web: the employee overview's three requests go out as soon as the stored user id
// is known, while the overview's chunk is still on its way, and the overview's own
// identical requests take their answers (sendAhead). The overview asks, loads and shows
// its states as ever; only the wait for the chunk no longer comes before the requests.
import { AuthService } from '../services/auth_service';
import { sendAhead } from '../services/api_service';
import { ENDPOINTS } from '../services/endpoints';

/** The requests of the first page of a route, by the signed-in user's id. */
const FIRST_PAGE_PATHS: Readonly<Record<string, readonly string[]>> = {
  // The overview is the employee home's first tab; in the order its loaders ask.
  '/employee-main': [ENDPOINTS.assignments, ENDPOINTS.courses, ENDPOINTS.level],
};

export async function sendFirstPageRequests(route: string): Promise<void> {
  const paths = FIRST_PAGE_PATHS[route];
  if (!paths) return;
  const userId = await AuthService.getUserId();
  if (userId === null) return;
  for (const path of paths) sendAhead(path, { user_id: userId });
}
