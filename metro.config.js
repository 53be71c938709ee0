// Metro's transform cache keys on file contents, not on what babel inlines into them:
// the EXPO_PUBLIC_ settings (process.env.EXPO_PUBLIC_SERVER_ORIGIN) and the app config
// (Constants.expoConfig, extra.serverOrigin). Without this a build made after one with
// another server origin would reuse the earlier origin from the cache.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { createApiProxy } = require('./scripts/dev_api_proxy');

const config = getDefaultConfig(__dirname);

function buildSettingsKey() {
  const publicEnv = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  const appConfig = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp;
  return createHash('sha256')
    .update(JSON.stringify([publicEnv, appConfig]))
    .digest('hex')
    .slice(0, 16);
}

config.cacheVersion = `${config.cacheVersion ?? ''}|build-settings:${buildSettingsKey()}`;

// npm run dev sets the reference server's origin: the dev server forwards the API to it.
const devApiOrigin = process.env.QUORILEX_DEV_API_ORIGIN;
if (devApiOrigin) {
  const apiProxy = createApiProxy(devApiOrigin);
  const enhance = config.server?.enhanceMiddleware;
  config.server = {
    ...config.server,
    enhanceMiddleware: (metroMiddleware, server) => {
      const inner = enhance ? enhance(metroMiddleware, server) : metroMiddleware;
      return (request, response, next) =>
        apiProxy(request, response, () => inner(request, response, next));
    },
  };
}

module.exports = config;
