import { preloadableImport } from '@/core/utils/preloadableImport';

/**
 * The heavy parts that only one parent screen draws, fetched when that screen first needs
 * them or ahead while the app is idle. (Jest runs without dynamic imports: tests replace this
 * module with plain requires.)
 */
export const loadGrowthChart = preloadableImport(() => import('./GrowthChart'));
export const loadAttendanceCalendar = preloadableImport(() => import('./AttendanceCalendar'));

export const preloadParentParts: ReadonlyArray<() => Promise<unknown>> = [
  loadAttendanceCalendar.preload,
  loadGrowthChart.preload,
];
