import { ApiPaths } from '@/core/constants/ApiPaths';
import type { ApiClient } from '@/core/network/ApiClient';
import type { ApiResult } from '@/core/network/ApiResult';
import { readJsonList } from '@/core/network/readJsonList';
import type { JsonRecord } from '@/core/records/jsonRecords';
import { toApiDate } from '@/core/utils/DateX';
import type { PaymentMethod } from '@/data_models/PaymentMethod';

export interface MarkPaidBody {
  odemeTuru: string;
  odenmeTarihi: string;
}

/** The body of the mark-paid request; the payment id travels only in the path. */
export function buildMarkPaidBody(method: PaymentMethod, paymentDate: Date): MarkPaidBody {
  return { odemeTuru: method.wireValue, odenmeTarihi: toApiDate(paymentDate) };
}

/**
 * The manager's endpoints. A failed list read throws `ApiException`, so a screen tells it from
 * an empty list; the writes hand the server's answer back and let `ApiException` through.
 */
export class ManagerApi {
  static readonly buildMarkPaidBody = buildMarkPaidBody;

  constructor(private readonly _client: ApiClient) {}

  getPayments(): Promise<JsonRecord[]> {
    return this._list(ApiPaths.managerPayments);
  }

  getCategories(): Promise<JsonRecord[]> {
    return this._list(ApiPaths.managerCategories);
  }

  getDiscounts(): Promise<JsonRecord[]> {
    return this._list(ApiPaths.managerDiscounts);
  }

  getServiceProducts(): Promise<JsonRecord[]> {
    return this._list(ApiPaths.managerServiceProducts);
  }

  getBranches(): Promise<JsonRecord[]> {
    return this._list(ApiPaths.managerBranches);
  }

  /** The server's answer, its refusal message included. */
  addCategory(name: string): Promise<ApiResult<unknown>> {
    // Key order as the server documents it: the branch first, always none.
    return this._client.postJson(ApiPaths.managerCategories, { subeId: null, ad: name });
  }

  markPaid(
    paymentId: number,
    method: PaymentMethod,
    paymentDate: Date,
  ): Promise<ApiResult<unknown>> {
    return this._client.postJson(
      ApiPaths.managerMarkPaid(paymentId),
      buildMarkPaidBody(method, paymentDate),
    );
  }

  sendPaymentSms(paymentId: number): Promise<ApiResult<unknown>> {
    return this._client.postJson(ApiPaths.managerSendSms(paymentId));
  }

  // The envelope's status is not looked at: a list in `data` is shown even beside an error.
  private _list(path: string): Promise<JsonRecord[]> {
    return readJsonList(this._client, path);
  }
}
