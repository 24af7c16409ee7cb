import type { ServiceRegistry } from '@/core/di/ServiceContainer';
import { ApiResult } from '@/core/network/ApiResult';
import type { MedicationBody, ParentApi } from '@/features/parent/data/ParentApi';

type ReadName =
  | 'getDashboard'
  | 'getAttendance'
  | 'getPayments'
  | 'getDevelopment'
  | 'getDocuments'
  | 'getMedications';

export interface FakeParentCall {
  readonly operation: ReadName;
  readonly athleteId: number | null | undefined;
}

type Answer = (call: FakeParentCall) => unknown | Promise<unknown>;

/** A medication write as the fake received it. */
export type FakeParentWrite =
  | { readonly operation: 'addMedication'; readonly body: MedicationBody }
  | { readonly operation: 'deleteMedication'; readonly id: number };

type WriteAnswer = (write: FakeParentWrite) => ApiResult<unknown> | Promise<ApiResult<unknown>>;

/**
 * Stands in for `ParentApi`: every read is recorded and answered by `answer` (a value or a
 * promise the test settles). By default lists are empty and the dashboard is absent.
 */
export class FakeParentApi {
  readonly calls: FakeParentCall[] = [];
  answer: Answer = (call) => (call.operation === 'getDashboard' ? null : []);
  readonly writes: FakeParentWrite[] = [];
  /** The answer of a write (a result, a promise of one, or a rejection); success by default. */
  writeAnswer: WriteAnswer = () => ApiResult.success();

  getDashboard = (athleteId?: number | null) => this._read('getDashboard', athleteId);
  getAttendance = (athleteId?: number | null) => this._read('getAttendance', athleteId);
  getPayments = (athleteId?: number | null) => this._read('getPayments', athleteId);
  getDevelopment = (athleteId?: number | null) => this._read('getDevelopment', athleteId);
  getDocuments = (athleteId?: number | null) => this._read('getDocuments', athleteId);
  getMedications = (athleteId?: number | null) => this._read('getMedications', athleteId);

  addMedication = (body: MedicationBody) => this._write({ operation: 'addMedication', body });
  deleteMedication = (id: number) => this._write({ operation: 'deleteMedication', id });

  /** Calls of one operation, oldest first. */
  callsOf(operation: ReadName): FakeParentCall[] {
    return this.calls.filter((call) => call.operation === operation);
  }

  /** As the container entry type, for `overrides`. */
  asEntry(): ServiceRegistry['parentApi'] {
    return this as unknown as ParentApi;
  }

  private async _write(write: FakeParentWrite): Promise<ApiResult<unknown>> {
    this.writes.push(write);
    return this.writeAnswer(write);
  }

  private async _read(operation: ReadName, athleteId: number | null | undefined): Promise<never> {
    const call = { operation, athleteId };
    this.calls.push(call);
    return (await this.answer(call)) as never;
  }
}
