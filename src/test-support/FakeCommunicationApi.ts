/*
 * Records calls to a communication API and answers them from replaceable functions, so a test
 * decides every outcome. Each API operation builds a tagged call record and hands it, with the
 * current answer function, to `_call`, which stores the record and then runs the function. Answers
 * are looked up at call time, so a test can swap one between two calls. The helper functions turn
 * plain records into the model objects such answers hold.
 */
import type { ServiceRegistry } from '@/core/di/ServiceContainer';
import { ApiResult } from '@/core/network/ApiResult';
import type { UserKind } from '@/data_models/UserKind';
import { ChatMessage } from '@/features/communication/data/ChatMessage';
import type { CommunicationApi } from '@/features/communication/data/CommunicationApi';
import { MessageRecipient } from '@/features/communication/data/MessageRecipient';

/**
 * The `operation` tag narrows a record to its own fields, which `callsOf` relies on; a new
 * operation needs a member here before `_call` accepts it.
 */
export type FakeCommunicationCall =
  | { readonly operation: 'getMessages' }
  | { readonly operation: 'getRecipients' }
  | { readonly operation: 'markConversationRead'; readonly kind: UserKind; readonly id: number }
  | {
      readonly operation: 'sendMessage';
      readonly id: number;
      readonly kind: UserKind;
      readonly content: string;
    }
  | { readonly operation: 'getAnnouncements' }
  | { readonly operation: 'getAnnouncementDetail'; readonly id: number }
  | { readonly operation: 'getSurveys' }
  | {
      readonly operation: 'submitSurvey';
      readonly id: number;
      /** A copy of the answers map as it was passed, in its order. */
      readonly answers: ReadonlyArray<readonly [number, string]>;
    };

export type FakeCommunicationOperation = FakeCommunicationCall['operation'];

/**
 * The parameter is the whole union, so an answer that depends on an id has to check `operation`
 * before reading it.
 */
type Answer<T> = (call: FakeCommunicationCall) => T | Promise<T>;

/** Messages as the server sends them, read through the app's own reader. */
export function chatMessages(...records: Record<string, unknown>[]): ChatMessage[] {
  return records.map((record) => ChatMessage.fromJson(record));
}

export function recipients(...records: Record<string, unknown>[]): MessageRecipient[] {
  return records.map((record) => MessageRecipient.fromJson(record));
}

/**
 * Stands in for `CommunicationApi`: every call is recorded and answered by the matching
 * `answer…` function (a value, a promise the test settles, or a throw). By default the lists
 * are empty and every write succeeds without a message.
 */
export class FakeCommunicationApi {
  readonly calls: FakeCommunicationCall[] = [];

  answerMessages: Answer<ApiResult<ChatMessage[]>> = () => ApiResult.success([]);
  answerRecipients: Answer<ApiResult<MessageRecipient[]>> = () => ApiResult.success([]);
  answerMarkRead: Answer<ApiResult<unknown>> = () => ApiResult.success();
  answerSend: Answer<ApiResult<unknown>> = () => ApiResult.success();
  answerAnnouncements: Answer<Record<string, unknown>[]> = () => [];
  answerAnnouncementDetail: Answer<ApiResult<Record<string, unknown>>> = () =>
    ApiResult.success({});
  answerSurveys: Answer<Record<string, unknown>[]> = () => [];
  answerSubmit: Answer<ApiResult<unknown>> = () => ApiResult.success();

  /**
   * Arrow properties keep `this` bound even when a caller detaches the function from the object.
   */
  getMessages = () => this._call({ operation: 'getMessages' }, this.answerMessages);
  getRecipients = () => this._call({ operation: 'getRecipients' }, this.answerRecipients);
  markConversationRead = (kind: UserKind, id: number) =>
    this._call({ operation: 'markConversationRead', kind, id }, this.answerMarkRead);
  sendMessage = (id: number, kind: UserKind, content: string) =>
    this._call({ operation: 'sendMessage', id, kind, content }, this.answerSend);
  getAnnouncements = () => this._call({ operation: 'getAnnouncements' }, this.answerAnnouncements);
  getAnnouncementDetail = (id: number) =>
    this._call({ operation: 'getAnnouncementDetail', id }, this.answerAnnouncementDetail);
  getSurveys = () => this._call({ operation: 'getSurveys' }, this.answerSurveys);
  /**
   * Spreading the map takes a snapshot, so later edits to it don't alter the record: a map of 4 to
   * "yes" and 9 to "no" is kept as [[4, "yes"], [9, "no"]].
   */
  submitSurvey = (id: number, answers: ReadonlyMap<number, string>) =>
    this._call({ operation: 'submitSurvey', id, answers: [...answers] }, this.answerSubmit);

  /** Calls of one operation, oldest first. */
  callsOf<O extends FakeCommunicationOperation>(
    operation: O,
  ): Extract<FakeCommunicationCall, { operation: O }>[] {
    // The type predicate is what gives callers the narrowed record type. The result is a new
    // array, so one taken earlier does not grow with later calls.
    return this.calls.filter(
      (call): call is Extract<FakeCommunicationCall, { operation: O }> =>
        call.operation === operation,
    );
  }

  /** As the container entry type, for `overrides`. */
  asEntry(): ServiceRegistry['communicationApi'] {
    // The cast through `unknown` switches off the structural check, so the compiler won't report
    // an API method that this class lacks.
    return this as unknown as CommunicationApi;
  }

  /**
   * The record is pushed before the answer runs, so it is visible at once, even while the answer
   * is pending or when it fails. Being async, this turns a synchronous throw in an answer into a
   * rejected promise.
   */
  private async _call<T>(call: FakeCommunicationCall, answer: Answer<T>): Promise<T> {
    this.calls.push(call);
    return answer(call);
  }
}
