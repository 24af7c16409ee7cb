import type { AppRole } from '@/data_models/AppRole';

import { Routes } from './Routes';

/** The home screen of a role: manager and instructor by their index, everyone else the parent's. */
export function roleHomePath(role: AppRole): string {
  switch (role.index) {
    case 2:
      return Routes.manager;
    case 1:
      return Routes.instructor;
    default:
      return Routes.parent;
  }
}
