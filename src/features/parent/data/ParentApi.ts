import { ApiPaths } from '@/core/constants/ApiPaths';
import type { ApiClient } from '@/core/network/ApiClient';
import type { ApiResult } from '@/core/network/ApiResult';
import { readJsonList } from '@/core/network/readJsonList';
import { mapJsonObject, type JsonRecord } from '@/core/records/jsonRecords';
import { toApiDate } from '@/core/utils/DateX';

export interface MedicationBody {
  sporcuId: number;
  ilacAdi: string;
  dozaj: string;
  aciklama: string;
  tarih: string;
  saat: string;
}

export interface MedicationInput {
  athleteId: number;
  name: string;
  dose: string;
  note: string;
  startDate: Date;
  hour: number;
  minute: number;
}

const twoDigits = (value: number) => String(Math.trunc(value)).padStart(2, '0');

/** The body `addMedication` sends; `saat` is hh:mm:00. */
export function buildMedicationBody(input: MedicationInput): MedicationBody {
  return {
    sporcuId: input.athleteId,
    ilacAdi: input.name,
    dozaj: input.dose,
    aciklama: input.note,
    tarih: toApiDate(input.startDate),
    saat: `${twoDigits(input.hour)}:${twoDigits(input.minute)}:00`,
  };
}

/** `sporcuId` for an athlete; no query at all without one. */
function _athleteQuery(athleteId?: number | null): Record<string, string> | undefined {
  return athleteId == null ? undefined : { sporcuId: String(athleteId) };
}

const _mapObject = mapJsonObject;

/**
 * The parent's endpoints. Reads never fail: any failure gives an empty list (or no dashboard),
 * so the screens show their empty states. Only the medication writes report failures.
 */
export class ParentApi {
  static readonly buildMedicationBody = buildMedicationBody;

  constructor(private readonly _client: ApiClient) {}

  /** The dashboard's `data` object; null on any failure or a status other than success. */
  async getDashboard(athleteId?: number | null): Promise<JsonRecord | null> {
    try {
      const result = await this._client.getJson(ApiPaths.parentDashboard, _mapObject, {
        query: _athleteQuery(athleteId),
      });
      return result.isSuccess ? (result.data ?? null) : null;
    } catch {
      return null;
    }
  }

  getAttendance(athleteId?: number | null): Promise<JsonRecord[]> {
    return this._list(ApiPaths.parentAttendance, athleteId);
  }

  getPayments(athleteId?: number | null): Promise<JsonRecord[]> {
    return this._list(ApiPaths.parentPayments, athleteId);
  }

  getDevelopment(athleteId?: number | null): Promise<JsonRecord[]> {
    return this._list(ApiPaths.parentDevelopment, athleteId);
  }

  getDocuments(athleteId?: number | null): Promise<JsonRecord[]> {
    return this._list(ApiPaths.parentDocuments, athleteId);
  }

  getMedications(athleteId?: number | null): Promise<JsonRecord[]> {
    return this._list(ApiPaths.parentMedications, athleteId);
  }

  /** Whatever the server answered; transport failures reach the caller as `ApiException`. */
  addMedication(body: MedicationBody): Promise<ApiResult<unknown>> {
    return this._client.postJson(ApiPaths.parentMedications, body);
  }

  deleteMedication(id: number): Promise<ApiResult<unknown>> {
    return this._client.deleteJson(ApiPaths.parentMedication(id));
  }

  // The envelope's status is not looked at: a list in `data` is shown even beside an error.
  private _list(path: string, athleteId?: number | null): Promise<JsonRecord[]> {
    return readJsonList(this._client, path, _athleteQuery(athleteId));
  }
}
