// Push, replace and pop by route name. Each navigation builds its screen element
// once (so a type fault in the arguments throws here, before anything opens) and
// keeps it in the page table until the page leaves the stack.
//
// This module imports no screen: screens navigate through it, so the route table is
// handed to it at start (`setRouteBuilder`) instead of imported, which would close an
// import circle through every screen.
//
// The navigator behind it is a platform's: the native stack on the phones, a small
// page stack of the app's own on the web (navigator_handle.ts / .web.ts).
import type { ReactElement } from 'react';

import { navigatorKey, stackActions } from './navigator_handle';
import type { PageParams } from './page_params';
import type { RouteArguments } from './route_arguments';

export type { PageParams, StackParamList } from './page_params';
export { navigatorKey };

type RouteBuilder = (name: string, args?: unknown) => ReactElement;
let routeBuilder: RouteBuilder | null = null;

/** Hands the route table to navigation; called once at start, before the first page. */
export function setRouteBuilder(builder: RouteBuilder): void {
  routeBuilder = builder;
}

/** The screen element of a route, built by the route table. */
export function buildRoute(name: string, args?: unknown): ReactElement {
  if (!routeBuilder) throw new Error('The route table has not been set');
  return routeBuilder(name, args);
}

const pages = new Map<number, ReactElement>();
let nextPageId = 1;

/** Builds the page of a route and returns its params. */
export function createPage(name: string, args?: RouteArguments): PageParams {
  const element = buildRoute(name, args);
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

export const navigation = {
  /** Opens the route above the current one. */
  push(name: string, args?: RouteArguments): void {
    stackActions.push(createPage(name, args));
  },
  /** Opens the route in place of the current top route. */
  replace(name: string, args?: RouteArguments): void {
    stackActions.replace(createPage(name, args));
  },
  /** Closes the top route. */
  pop(): void {
    stackActions.pop();
  },
};
