import type { ExpoConfig } from 'expo/config';

function read(): ExpoConfig | null {
  // The bundler writes the public config here as JSON (what expo-constants reads on the web), without
  // expo-constants and the native-module helpers it brings along.
  const m: unknown = process.env.APP_MANIFEST;
  if (typeof m !== 'string') return (m as ExpoConfig | undefined) ?? null;
  try {
    return JSON.parse(m) as ExpoConfig;
  } catch {
    return null;
  }
}

/** The app's public config (app.config.ts) as built into this bundle. */
export const expoConfig: ExpoConfig | null = read();
