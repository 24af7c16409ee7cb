import { asJsonObject, optionalText } from '@/data_models/jsonReaders';

import type { JsonRecord } from './InstructorApi';

const _integerText = /^[+-]?\d+$/;

/**
 * The id of a class or student: a JSON number gives its integer part; anything else is read
 * as the text of a decimal integer. Undefined when there is no usable id.
 */
export function recordId(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(value) || 0 : undefined;
  }
  // Only a text can spell a number; a list or an object is no id (and may not even convert).
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!_integerText.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed || 0 : undefined;
}

// Counts are expected as numbers; a numeric text is taken too, anything else is no count.
function _count(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  return typeof value === 'string' ? recordId(value) : undefined;
}

export interface ClassView {
  readonly id: number | undefined;
  /** `name`; absent when the server sent none (each screen has its own fallback). */
  readonly name: string | undefined;
  /** `bransAdi`; empty when absent. */
  readonly branch: string;
  /** `mevcut`; 0 when absent or not a count. */
  readonly current: number;
  /** `kontenjan`; undefined means no limit. */
  readonly capacity: number | undefined;
}

export function readClass(record: JsonRecord): ClassView {
  return {
    id: recordId(record.id),
    name: optionalText(record.name),
    branch: optionalText(record.bransAdi) ?? '',
    current: _count(record.mevcut) ?? 0,
    capacity: _count(record.kontenjan),
  };
}

/** The objects of a list as it came from the server; anything else in it is not a class. */
export function readClasses(list: readonly unknown[]): ClassView[] {
  const classes: ClassView[] = [];
  for (const item of list) {
    const record = asJsonObject(item);
    if (record) classes.push(readClass(record));
  }
  return classes;
}

export interface ParentView {
  readonly name: string | undefined;
  /** `telefon` exactly as sent; undefined when absent or empty. */
  readonly phone: string | undefined;
}

export interface StudentView {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly photoUrl: string | undefined;
  /** The objects of `veliler`; none when it is absent or not a list. */
  readonly parents: readonly ParentView[];
}

export function readStudent(record: JsonRecord): StudentView {
  const parents: ParentView[] = [];
  if (Array.isArray(record.veliler)) {
    for (const item of record.veliler) {
      const parent = asJsonObject(item);
      if (parent) {
        parents.push({ name: optionalText(parent.adSoyad), phone: optionalText(parent.telefon) });
      }
    }
  }
  return {
    id: recordId(record.id),
    name: optionalText(record.adSoyad),
    photoUrl: optionalText(record.profilResimUrl),
    parents,
  };
}
