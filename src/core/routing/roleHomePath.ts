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

const roleHomes = [Routes.parent, Routes.instructor, Routes.manager] as const;

/** The home of the role whose pages `path` belongs to, or undefined for a page of every role. */
export function roleAreaOf(path: string): string | undefined {
  return roleHomes.find((home) => path === home || path.startsWith(`${home}/`));
}

/**
 * Where a page of another role's area leads while a profile of `role` is active: the same
 * page of the active role's area when it has one without parameters (development), else
 * its home. A page of every role, or of the active role's own area, needs nothing.
 */
export function ownRolePath(role: AppRole, path: string): string | undefined {
  const area = roleAreaOf(path);
  const home = roleHomePath(role);
  if (area === undefined || area === home) return undefined;
  const same = `${home}${path.slice(area.length)}`;
  return roleAreaPages.includes(same) ? same : home;
}

const roleAreaPages: readonly string[] = [
  Routes.parentPayments,
  Routes.parentAttendance,
  Routes.parentDevelopment,
  Routes.parentMedications,
  Routes.parentDocuments,
  Routes.parentShuttle,
  Routes.instructorClasses,
  Routes.instructorDevelopment,
  Routes.managerAccounting,
  Routes.managerCategories,
  Routes.managerDiscounts,
  Routes.managerServiceItems,
  Routes.managerBranches,
];
