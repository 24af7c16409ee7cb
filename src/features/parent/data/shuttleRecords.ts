import { ApiPaths } from '@/core/constants/ApiPaths';
import type { ApiClient } from '@/core/network/ApiClient';
import { dataOrThrow } from '@/core/network/failedRead';
import { mapJsonList, type JsonRecord } from '@/core/records/jsonRecords';
import { asJsonObject, optionalText, textOf, textOrEmpty } from '@/core/records/jsonValues';

/** One shuttle run as its row shows it. */
export interface ShuttleRunView {
  readonly plate: string;
  readonly start: string;
  readonly end: string;
}

/** One athlete's shuttle card. */
export interface ShuttleView {
  readonly name: string;
  /** Absent when no run is assigned (or the server sent something that is not a run). */
  readonly morning: ShuttleRunView | undefined;
  readonly evening: ShuttleRunView | undefined;
}

/** A run's time: "-" when absent, otherwise at most its first five characters (07:30:00 → 07:30). */
export function _formatTime(value: unknown): string {
  const text = textOf(value);
  if (text === undefined) return '-';
  return text.length >= 5 ? text.slice(0, 5) : text;
}

function _readRun(value: unknown): ShuttleRunView | undefined {
  const run = asJsonObject(value);
  if (!run) return undefined;
  return {
    plate: textOrEmpty(run.plaka),
    start: _formatTime(run.baslangicSaati),
    end: _formatTime(run.bitisSaati),
  };
}

export function readShuttle(record: JsonRecord): ShuttleView {
  return {
    name: optionalText(record.adSoyad) ?? '-',
    morning: _readRun(record.sabahServis),
    evening: _readRun(record.aksamServis),
  };
}

/**
 * Every athlete's shuttle runs in one request (no athlete query). A success without data is an
 * empty list; any failure reaches the caller as `ApiException`, for the screen to say.
 */
export async function getShuttle(client: Pick<ApiClient, 'getJson'>): Promise<JsonRecord[]> {
  return dataOrThrow(await client.getJson(ApiPaths.parentShuttle, mapJsonList), []);
}
