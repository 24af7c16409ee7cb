import type { ReactElement } from 'react';

import { createAppContainer } from '@/composition/createAppContainer';

import type { ServiceRegistry } from '@/core/di/ServiceContainer';
import type { ProfileSession } from '@/core/session/ProfileSession';
import type { ThemeTokens } from '@/core/theme/AppTheme';

import { FakeManagerApi } from './FakeManagerApi';
import { RecordingRouter } from './RecordingRouter';
import { accountJson, makeSession } from './sessionFixtures';
import { StubAuthController } from './StubAuthController';
import { renderUi } from './uiHarness';

export interface ManagerScreenOptions {
  /** The active manager's account fields (server shape), e.g. `kurumAdi`. */
  account?: Record<string, unknown>;
  /** Further signed-in profiles besides the active manager "yonetici". */
  otherProfiles?: readonly ProfileSession[];
  api?: FakeManagerApi;
  theme?: ThemeTokens;
  overrides?: Partial<ServiceRegistry>;
}

/**
 * Renders a manager screen in the app's own container with a stub authentication controller
 * (one active manager profile "yonetici"), a fake `ManagerApi` that also answers the
 * dashboard read of the shared client, and a router that records navigations.
 */
export function renderManagerScreen(ui: ReactElement, options: ManagerScreenOptions = {}) {
  const manager = makeSession('yonetici', {
    account: accountJson({ role: 'Manager', adSoyad: 'Murat Demir', ...options.account }),
  });
  const auth = new StubAuthController([manager, ...(options.otherProfiles ?? [])], 'yonetici');
  const api = options.api ?? new FakeManagerApi();
  const router = new RecordingRouter(1);
  const container = createAppContainer({
    authController: auth.asEntry(),
    managerApi: api.asEntry(),
    apiClient: api.asApiClient(),
    router: router.asEntry(),
    ...options.overrides,
  });
  const rendered = renderUi(ui, { theme: options.theme, container });
  return { ...rendered, auth, api, router, manager };
}
