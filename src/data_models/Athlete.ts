import { asJsonObject, optionalText, textOrEmpty } from '@/core/records/jsonValues';
import { asInt } from '@/core/records/lenientNumbers';
import { toApiDate } from '@/core/utils/DateX';
import { parseDate } from '@/core/utils/ServerDates';

/** A parent's child as the server describes him; calendar dates are at local midnight. */
export interface Athlete {
  readonly id: number;
  readonly adSoyad: string;
  readonly profilResimUrl?: string;
  /** Branch (location) names, one display text. */
  readonly subeler?: string;
  /** Sports, one display text. */
  readonly branslar?: string;
  /** Classes, one display text. */
  readonly siniflar?: string;
  readonly dogumTarihi?: Date;
  readonly kayitTarihi?: Date;
  readonly bitisTarihi?: Date;
  readonly kanGrubu?: string;
  /** Height as the server wrote it. */
  readonly boy?: string;
  /** Weight as the server wrote it. */
  readonly kilo?: string;
}

/** Never fails: anything that is not an object reads as an athlete with every field empty. */
function fromJson(json: unknown): Athlete {
  const map = asJsonObject(json) ?? {};
  return {
    id: asInt(map.id),
    adSoyad: textOrEmpty(map.adSoyad),
    profilResimUrl: optionalText(map.profilResimUrl),
    subeler: optionalText(map.subeler),
    branslar: optionalText(map.branslar),
    siniflar: optionalText(map.siniflar),
    dogumTarihi: parseDate(map.dogumTarihi),
    kayitTarihi: parseDate(map.kayitTarihi),
    bitisTarihi: parseDate(map.bitisTarihi),
    kanGrubu: optionalText(map.kanGrubu),
    boy: optionalText(map.boy),
    kilo: optionalText(map.kilo),
  };
}

function dateJson(date: Date | undefined): string | null {
  return date ? toApiDate(date) : null;
}

/** The server's shape, keys in a fixed order; absent values are written as null. */
function toJson(athlete: Athlete): Record<string, unknown> {
  return {
    id: athlete.id,
    adSoyad: athlete.adSoyad,
    profilResimUrl: athlete.profilResimUrl ?? null,
    subeler: athlete.subeler ?? null,
    branslar: athlete.branslar ?? null,
    siniflar: athlete.siniflar ?? null,
    dogumTarihi: dateJson(athlete.dogumTarihi),
    kayitTarihi: dateJson(athlete.kayitTarihi),
    bitisTarihi: dateJson(athlete.bitisTarihi),
    kanGrubu: athlete.kanGrubu ?? null,
    boy: athlete.boy ?? null,
    kilo: athlete.kilo ?? null,
  };
}

export const Athlete = { fromJson, toJson } as const;
