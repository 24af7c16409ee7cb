import { useRoute } from 'expo-router/react-navigation';

import { useService } from '@/core/di/ContainerContext';

/** The extra handed over with the navigation that opened this screen; undefined when none was. */
export function useRouteExtra(): unknown {
  const { key } = useRoute();
  return useService('router').extras.extraFor(key);
}
