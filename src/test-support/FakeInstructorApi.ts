import type { ServiceRegistry } from '@/core/di/ServiceContainer';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResult } from '@/core/network/ApiResult';
import { parseEnvelope, type DataMapper } from '@/core/network/parseEnvelope';
import type { InstructorApi } from '@/features/instructor/data/InstructorApi';

type Operation =
  'getClasses' | 'getStudents' | 'saveRollcall' | 'getDevelopment' | 'saveDevelopment';

export interface FakeInstructorCall {
  readonly operation: Operation;
  /** The class id, the athlete id or the body, as the screen passed it. */
  readonly arg: unknown;
}

type Answer = (call: FakeInstructorCall) => unknown | Promise<unknown>;

const defaultAnswer: Answer = (call) => {
  switch (call.operation) {
    case 'getClasses':
    case 'getStudents':
      return [];
    case 'getDevelopment':
      return ApiResult.success([]);
    default:
      return ApiResult.success();
  }
};

/**
 * Stands in for `InstructorApi`: every call is recorded and answered by `answer` (a value, a
 * promise the test settles, or a rejection). By default lists are empty and writes succeed
 * without a message.
 */
export class FakeInstructorApi {
  readonly calls: FakeInstructorCall[] = [];
  answer: Answer = defaultAnswer;

  getClasses = () => this._call('getClasses', undefined);
  getStudents = (classId: number) => this._call('getStudents', classId);
  saveRollcall = (body: unknown) => this._call('saveRollcall', body);
  getDevelopment = (athleteId: number) => this._call('getDevelopment', athleteId);
  saveDevelopment = (body: unknown) => this._call('saveDevelopment', body);

  /** Calls of one operation, oldest first. */
  callsOf(operation: Operation): FakeInstructorCall[] {
    return this.calls.filter((call) => call.operation === operation);
  }

  asEntry(): ServiceRegistry['instructorApi'] {
    return this as unknown as InstructorApi;
  }

  private async _call(operation: Operation, arg: unknown): Promise<never> {
    const call = { operation, arg };
    this.calls.push(call);
    return (await this.answer(call)) as never;
  }
}

/**
 * Stands in for the shared `ApiClient` of screens that read through it directly: `answer`
 * gives the envelope body for a path (or throws), which the app's own envelope reader maps.
 */
export class FakeApiClient {
  readonly paths: string[] = [];
  answer: (path: string) => unknown | Promise<unknown> = () => ({ status: 'success', data: null });

  getJson = async <T>(path: string, mapper: DataMapper<T>): Promise<ApiResult<T>> => {
    this.paths.push(path);
    return parseEnvelope(await this.answer(path), mapper, 200);
  };

  asEntry(): ServiceRegistry['apiClient'] {
    return this as unknown as ApiClient;
  }
}
