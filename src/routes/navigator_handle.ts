// Phones: the handle of the native stack navigator and the stack actions on it.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { PageParams, StackParamList } from './page_params';

/** The application-wide navigator handle. */
export const navigatorKey = createNavigationContainerRef<StackParamList>();

function navigator() {
  if (!navigatorKey.isReady()) throw new Error('The navigator is not ready');
  return navigatorKey;
}

export const stackActions = {
  push(params: PageParams): void {
    navigator().dispatch(StackActions.push('page', params));
  },
  replace(params: PageParams): void {
    navigator().dispatch(StackActions.replace('page', params));
  },
  pop(): void {
    const ref = navigator();
    if (ref.canGoBack()) ref.dispatch(StackActions.pop());
  },
};
