// ApiService: one operation per server endpoint, each a use of the one request frame
// (api/frame.ts) over the endpoint's description in its family's file (api/login.ts,
// api/catalogue.ts, api/course_detail.ts, api/manager.ts), where its records and
// reading rules live too. The app's screens call their family's operations
// (LoginApi, CatalogueApi, CourseDetailApi, ManagerApi) rather than this whole set, so
// that a role's screens bring only that role's readers: the web build loads the
// employee's and the manager's in their own chunks. Tools and tests use ApiService.
import { CatalogueApi } from './api/catalogue';
import { CourseDetailApi } from './api/course_detail';
import { LoginApi } from './api/login';
import { ManagerApi } from './api/manager';

export {
  ApiException,
  CANNOT_CONNECT_MESSAGE,
  configureApiTransport,
  dropAnswersAhead,
  sendAhead,
  type ApiFetch,
  type ApiResponse,
} from './api/frame';
export type { SubmittedAnswers } from './api/course_detail';

export const ApiService = {
  ...LoginApi,
  ...CatalogueApi,
  ...CourseDetailApi,
  ...ManagerApi,
};
