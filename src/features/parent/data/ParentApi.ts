import { ApiPaths } from '@/core/constants/ApiPaths';
import { asProfile, type ApiClient } from '@/core/network/ApiClient';
import { failedRead } from '@/core/network/failedRead';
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
 * The parent's endpoints. A read that fails throws `ApiException` (with the server's message
 * when it sent one), so a screen never shows a failure as an empty list; the medication
 * writes hand the server's result back.
 */
export class ParentApi {
  static readonly buildMedicationBody = buildMedicationBody;

  constructor(private readonly _client: ApiClient) {}

  /** The dashboard's `data` object of a success (null without one); anything else throws. */
  async getDashboard(athleteId?: number | null): Promise<JsonRecord | null> {
    const result = await this._client.getJson(ApiPaths.parentDashboard, _mapObject, {
      query: _athleteQuery(athleteId),
    });
    if (!result.isSuccess) throw failedRead(result);
    return result.data ?? null;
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

  /** `profileKey`: whose token goes with it (a waiting write's check); the active one if left out. */
  getMedications(athleteId?: number | null, profileKey?: string): Promise<JsonRecord[]> {
    return readJsonList(
      this._client,
      ApiPaths.parentMedications,
      _athleteQuery(athleteId),
      asProfile(profileKey),
    );
  }

  /**
   * Whatever the server answered; transport failures reach the caller as `ApiException`.
   * `profileKey` as for `getMedications`.
   */
  addMedication(body: MedicationBody, profileKey?: string): Promise<ApiResult<unknown>> {
    return this._client.postJson(ApiPaths.parentMedications, body, {
      config: asProfile(profileKey),
    });
  }

  deleteMedication(id: number): Promise<ApiResult<unknown>> {
    return this._client.deleteJson(ApiPaths.parentMedication(id));
  }

  // The envelope's status is not looked at: a list in `data` is shown even beside an error.
  private _list(path: string, athleteId?: number | null): Promise<JsonRecord[]> {
    return readJsonList(this._client, path, _athleteQuery(athleteId));
  }
}
