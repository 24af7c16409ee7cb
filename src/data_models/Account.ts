import { asJsonObject, optionalText, textOf, textOrEmpty } from '@/core/records/jsonValues';
import { asInt } from '@/core/records/lenientNumbers';

import { AppRole, UnsupportedRoleException } from './AppRole';
import { Athlete } from './Athlete';

/** The signed-in user as the server describes him at login; also stored inside a session. */
export interface Account {
  readonly id: number;
  readonly role: AppRole;
  /** Full name. */
  readonly adSoyad: string;
  readonly email?: string;
  readonly telefon?: string;
  readonly profilResimUrl?: string;
  /** Institution (club) name. */
  readonly kurumAdi?: string;
  readonly kurumLogoUrl?: string;
  readonly tenantId: number;
  /** The parent's athletes; empty for other roles. */
  readonly sporcular: readonly Athlete[];
}

/**
 * Reads an account out of any JSON value. Throws `UnsupportedRoleException` when `role` is
 * missing or not a supported role; every other field falls back quietly.
 */
function fromJson(json: unknown): Account {
  const map = asJsonObject(json) ?? {};
  const roleText = textOf(map.role);
  const role = AppRole.tryFromWire(roleText);
  if (!role) throw new UnsupportedRoleException(roleText);
  const athletes = Array.isArray(map.sporcular) ? map.sporcular : [];
  return {
    id: asInt(map.id),
    role,
    adSoyad: textOrEmpty(map.adSoyad),
    email: optionalText(map.email),
    telefon: optionalText(map.telefon),
    profilResimUrl: optionalText(map.profilResimUrl),
    kurumAdi: optionalText(map.kurumAdi),
    kurumLogoUrl: optionalText(map.kurumLogoUrl),
    tenantId: asInt(map.tenantId),
    sporcular: athletes.filter((item) => asJsonObject(item) !== undefined).map(Athlete.fromJson),
  };
}

/** The server's shape, keys in a fixed order; absent values are written as null. */
function toJson(account: Account): Record<string, unknown> {
  return {
    id: account.id,
    role: account.role.wireName,
    adSoyad: account.adSoyad,
    email: account.email ?? null,
    telefon: account.telefon ?? null,
    profilResimUrl: account.profilResimUrl ?? null,
    kurumAdi: account.kurumAdi ?? null,
    kurumLogoUrl: account.kurumLogoUrl ?? null,
    tenantId: account.tenantId,
    sporcular: account.sporcular.map(Athlete.toJson),
  };
}

export const Account = { fromJson, toJson } as const;
