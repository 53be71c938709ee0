// The web: the same two settings, the app config read from the manifest that the web
// build writes into the bundle (process.env.APP_MANIFEST, a JSON text), so that the
// first bundle does without expo-constants and the expo-modules-core it brings.
export function configuredOrigin(): string | undefined {
  const fromEnv = process.env.EXPO_PUBLIC_SERVER_ORIGIN;
  const manifest = process.env.APP_MANIFEST;
  const fromConfig = manifest
    ? (JSON.parse(manifest) as { extra?: { serverOrigin?: string } }).extra?.serverOrigin
    : undefined;
  return fromEnv || fromConfig || undefined;
}
