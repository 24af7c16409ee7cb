import { copiedObjectsOf, type JsonRecord } from '@/core/records/jsonRecords';
import { asJsonObject, optionalText } from '@/core/records/jsonValues';
import { idOf } from '@/core/records/lenientNumbers';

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
    id: idOf(record.id),
    name: optionalText(record.name),
    branch: optionalText(record.bransAdi) ?? '',
    current: idOf(record.mevcut) ?? 0,
    capacity: idOf(record.kontenjan),
  };
}

/** The objects of a list as it came from the server; anything else in it is not a class. */
export function readClasses(list: readonly unknown[]): ClassView[] {
  return copiedObjectsOf(list).map(readClass);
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
    id: idOf(record.id),
    name: optionalText(record.adSoyad),
    photoUrl: optionalText(record.profilResimUrl),
    parents,
  };
}
