import Constants from 'expo-constants';

/** The `extra` values that app.config.js put into the build. */
export function buildExtra(): Readonly<Record<string, unknown>> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}
