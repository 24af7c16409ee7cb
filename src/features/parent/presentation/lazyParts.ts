/**
 * The heavy parts that only one parent screen draws, fetched when that screen first needs
 * them. (Jest runs without dynamic imports: tests replace this module with plain requires.)
 */
export const loadGrowthChart = () => import('./GrowthChart');
export const loadAttendanceCalendar = () => import('./AttendanceCalendar');
