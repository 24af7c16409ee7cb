import { ApiPaths } from '@/core/constants/ApiPaths';
import type { ApiClient } from '@/core/network/ApiClient';
import { dataOrThrow } from '@/core/network/failedRead';
import { mapJsonObject } from '@/core/records/jsonRecords';
import type { JsonRecord } from '@/core/records/jsonRecords';
import { asJsonObject, textOf } from '@/core/records/jsonValues';

export interface InstructorHome {
  /** Absent when the dashboard had none: the counters then show their fallbacks. */
  readonly stats: JsonRecord | undefined;
  /** The class list's elements as they came. */
  readonly classes: readonly unknown[];
}

const _object = mapJsonObject;

function _array(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new TypeError('Liste bekleniyordu.');
  return data;
}

/**
 * The dashboard, then the class list, one after the other. Both or nothing: a failed request,
 * an answer that brought nothing but an error, or a `stats` that is there but not an object
 * throws, so the screen says so; no `stats` in an answer is a dashboard without figures.
 */
export async function loadInstructorHome(client: ApiClient): Promise<InstructorHome> {
  const dashboard = dataOrThrow(await client.getJson(ApiPaths.instructorDashboard, _object), {});
  const classes = dataOrThrow(await client.getJson(ApiPaths.instructorClasses, _array), []);
  const given = dashboard.stats;
  const stats = given === undefined || given === null ? undefined : asJsonObject(given);
  if (given !== undefined && given !== null && !stats) {
    throw new TypeError('Gösterge verisi yok.');
  }
  return { stats, classes };
}

export type HomeCounterKey = 'toplamSporcu' | 'toplamSinif' | 'bugunYoklama' | 'okunmamis';

/**
 * A counter as the server sent it; "-" while the first load runs; "0" when absent, except
 * the class count, which falls back to the number of classes listed.
 */
export function homeCounterText(
  stats: JsonRecord | undefined,
  key: HomeCounterKey,
  loading: boolean,
  classCount: number,
): string {
  if (loading) return '-';
  const value = textOf(stats?.[key]);
  if (value !== undefined) return value;
  return key === 'toplamSinif' ? String(classCount) : '0';
}
