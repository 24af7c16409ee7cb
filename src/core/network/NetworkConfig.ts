import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Where the club service lives; a deployment setting fixed at build time. */
export interface NetworkConfig {
  readonly baseUrl: string;
}

interface DeploymentSources {
  /** `EXPO_PUBLIC_API_BASE_URL`, inlined by the bundler. */
  env?: string;
  /** app.json `expo.extra.apiBaseUrl`. */
  extra?: unknown;
  /** The page's own origin on the web, where the demo server serves the app. */
  webOrigin?: string;
}

function nonBlank(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function resolveNetworkConfig(sources: DeploymentSources): NetworkConfig {
  const baseUrl =
    nonBlank(sources.env) ?? nonBlank(sources.extra) ?? nonBlank(sources.webOrigin) ?? '';
  return { baseUrl: baseUrl.replace(/\/+$/, '') };
}

export function deploymentNetworkConfig(): NetworkConfig {
  const extra = Constants.expoConfig?.extra as { apiBaseUrl?: unknown } | undefined;
  return resolveNetworkConfig({
    env: process.env.EXPO_PUBLIC_API_BASE_URL,
    extra: extra?.apiBaseUrl,
    webOrigin:
      Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : undefined,
  });
}
