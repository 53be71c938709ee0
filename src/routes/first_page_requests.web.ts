// The web: the employee overview's three requests go out as soon as the stored user id
// is known, while the overview's chunk is still on its way, and the overview's own
// identical requests take their answers (sendAhead). The overview asks, loads and shows
// its states itself, as on the phones; only its requests do not wait for the chunk.
import { AuthService } from '../services/auth_service';
import {
  ASSIGNMENTS_REQUEST,
  COURSES_REQUEST,
  LEVEL_REQUEST,
} from '../services/api/catalogue_requests';
import { type EndpointRequest } from '../services/api/endpoint';
import { sendAhead } from '../services/api/frame';

/** The requests of the first page of a route, by the signed-in user's id. */
const FIRST_PAGE_ENDPOINTS: Readonly<Record<string, readonly EndpointRequest<[bigint]>[]>> = {
  // The overview is the employee home's first tab; in the order its loaders ask.
  '/employee-main': [ASSIGNMENTS_REQUEST, COURSES_REQUEST, LEVEL_REQUEST],
};

export async function sendFirstPageRequests(route: string): Promise<void> {
  const endpoints = FIRST_PAGE_ENDPOINTS[route];
  if (!endpoints) return;
  const userId = await AuthService.getUserId();
  if (userId === null) return;
  for (const endpoint of endpoints) sendAhead(endpoint, userId);
}
