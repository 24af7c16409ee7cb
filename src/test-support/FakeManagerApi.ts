import type { ServiceRegistry } from '@/core/di/ServiceContainer';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResult } from '@/core/network/ApiResult';
import { parseEnvelope, type DataMapper } from '@/core/network/parseEnvelope';
import type { JsonRecord } from '@/core/records/jsonRecords';
import type { PaymentMethod } from '@/data_models/PaymentMethod';
import type { ManagerApi } from '@/features/manager/data/ManagerApi';

export type ManagerOperation =
  | 'getPayments'
  | 'getCategories'
  | 'getDiscounts'
  | 'getServiceProducts'
  | 'getBranches'
  | 'addCategory'
  | 'markPaid'
  | 'sendPaymentSms'
  | 'dashboard';

export interface FakeManagerCall {
  readonly operation: ManagerOperation;
  /** The payment id, the category name, or nothing. */
  readonly argument?: number | string;
  readonly method?: PaymentMethod;
  readonly paymentDate?: Date;
}

type Answer = (call: FakeManagerCall) => unknown | Promise<unknown>;

const defaultAnswer: Answer = (call) => {
  switch (call.operation) {
    case 'addCategory':
      return ApiResult.failure('Kategori eklenemedi.', 400);
    case 'markPaid':
    case 'sendPaymentSms':
      throw new Error(`${call.operation}: no answer set for this test`);
    case 'dashboard':
      return { status: 'success', data: {} };
    default:
      return [];
  }
};

/**
 * Stands in for `ManagerApi`, and with `asApiClient` for the shared client the manager home
 * reads its dashboard through. Every call is recorded and answered by `answer` (a value, a
 * promise the test settles, or a throw). Lists are empty by default, `addCategory` is refused,
 * the dashboard answers an empty success envelope; the payment actions need an answer.
 * A dashboard answer is the envelope as the server would send it; it goes through the real
 * envelope reader.
 */
export class FakeManagerApi {
  readonly calls: FakeManagerCall[] = [];
  answer: Answer = defaultAnswer;

  getPayments = () => this._call({ operation: 'getPayments' }) as Promise<JsonRecord[]>;
  getCategories = () => this._call({ operation: 'getCategories' }) as Promise<JsonRecord[]>;
  getDiscounts = () => this._call({ operation: 'getDiscounts' }) as Promise<JsonRecord[]>;
  getServiceProducts = () =>
    this._call({ operation: 'getServiceProducts' }) as Promise<JsonRecord[]>;
  getBranches = () => this._call({ operation: 'getBranches' }) as Promise<JsonRecord[]>;

  addCategory = (name: string) =>
    this._call({ operation: 'addCategory', argument: name }) as Promise<ApiResult<unknown>>;

  markPaid = (paymentId: number, method: PaymentMethod, paymentDate: Date) =>
    this._call({ operation: 'markPaid', argument: paymentId, method, paymentDate }) as Promise<
      ApiResult<unknown>
    >;

  sendPaymentSms = (paymentId: number) =>
    this._call({ operation: 'sendPaymentSms', argument: paymentId }) as Promise<ApiResult<unknown>>;

  /** Calls of one operation, oldest first. */
  callsOf(operation: ManagerOperation): FakeManagerCall[] {
    return this.calls.filter((call) => call.operation === operation);
  }

  /** As the container entry type, for `overrides`. */
  asEntry(): ServiceRegistry['managerApi'] {
    return this as unknown as ManagerApi;
  }

  /** A client whose `getJson` answers the dashboard; any other request fails the test. */
  asApiClient(): ApiClient {
    const getJson = async <T>(path: string, mapper: DataMapper<T>) => {
      if (path !== '/api/mobile/manager/dashboard') throw new Error(`unexpected GET ${path}`);
      const envelope = await this._call({ operation: 'dashboard' });
      return parseEnvelope(envelope, mapper, 200);
    };
    return { getJson } as unknown as ApiClient;
  }

  private async _call(call: FakeManagerCall): Promise<unknown> {
    this.calls.push(call);
    return this.answer(call);
  }
}
