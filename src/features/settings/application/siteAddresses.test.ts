/*
 * Tests how the page addresses are derived from the deployment's settings. A web site setting wins
 * over the service address unless it is blank, and the host and the privacy page follow from
 * whichever was chosen.
 */
import { resolveSiteAddresses } from './siteAddresses';

describe('resolveSiteAddresses', () => {
  it.each<[string, { webSiteUrl?: unknown; apiBaseUrl: string }, string, string]>([
    [
      'the service address when no web site is set',
      { apiBaseUrl: 'https://api.velomuk.example' },
      'https://api.velomuk.example',
      'api.velomuk.example',
    ],
    [
      'the web site when one is set, without its trailing slash',
      { webSiteUrl: ' https://www.velomuk.example/ ', apiBaseUrl: 'https://api.velomuk.example' },
      'https://www.velomuk.example',
      'www.velomuk.example',
    ],
    [
      'the service address for a blank setting, its port left out of the host',
      { webSiteUrl: '  ', apiBaseUrl: 'http://localhost:8080' },
      'http://localhost:8080',
      'localhost',
    ],
  ])('uses %s', (_, sources, webSite, host) => {
    const addresses = resolveSiteAddresses(sources);
    expect(addresses.webSite).toBe(webSite);
    expect(addresses.webSiteHost).toBe(host);
    expect(addresses.privacyPolicy).toBe(`${webSite}/gizlilik-politikasi`);
  });

  // Text without a scheme makes `new URL` throw, so the host falls back to the address itself.
  it('shows an address it cannot parse as it is', () => {
    expect(resolveSiteAddresses({ apiBaseUrl: 'velomuk' }).webSiteHost).toBe('velomuk');
  });

  // A setting that is not text is treated like an absent one.
  it.each<[unknown, string]>([
    ['https://www.developer.example', 'https://www.developer.example'],
    [undefined, ''],
    [42, ''],
  ])('reads the developer site %p as %p', (developerSiteUrl, expected) => {
    expect(resolveSiteAddresses({ developerSiteUrl, apiBaseUrl: '' }).developerSite).toBe(expected);
  });
});
