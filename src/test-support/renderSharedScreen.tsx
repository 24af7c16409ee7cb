import type { ReactElement } from 'react';

import { createAppContainer } from '@/composition/createAppContainer';
import type { ServiceRegistry } from '@/core/di/ServiceContainer';
import type { ProfileSession } from '@/core/session/ProfileSession';
import type { ThemeTokens } from '@/core/theme/AppTheme';
import { ConfirmHost } from '@/core/ui/ConfirmHost';
import { AppRole } from '@/data_models/AppRole';

import { FakeCommunicationApi } from './FakeCommunicationApi';
import { LockStub } from './LockStub';
import { RecordingRouter } from './RecordingRouter';
import { accountJson, makeSession } from './sessionFixtures';
import { StubAuthController } from './StubAuthController';
import { renderUi } from './uiHarness';

export interface SharedScreenOptions {
  /** The active profile's role; a parent when absent. */
  role?: AppRole;
  /** Further fields of the active account (server shape). */
  account?: Record<string, unknown>;
  /** Further signed-in profiles besides the active one ("aktif"). */
  otherProfiles?: readonly ProfileSession[];
  /** Answers the communication endpoints; a fresh fake with empty lists when absent. */
  communicationApi?: FakeCommunicationApi;
  /** Screens under this one, so the back arrow shows and `pop` can be counted. */
  stackDepth?: number;
  theme?: ThemeTokens;
  overrides?: Partial<ServiceRegistry>;
}

/**
 * Renders a screen that every role shares over the app's own entry table, with one active
 * profile "aktif" of the chosen role, a fake `CommunicationApi`, a router that records
 * navigations and the confirmation host beside it.
 */
export function renderSharedScreen(ui: ReactElement, options: SharedScreenOptions = {}) {
  const role = options.role ?? AppRole.parent;
  const active = makeSession('aktif', {
    account: accountJson({ role: role.wireName, ...options.account }),
  });
  const auth = new StubAuthController([active, ...(options.otherProfiles ?? [])], 'aktif');
  const api = options.communicationApi ?? new FakeCommunicationApi();
  const router = new RecordingRouter(options.stackDepth ?? 1);
  const container = createAppContainer({
    authController: auth.asEntry(),
    communicationApi: api.asEntry(),
    router: router.asEntry(),
    appLockController: new LockStub().asEntry(),
    ...options.overrides,
  });
  const rendered = renderUi(
    <>
      {ui}
      <ConfirmHost />
    </>,
    { theme: options.theme, container },
  );
  return { ...rendered, auth, api, router, active };
}
