import { asInt } from '@/core/records/lenientNumbers';

/**
 * An integer path parameter: its text read as a decimal integer; missing or unreadable
 * gives 0 (so `/instructor/students/abc` opens class 0).
 */
export function intParam(text: string | readonly string[] | undefined): number {
  const value = Array.isArray(text) ? text[0] : text;
  return asInt(typeof value === 'string' ? value : '');
}
