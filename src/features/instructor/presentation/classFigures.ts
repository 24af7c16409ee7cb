import type { ClassView } from '../data/instructorRecords';

/** How full a class is, 0 to 1; empty for a capacity of 0 (or below). */
export function fillRatio(current: number, capacity: number): number {
  if (capacity <= 0) return 0;
  return Math.min(1, Math.max(0, current / capacity));
}

/** "14/20", or "14/∞" without a capacity. */
export function occupancyText({ current, capacity }: ClassView): string {
  return `${current}/${capacity === undefined ? '∞' : capacity}`;
}

/** "Selam, " and the first word of the full name. */
export function greetingOf(adSoyad: string): string {
  return `Selam, ${adSoyad.split(' ')[0]}`;
}

/** The first character of a name in upper case (the general mapping), "?" without a name. */
export function avatarLetter(name: string | undefined): string {
  if (name === undefined || name === '') return '?';
  return String.fromCodePoint(name.codePointAt(0)!).toUpperCase();
}
