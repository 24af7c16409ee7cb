import type { ReactElement } from 'react';

import { createAppContainer } from '@/composition/createAppContainer';

import type { ServiceRegistry } from '@/core/di/ServiceContainer';
import { AppPrefs } from '@/core/storage/AppPrefs';
import type { ThemeTokens } from '@/core/theme/AppTheme';
import type { ProfileSession } from '@/core/session/ProfileSession';

import { FakeParentApi } from './FakeParentApi';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import { RecordingRouter } from './RecordingRouter';
import { accountJson, makeSession } from './sessionFixtures';
import { StubAuthController } from './StubAuthController';
import { renderUi } from './uiHarness';

export interface ParentScreenOptions {
  /** The active parent's account fields (server shape); `sporcular` lists the athletes. */
  account?: Record<string, unknown>;
  /** Further signed-in profiles besides the active parent "veli". */
  otherProfiles?: readonly ProfileSession[];
  /** Preference values, e.g. a stored selected athlete. */
  prefs?: Record<string, string>;
  api?: FakeParentApi;
  theme?: ThemeTokens;
  overrides?: Partial<ServiceRegistry>;
}

/** Athlete objects as the server sends them: ids 1, 2, … and the given names. */
export function athletesJson(...names: string[]): Record<string, unknown>[] {
  return names.map((adSoyad, index) => ({ id: index + 1, adSoyad }));
}

/**
 * Renders a parent screen over the app's real selected-athlete entries, with a stub
 * authentication controller (one active parent profile "veli"), in-memory preferences, a fake
 * `ParentApi` and a router that records navigations.
 */
export function renderParentScreen(ui: ReactElement, options: ParentScreenOptions = {}) {
  const parent = makeSession('veli', { account: accountJson(options.account ?? {}) });
  const auth = new StubAuthController([parent, ...(options.otherProfiles ?? [])], 'veli');
  const store = new MemoryKeyValueStore(options.prefs);
  const api = options.api ?? new FakeParentApi();
  const router = new RecordingRouter(1);
  // The app's own entry table, so the selected athlete is wired as in the app.
  const container = createAppContainer({
    authController: auth.asEntry(),
    prefs: new AppPrefs(async () => store),
    parentApi: api.asEntry(),
    router: router.asEntry(),
    ...options.overrides,
  });
  const rendered = renderUi(ui, { theme: options.theme, container });
  return { ...rendered, auth, store, api, router, parent };
}
