import type { ReactElement } from 'react';

import { createAppContainer } from '@/composition/createAppContainer';

import type { ServiceRegistry } from '@/core/di/ServiceContainer';
import type { ProfileSession } from '@/core/session/ProfileSession';
import { AppPrefs } from '@/core/storage/AppPrefs';
import type { ThemeTokens } from '@/core/theme/AppTheme';

import { FakeApiClient, FakeInstructorApi } from './FakeInstructorApi';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import { RecordingRouter } from './RecordingRouter';
import { accountJson, makeSession } from './sessionFixtures';
import { StubAuthController } from './StubAuthController';
import { renderUi } from './uiHarness';

export interface InstructorScreenOptions {
  /** The active instructor's account fields (server shape). */
  account?: Record<string, unknown>;
  /** Further signed-in profiles besides the active instructor "egitmen". */
  otherProfiles?: readonly ProfileSession[];
  api?: FakeInstructorApi;
  /** The shared client, for the screens that read through it directly. */
  client?: FakeApiClient;
  theme?: ThemeTokens;
  overrides?: Partial<ServiceRegistry>;
}

/**
 * Renders an instructor screen in the app's container with a stub authentication controller
 * (one active instructor profile "egitmen"), a fake `InstructorApi`, a fake shared client and
 * a router that records navigations (one screen below, so the back arrow shows).
 */
export function renderInstructorScreen(ui: ReactElement, options: InstructorScreenOptions = {}) {
  const instructor = makeSession('egitmen', {
    account: accountJson({ role: 'Instructor', adSoyad: 'Burak Demir', ...options.account }),
  });
  const auth = new StubAuthController([instructor, ...(options.otherProfiles ?? [])], 'egitmen');
  const api = options.api ?? new FakeInstructorApi();
  const client = options.client ?? new FakeApiClient();
  const router = new RecordingRouter(1);
  const container = createAppContainer({
    authController: auth.asEntry(),
    prefs: new AppPrefs(async () => new MemoryKeyValueStore()),
    instructorApi: api.asEntry(),
    apiClient: client.asEntry(),
    router: router.asEntry(),
    ...options.overrides,
  });
  const rendered = renderUi(ui, { theme: options.theme, container });
  return { ...rendered, auth, api, client, router, instructor };
}
