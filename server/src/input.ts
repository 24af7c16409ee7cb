/*
 * Narrows untyped request values to the types handlers work with. The plain readers return
 * undefined for a value that does not fit and leave the answer to the caller, while objectBody,
 * idFrom, requireText and optionalText throw a 400 HttpError themselves.
 */
import { HttpError, Messages } from './envelope';
import type { RequestContext } from './router';

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  // typeof gives 'object' for null and arrays too, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request's JSON object body, or 400. */
export function objectBody(ctx: RequestContext): JsonObject {
  if (!isObject(ctx.body)) throw new HttpError(400, Messages.badJson);
  return ctx.body;
}

/** A text member; numbers are taken as their decimal text. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A whole number given as a JSON number or as decimal digits. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  // Fifteen digits stay below 2^53, so the conversion is exact. ' 42 ' gives 42, but '-1' and
  // '4.0' give undefined; a negative whole number passes only as a JSON number.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** A path or query id, or 400 with the given message. */
export function idFrom(value: string | null | undefined, message: string = Messages.badId): number {
  const id = wholeNumber(value ?? undefined);
  if (id === undefined) throw new HttpError(400, message);
  return id;
}

export function requireText(
  value: unknown,
  message: string,
  { max = 500, trim = true }: { max?: number; trim?: boolean } = {},
): string {
  // A value of another type is treated like an empty one, so the caller's message covers both.
  const raw = typeof value === 'string' ? value : '';
  const result = trim ? raw.trim() : raw;
  // Trims again because with trim off the text keeps its spaces, yet one made only of spaces must
  // still be refused.
  if (!result.trim()) throw new HttpError(400, message);
  if (result.length > max) throw new HttpError(400, `En fazla ${max} karakter girilebilir.`);
  return result;
}

export function optionalText(value: unknown, max = 1000): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new HttpError(400, 'Metin alanlarından biri geçersiz.');
  const result = value.trim();
  if (result.length > max) throw new HttpError(400, `En fazla ${max} karakter girilebilir.`);
  return result;
}
