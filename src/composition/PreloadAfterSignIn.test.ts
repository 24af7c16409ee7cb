/*
 * Checks which screens `pathsToPreload` picks for each role from the full list of paths, and in
 * which order. The role's own home page is left out, as are the start, sign-in and lock pages.
 */
import { AppRole } from '@/data_models/AppRole';

import { pathsToPreload } from './PreloadAfterSignIn';

const allPaths = [
  '/',
  '/login',
  '/forgot-password',
  '/verify-code',
  '/reset-password',
  '/lock',
  '/profiles',
  '/parent',
  '/parent/attendance',
  '/parent/payments',
  '/instructor',
  '/instructor/classes',
  '/instructor/attendance/[sinifId]',
  '/manager',
  '/manager/accounting',
  '/messages',
  '/messages/thread',
  '/gallery',
  '/settings',
  '/viewer/image',
];

describe('pathsToPreload', () => {
  it.each([
    [
      AppRole.parent,
      [
        '/parent/attendance',
        '/parent/payments',
        '/messages',
        '/gallery',
        '/settings',
        '/profiles',
        '/messages/thread',
        '/viewer/image',
      ],
    ],
    [
      AppRole.instructor,
      [
        '/instructor/classes',
        '/messages',
        '/gallery',
        '/settings',
        '/profiles',
        '/instructor/attendance/[sinifId]',
        '/messages/thread',
        '/viewer/image',
      ],
    ],
    [
      AppRole.manager,
      [
        '/manager/accounting',
        '/messages',
        '/settings',
        '/profiles',
        '/messages/thread',
        '/gallery',
        '/viewer/image',
      ],
    ],
  ])(
    '%s: the menu first, then the rest of its area and the shared pages, no sign-in page, no other role',
    (role, expected) => {
      // `toEqual` compares the order too. Paths after the menu follow `allPaths`: the manager gets
      // `/gallery` behind `/messages/thread`, as in that list, while the other two roles have it
      // among their first entries.
      expect(pathsToPreload(role, allPaths)).toEqual(expected);
    },
  );
});
