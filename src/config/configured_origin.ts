// The server origin the build was made with: EXPO_PUBLIC_SERVER_ORIGIN, else the app
// config's extra.serverOrigin (read through expo-constants on the phones).
import Constants from 'expo-constants';

export function configuredOrigin(): string | undefined {
  const fromEnv = process.env.EXPO_PUBLIC_SERVER_ORIGIN;
  const fromConfig = (Constants.expoConfig?.extra as { serverOrigin?: string } | undefined)
    ?.serverOrigin;
  return fromEnv || fromConfig || undefined;
}
