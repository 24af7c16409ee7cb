/*
 * Derives the site's addresses from the configured base URL and recomputes them when that URL
 * changes.
 */
import { useMemo } from 'react';

import { useService } from '@/core/di/ContainerContext';

import { deploymentSiteAddresses, type SiteAddresses } from '../application/siteAddresses';

export function useSiteAddresses(): SiteAddresses {
  const { baseUrl } = useService('networkConfig');
  return useMemo(() => deploymentSiteAddresses(baseUrl), [baseUrl]);
}
