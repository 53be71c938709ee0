// The app's own Metro config with two modules swapped, for the plain variant of
// bench:lists (the app's export made with EXPO_OVERRIDE_METRO_CONFIG pointing here):
// the answers are read with a bare JSON.parse and the course list's records taken
// from its objects as they are, without the reader's scan and checks.
const path = require('node:path');

const repoRoot = path.join(__dirname, '..', '..');
const config = require(path.join(repoRoot, 'metro.config.js'));

const SWAPS = new Map([
  [
    path.join(repoRoot, 'src/services/api/reading/json_value.ts'),
    path.join(__dirname, 'json_value.ts'),
  ],
  [path.join(repoRoot, 'src/services/api/catalogue.ts'), path.join(__dirname, 'catalogue.ts')],
]);
const swapFiles = new Set(SWAPS.values());

const appResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (appResolve ?? context.resolveRequest)(context, moduleName, platform);
  const swap = resolved.type === 'sourceFile' ? SWAPS.get(resolved.filePath) : undefined;
  // The swapped-in modules themselves import the originals.
  if (swap && !swapFiles.has(context.originModulePath))
    return { type: 'sourceFile', filePath: swap };
  return resolved;
};
// Resolutions are not in Metro's transform cache, but keep the two builds apart anyway.
config.cacheVersion = `${config.cacheVersion}|plain-reading`;

module.exports = config;
