import { ApiPaths } from '@/core/constants/ApiPaths';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResult } from '@/core/network/ApiResult';
import { dataOrThrow } from '@/core/network/failedRead';
import { mapJsonList, mapJsonObject, type JsonRecord } from '@/core/records/jsonRecords';
import { asJsonObject } from '@/core/records/jsonValues';
import { UserKind } from '@/data_models/UserKind';

import { ChatMessage } from './ChatMessage';
import { validateMessageContent } from './messageChecks';
import { MessageRecipient } from './MessageRecipient';

/** The body `sendMessage` posts, keys in this order. */
export interface SendMessageBody {
  aliciTipi: string;
  aliciId: number;
  icerik: string;
}

/** One element of the array `submitSurvey` posts. */
export interface SurveyAnswerBody {
  soruId: number;
  yanit: string;
}

/** `data` must be an array; its objects are converted in order, anything else is dropped. */
function _listOf<T>(convert: (record: JsonRecord) => T): (data: unknown) => T[] {
  return (data) => {
    if (!Array.isArray(data)) throw new TypeError('Liste bekleniyordu.');
    const items: T[] = [];
    for (const item of data) {
      const record = asJsonObject(item);
      if (record) items.push(convert(record));
    }
    return items;
  };
}

const _mapObject = mapJsonObject;

// The institution is one party for everybody, whatever id a caller holds for it.
const _partyId = (kind: UserKind, id: number) => (kind === UserKind.yonetici ? 0 : id);

/** The body of `sendMessage`: content trimmed, id 0 for the institution. */
export function buildSendMessageBody(
  recipientId: number,
  kind: UserKind,
  content: string,
): SendMessageBody {
  return { aliciTipi: kind.wireName, aliciId: _partyId(kind, recipientId), icerik: content.trim() };
}

/**
 * The array `submitSurvey` posts: one element per non-blank answer, trimmed, in the map's
 * insertion order; possibly empty.
 */
export function buildSurveyAnswersBody(answers: ReadonlyMap<number, string>): SurveyAnswerBody[] {
  const body: SurveyAnswerBody[] = [];
  for (const [soruId, answer] of answers) {
    const yanit = answer.trim();
    if (yanit !== '') body.push({ soruId, yanit });
  }
  return body;
}

/**
 * Messages, announcements and surveys of whoever is signed in; the server picks what each
 * user sees from the token. Operations that give an `ApiResult` let `ApiException` through;
 * the announcement and survey lists throw it for any failed read, so a failure is never
 * taken for an empty list.
 */
export class CommunicationApi {
  constructor(private readonly _client: ApiClient) {}

  getMessages(): Promise<ApiResult<ChatMessage[]>> {
    return this._client.getJson(ApiPaths.messages, _listOf(ChatMessage.fromJson));
  }

  /** Marks what the counterpart sent as read; refused without a request for an athlete. */
  async markConversationRead(kind: UserKind, counterpartId: number): Promise<ApiResult<unknown>> {
    if (kind === UserKind.sporcu) {
      return ApiResult.failure('Bu konuşma okundu olarak işaretlenemez.');
    }
    return this._client.postJson(ApiPaths.messagesRead(_partyId(kind, counterpartId)), undefined, {
      query: { otherType: kind.wireName },
    });
  }

  getRecipients(): Promise<ApiResult<MessageRecipient[]>> {
    return this._client.getJson(ApiPaths.messageRecipients, _listOf(MessageRecipient.fromJson));
  }

  /** Refused without a request when the content is blank or too long. */
  async sendMessage(
    recipientId: number,
    kind: UserKind,
    content: string,
  ): Promise<ApiResult<unknown>> {
    const problem = validateMessageContent(content);
    if (problem !== undefined) return ApiResult.failure(problem);
    return this._client.postJson(
      ApiPaths.messages,
      buildSendMessageBody(recipientId, kind, content),
    );
  }

  getAnnouncements(): Promise<JsonRecord[]> {
    return this._list(ApiPaths.announcements);
  }

  getAnnouncementDetail(id: number): Promise<ApiResult<JsonRecord>> {
    return this._client.getJson(ApiPaths.announcementDetail(id), _mapObject);
  }

  getSurveys(): Promise<JsonRecord[]> {
    return this._list(ApiPaths.surveys);
  }

  /**
   * Sends a survey's answers. `answers` is a `ReadonlyMap<number, string>` of question id to
   * answer text; entries go out in insertion order, trimmed, blank ones left out (an answers
   * map with nothing filled in sends an empty array).
   */
  submitSurvey(
    surveyId: number,
    answers: ReadonlyMap<number, string>,
  ): Promise<ApiResult<unknown>> {
    return this._client.postJson(ApiPaths.surveySubmit(surveyId), buildSurveyAnswersBody(answers));
  }

  // A list beside another status is still shown; a success without data is an empty list.
  private async _list(path: string): Promise<JsonRecord[]> {
    return dataOrThrow(await this._client.getJson(path, mapJsonList), []);
  }
}
