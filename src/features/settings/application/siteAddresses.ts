import Constants from 'expo-constants';

/** The web pages the settings, contact and about screens open. Deployment settings. */
export interface SiteAddresses {
  /** The service's web site: the default web address. */
  readonly webSite: string;
  /** Its host name, as the about page shows it. */
  readonly webSiteHost: string;
  readonly privacyPolicy: string;
  /** The developer's site; empty when the deployment names none. */
  readonly developerSite: string;
}

interface SiteSources {
  /** app.json `expo.extra.webSiteUrl`. */
  webSiteUrl?: unknown;
  /** app.json `expo.extra.developerSiteUrl`. */
  developerSiteUrl?: unknown;
  /** The service's base address, the web site when none is set apart. */
  apiBaseUrl: string;
}

function nonBlank(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname || address;
  } catch {
    return address;
  }
}

export function resolveSiteAddresses(sources: SiteSources): SiteAddresses {
  const webSite = (nonBlank(sources.webSiteUrl) ?? sources.apiBaseUrl).replace(/\/+$/, '');
  return {
    webSite,
    webSiteHost: hostOf(webSite),
    privacyPolicy: `${webSite}/gizlilik-politikasi`,
    developerSite: nonBlank(sources.developerSiteUrl) ?? '',
  };
}

export function deploymentSiteAddresses(apiBaseUrl: string): SiteAddresses {
  const extra = Constants.expoConfig?.extra as
    { webSiteUrl?: unknown; developerSiteUrl?: unknown } | undefined;
  return resolveSiteAddresses({
    webSiteUrl: extra?.webSiteUrl,
    developerSiteUrl: extra?.developerSiteUrl,
    apiBaseUrl,
  });
}
