// npm run dev: Metro's dev server forwards the app's server paths to the reference
// server, so the page's own origin (Metro's) answers the API as a real deployment
// would. The reference server refuses a foreign Host or Origin, so the request goes
// on as if addressed to it: Host rewritten to the reference server's, Origin and
// Referer (Metro's address) dropped, as for any same-origin request from a phone.
const http = require('node:http');

const PROXIED_PATH = /^\/(api|media|uploads)(\/|\?|$)/;

function createApiProxy(target) {
  const upstream = new URL(target);
  if (upstream.protocol !== 'http:') throw new Error(`dev API proxy: ${target} is not http://`);
  return function apiProxy(request, response, next) {
    if (!PROXIED_PATH.test(request.url ?? '')) return next();
    const headers = { ...request.headers, host: upstream.host };
    delete headers.origin;
    delete headers.referer;
    const forwarded = http.request(
      {
        hostname: upstream.hostname,
        port: upstream.port,
        method: request.method,
        path: request.url,
        headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    forwarded.on('error', (error) => {
      if (!response.headersSent) {
        response.writeHead(502, { 'Content-Type': 'application/json; charset=utf-8' });
      }
      response.end(
        JSON.stringify({
          error: `The reference server at ${target} did not answer: ${error.message}`,
        }),
      );
    });
    request.pipe(forwarded);
  };
}

module.exports = { createApiProxy, PROXIED_PATH };
