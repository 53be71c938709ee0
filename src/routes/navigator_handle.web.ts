// The web: the handle of the app's own page stack and the stack actions on it.
import type { PageParams } from './page_params';
import { WebStack } from './web_stack';

/** The application-wide navigator handle. */
export const navigatorKey = new WebStack();

export const stackActions = {
  push(params: PageParams): void {
    navigatorKey.push(params);
  },
  replace(params: PageParams): void {
    navigatorKey.replace(params);
  },
  pop(): void {
    navigatorKey.pop();
  },
};
