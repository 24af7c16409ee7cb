import { ApiPaths } from '@/core/constants/ApiPaths';
import type { ApiClient } from '@/core/network/ApiClient';
import { dataOrThrow } from '@/core/network/failedRead';
import { copyRecord, mapJsonObject, type JsonRecord } from '@/core/records/jsonRecords';
import { asJsonObject } from '@/core/records/jsonValues';

/** What one dashboard read gave: the period's `stats`, absent when the answer had none. */
export interface DashboardRead {
  readonly stats: JsonRecord | undefined;
}

const _mapObject = mapJsonObject;

/**
 * Reads the manager dashboard through the shared client (it is not an operation of
 * `ManagerApi`). A success without data gives no stats. A failed request, an answer that
 * brought nothing but an error, or a `stats` that is not an object throws: the screen says so
 * instead of showing figures it does not have.
 */
export async function readManagerDashboard(client: ApiClient): Promise<DashboardRead> {
  const data = dataOrThrow(await client.getJson(ApiPaths.managerDashboard, _mapObject), {});
  const raw = data.stats;
  if (raw === undefined || raw === null) return { stats: undefined };
  const stats = asJsonObject(raw);
  if (!stats) throw new TypeError('Pano özeti nesne değil.');
  return { stats: copyRecord(stats) };
}
