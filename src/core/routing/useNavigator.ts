import { useService } from '@/core/di/ContainerContext';

import type { Navigator } from './AppRouter';

/**
 * `go` replaces the whole stack (role homes, sign-in changes); `push` opens a screen on top;
 * `pop` returns. The optional extra is handed to the opened screen in memory, never in the URL.
 */
export function useNavigator(): Navigator {
  return useService('router');
}
