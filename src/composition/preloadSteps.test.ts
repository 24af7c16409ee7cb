/*
 * Checks which route paths are fetched ahead for each role, by filtering one fixed route table and
 * comparing the whole result. Each row pairs a role with its expected paths, so a page that is
 * missing, extra or out of order fails.
 */
import { AppRole } from '@/data_models/AppRole';

import { pathsToPreload } from './preloadSteps';

/**
 * Holds sign-in pages, role homes, pages of three role areas and shared ones, so each reason to
 * drop a path is met: never opened after sign-in, the home itself, another role's area.
 */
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
        '/profiles',
        '/parent/attendance',
        '/parent/payments',
        '/messages',
        '/messages/thread',
        '/gallery',
        '/settings',
        '/viewer/image',
      ],
    ],
    [
      AppRole.instructor,
      [
        '/profiles',
        '/instructor/classes',
        '/instructor/attendance/[sinifId]',
        '/messages',
        '/messages/thread',
        '/gallery',
        '/settings',
        '/viewer/image',
      ],
    ],
    [
      AppRole.manager,
      [
        '/profiles',
        '/manager/accounting',
        '/messages',
        '/messages/thread',
        '/gallery',
        '/settings',
        '/viewer/image',
      ],
    ],
  ])(
    '%s: its own area but the home, and the shared pages; no sign-in page, no other role',
    (role, expected) => {
      expect(pathsToPreload(role, allPaths)).toEqual(expected);
    },
  );
});
