// Which part answers a request: the API under /api/, the media under /media/, the web
// app everywhere else (GET and HEAD only).
import type { IncomingMessage } from 'node:http';

import { handleApi, type ApiServerContext } from './api/handle_api';
import { serveMedia } from './static/media_files';
import { textAnswer, type Outgoing } from './static/outgoing';
import { serveWebApp } from './static/web_app';

export interface RouteContext extends ApiServerContext {
  mediaRoot: string;
  webRoot: string;
  /** The page's headers (its security policy). */
  page: Readonly<Record<string, string>>;
  /** scheme://host[:port] the request was sent to. */
  originOf(request: IncomingMessage): string;
}

/** An answer, or the promise of one when it has to wait (a body, a file, a password check). */
export type RoutedAnswer = Outgoing | Promise<Outgoing>;

export function requestRouter(context: RouteContext) {
  const { mediaRoot, webRoot, page, originOf } = context;
  return (request: IncomingMessage, pathname: string): RoutedAnswer => {
    if (pathname.startsWith('/api/')) {
      return handleApi(request, pathname, context, originOf(request));
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return {
        ...textAnswer(405, 'Method not allowed'),
        headers: { 'Content-Type': 'text/plain', Allow: 'GET, HEAD' },
      };
    }
    if (pathname === '/media' || pathname.startsWith('/media/')) {
      return serveMedia(mediaRoot, pathname, request);
    }
    return serveWebApp(webRoot, pathname, request, page);
  };
}
