import { ApiPaths } from '@/core/constants/ApiPaths';
import { asProfile, type ApiClient } from '@/core/network/ApiClient';
import type { ApiResult } from '@/core/network/ApiResult';
import { readJsonList } from '@/core/network/readJsonList';
import { mapJsonList, type JsonRecord } from '@/core/records/jsonRecords';
import { toApiDate } from '@/core/utils/DateX';
import { RollcallStatus } from '@/data_models/RollcallStatus';

export { RollcallStatus };

export interface RollcallItem {
  sporcuId: number;
  durum: string;
  mazeret?: string;
}

export interface RollcallBody {
  sinifId: number;
  tarih: string;
  items: RollcallItem[];
}

export interface DevelopmentBody {
  sporcuId: number;
  boy: number | null;
  kilo: number | null;
  tarih: string;
}

/**
 * The roll call as the server takes it. `items` follow the states map's order (the order in
 * which each athlete was first marked); an excuse travels only beside an absence or an
 * exemption, trimmed, and only when something is left of it.
 */
export function buildRollcallBody(
  excuses: ReadonlyMap<number, string>,
  classId: number,
  states: ReadonlyMap<number, RollcallStatus>,
  date: Date,
): RollcallBody {
  const items: RollcallItem[] = [];
  for (const [athleteId, state] of states) {
    const item: RollcallItem = { sporcuId: athleteId, durum: state.wireValue };
    if (state !== RollcallStatus.geldi) {
      const excuse = (excuses.get(athleteId) ?? '').trim();
      if (excuse !== '') item.mazeret = excuse;
    }
    items.push(item);
  }
  return { sinifId: classId, tarih: toApiDate(date), items };
}

/** One measurement; a value not given travels as JSON null, so all four keys are always sent. */
export function buildDevelopmentBody(
  height: number | undefined,
  weight: number | undefined,
  athleteId: number,
  date: Date,
): DevelopmentBody {
  return { sporcuId: athleteId, boy: height ?? null, kilo: weight ?? null, tarih: toApiDate(date) };
}

// Each part can match in one way only, so a long text is rejected in linear time.
const _decimal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A typed height or weight: a decimal comma is taken for the point (there is no digit
 * grouping). Only a finite number above zero is a value; no upper bound is applied.
 */
export function parseMeasurementInput(text: string): number | undefined {
  const normalized = text.trim().replace(/,/g, '.');
  if (normalized === '' || !_decimal.test(normalized)) return undefined;
  const value = Number(normalized);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** `data` of a list read must be an array; its objects are copied in order, the rest dropped. */
export const _mapList = mapJsonList;

/**
 * The instructor's endpoints. The class and student lists never fail (any failure is an empty
 * list); the measurement read and both writes hand back the server's result and let an
 * `ApiException` through to the screen, which shows its message.
 */
export class InstructorApi {
  constructor(private readonly _client: ApiClient) {}

  getClasses(): Promise<JsonRecord[]> {
    return this._list(ApiPaths.instructorClasses);
  }

  getStudents(classId: number): Promise<JsonRecord[]> {
    return this._list(ApiPaths.instructorClassStudents(classId));
  }

  /** `profileKey` here and below: whose token goes with it (a waiting write); else the active one's. */
  saveRollcall(body: RollcallBody, profileKey?: string): Promise<ApiResult<unknown>> {
    return this._client.postJson(ApiPaths.instructorRollcalls, body, {
      config: asProfile(profileKey),
    });
  }

  getDevelopment(athleteId: number, profileKey?: string): Promise<ApiResult<JsonRecord[]>> {
    return this._client.getJson(ApiPaths.instructorDevelopment, _mapList, {
      query: { sporcuId: String(athleteId) },
      config: asProfile(profileKey),
    });
  }

  saveDevelopment(body: DevelopmentBody, profileKey?: string): Promise<ApiResult<unknown>> {
    return this._client.postJson(ApiPaths.instructorDevelopment, body, {
      config: asProfile(profileKey),
    });
  }

  // The envelope's status is not looked at: a list in `data` is shown even beside an error.
  private _list(path: string): Promise<JsonRecord[]> {
    return readJsonList(this._client, path);
  }
}
