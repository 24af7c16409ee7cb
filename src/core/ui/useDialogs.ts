import { useService } from '@/core/di/ContainerContext';

import type { DialogApi } from './DialogController';

/** `askDialog` and `confirmAction` of the container's dialogs; stable across renders. */
export function useDialogs(): DialogApi {
  return useService('dialogs');
}
