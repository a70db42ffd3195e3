import Constants from 'expo-constants';

/** The `.env.production` text that the build inlined, or null when the file was missing. */
export function bundledEnvText(): string | null {
  const extra = Constants.expoConfig?.extra as { envText?: string | null } | undefined;
  return extra?.envText ?? null;
}
