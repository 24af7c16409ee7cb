import type { EntryTable } from '@/core/di/ServiceContainer';
import type { Athlete } from '@/data_models/Athlete';

import { SelectedAthleteIdSource } from './application/SelectedAthleteIdSource';
import { SelectedAthleteSource } from './application/SelectedAthleteSource';
import { ParentApi } from './data/ParentApi';

// The published authentication state, as far as the selected athlete reads it (features do
// not import each other).
interface AuthView {
  readonly sessions: { readonly activeProfileKey?: string };
  readonly account?: { readonly sporcular: readonly Athlete[] };
}

declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    parentApi: ParentApi;
    /** The active profile's chosen athlete id, and `select` to change it. */
    selectedAthleteId: SelectedAthleteIdSource<AuthView>;
    /** The athlete every parent screen shows; null when the account has none. */
    selectedAthlete: SelectedAthleteSource<AuthView>;
  }
}

export const parentEntries = {
  parentApi: { create: (c) => new ParentApi(c.read('apiClient')) },
  selectedAthleteId: {
    create: (c) =>
      new SelectedAthleteIdSource<AuthView>(
        c.read('prefs'),
        c.read('authController'),
        (auth) => auth.sessions.activeProfileKey ?? null,
      ),
  },
  selectedAthlete: {
    create: (c) =>
      new SelectedAthleteSource<AuthView>(
        c.read('selectedAthleteId'),
        c.read('authController'),
        (auth) => auth.account?.sporcular ?? [],
      ),
  },
} satisfies EntryTable;
