import type { ServiceRegistry } from '@/core/di/ServiceContainer';
import type { ParentApi } from '@/features/parent/data/ParentApi';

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

/**
 * Stands in for `ParentApi`: every read is recorded and answered by `answer` (a value or a
 * promise the test settles). By default lists are empty and the dashboard is absent.
 */
export class FakeParentApi {
  readonly calls: FakeParentCall[] = [];
  answer: Answer = (call) => (call.operation === 'getDashboard' ? null : []);

  getDashboard = (athleteId?: number | null) => this._read('getDashboard', athleteId);
  getAttendance = (athleteId?: number | null) => this._read('getAttendance', athleteId);
  getPayments = (athleteId?: number | null) => this._read('getPayments', athleteId);
  getDevelopment = (athleteId?: number | null) => this._read('getDevelopment', athleteId);
  getDocuments = (athleteId?: number | null) => this._read('getDocuments', athleteId);
  getMedications = (athleteId?: number | null) => this._read('getMedications', athleteId);

  /** Calls of one operation, oldest first. */
  callsOf(operation: ReadName): FakeParentCall[] {
    return this.calls.filter((call) => call.operation === operation);
  }

  /** As the container entry type, for `overrides`. */
  asEntry(): ServiceRegistry['parentApi'] {
    return this as unknown as ParentApi;
  }

  private async _read(operation: ReadName, athleteId: number | null | undefined): Promise<never> {
    const call = { operation, athleteId };
    this.calls.push(call);
    return (await this.answer(call)) as never;
  }
}
