// Metro's transform cache keys on file contents, not on what babel inlines into them:
// the EXPO_PUBLIC_ settings (process.env.EXPO_PUBLIC_SERVER_ORIGIN) and the app config
// (Constants.expoConfig, extra.serverOrigin). Without this a build made after one with
// another server origin would reuse the earlier origin from the cache.
const { createHash } = require('node:crypto');
const { readdirSync } = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { createApiProxy } = require('./scripts/dev_api_proxy');
const { narrowNativeStackImports } = require('./scripts/metro/narrow_imports');

// Web exports drop the exports nothing imports (experimental in Expo, and the browser
// tests run with it). Phone exports leave it off: with it the phones' start runs modules
// that otherwise load when first used (the video player's native views, for one); the
// largest unused part there is narrowed instead (scripts/metro/narrow_imports.js). The
// CLI reads both settings after it has loaded this file.
const platformArgument = process.argv.indexOf('--platform');
if (platformArgument >= 0 && process.argv[platformArgument + 1] === 'web') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = narrowNativeStackImports(getDefaultConfig(__dirname));

// A module runs when it is first used, not when the bundle starts: less work before
// the first frame. (Expo's default transform options, with inlineRequires on.)
// Except in the answer reader: there every imported function called in a loop over an
// answer's values would become a module lookup per call, several times the reading's
// cost. Its modules load with the first answer anyway.
const answerReaderFiles = [
  ...readdirSync(path.join(__dirname, 'src/services/api/reading'))
    .filter((name) => name.endsWith('.ts') && !name.includes('.test.'))
    .map((name) => path.join(__dirname, 'src/services/api/reading', name)),
  path.join(__dirname, 'src/services/api/catalogue.ts'),
  path.join(__dirname, 'src/services/api/course_detail.ts'),
];
// And on the web, in the libraries that draw the first page: all of their modules run
// for it anyway, and a lookup per use of an import costs in every render.
const WEB_LIBRARIES = ['react-native-web', 'react-dom', 'react', 'scheduler', 'styleq'];
const webLibraryFiles = WEB_LIBRARIES.flatMap((name) => {
  const folder = path.dirname(require.resolve(`${name}/package.json`));
  return readdirSync(folder, { recursive: true })
    .filter((file) => String(file).endsWith('.js'))
    .map((file) => path.join(folder, String(file)));
});
config.transformer.getTransformOptions = async (_entryFiles, { platform }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: {
      blockList: Object.fromEntries(
        [...answerReaderFiles, ...(platform === 'web' ? webLibraryFiles : [])].map((file) => [
          file,
          true,
        ]),
      ),
    },
  },
});

// The web build takes its safe-area context from the app (no insets on the web page;
// see that file for why).
const webSafeAreaContext = path.join(__dirname, 'src/components/ui/web_safe_area_context.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-safe-area-context') {
    return { type: 'sourceFile', filePath: webSafeAreaContext };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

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
