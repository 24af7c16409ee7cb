import { ApiPaths } from '@/core/constants/ApiPaths';
import type { ApiClient } from '@/core/network/ApiClient';
import { copyRecord, mapJsonObject, type JsonRecord } from '@/core/records/jsonRecords';
import { asJsonObject } from '@/core/records/jsonValues';

/** What one dashboard read gave: the period's `stats`, absent when the answer had none. */
export interface DashboardRead {
  readonly stats: JsonRecord | undefined;
}

const _mapObject = mapJsonObject;

/**
 * Reads the manager dashboard through the shared client (it is not an operation of
 * `ManagerApi`). The envelope's status is not consulted: an answer without (readable) data
 * gives no stats, so every figure shows 0. A failed request (`ApiException`) or a `stats` that
 * is not an object throws, so the screen keeps the figures it had.
 */
export async function readManagerDashboard(client: ApiClient): Promise<DashboardRead> {
  const result = await client.getJson(ApiPaths.managerDashboard, _mapObject);
  const raw = (result.data ?? {}).stats;
  if (raw === undefined || raw === null) return { stats: undefined };
  const stats = asJsonObject(raw);
  if (!stats) throw new TypeError('Pano özeti nesne değil.');
  return { stats: copyRecord(stats) };
}
