// Push, replace and pop by route name. Each navigation builds its screen element
// once (so a type fault in the arguments throws here, before anything opens) and
// keeps it in the page table until the page leaves the stack.
import { StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { AppRouter, type PageParams } from './app_router';
import type { RouteArguments } from './route_arguments';

const pages = new Map<number, ReactElement>();
let nextPageId = 1;

/** Builds the page of a route and returns its params. */
export function createPage(name: string, args?: RouteArguments): PageParams {
  const element = AppRouter.generateRoute(name, args);
  const pageId = nextPageId++;
  pages.set(pageId, element);
  return { pageId, routeName: name };
}

export function pageElement(pageId: number): ReactElement | undefined {
  return pages.get(pageId);
}

/** Drops the pages that are no longer on the stack. */
export function retainPages(liveIds: Iterable<number>): void {
  const live = new Set(liveIds);
  for (const id of pages.keys()) if (!live.has(id)) pages.delete(id);
}

function navigator() {
  const ref = AppRouter.navigatorKey;
  if (!ref.isReady()) throw new Error('The navigator is not ready');
  return ref;
}

export const navigation = {
  /** Opens the route above the current one. */
  push(name: string, args?: RouteArguments): void {
    const params = createPage(name, args);
    navigator().dispatch(StackActions.push('page', params));
  },
  /** Opens the route in place of the current top route. */
  replace(name: string, args?: RouteArguments): void {
    const params = createPage(name, args);
    navigator().dispatch(StackActions.replace('page', params));
  },
  /** Closes the top route. */
  pop(): void {
    const ref = navigator();
    if (ref.canGoBack()) ref.dispatch(StackActions.pop());
  },
};
