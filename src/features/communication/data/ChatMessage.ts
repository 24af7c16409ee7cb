import { textOrEmpty } from '@/core/records/jsonValues';
import { asInt } from '@/core/records/lenientNumbers';
import { parseDateTime } from '@/core/utils/ServerDates';

/** Integer coercion of the message records: numbers truncate, decimal texts parse, else 0. */
export const intOf = asInt;

/** Text coercion of the message records: absent is "", anything else its text form. */
export const textFrom = textOrEmpty;

/**
 * One message of the user's flat message list, from the user's point of view: the
 * counterpart is the other party, whichever way the message went.
 */
export class ChatMessage {
  constructor(
    readonly id: number,
    /** A user-kind wire value ("Veli", "Egitmen", "Yonetici", "Sporcu") as the server sent it. */
    readonly senderType: string,
    readonly senderId: number,
    readonly senderName: string,
    readonly recipientType: string,
    readonly recipientId: number,
    readonly recipientName: string,
    readonly content: string,
    /** Trimmed; absent when the server sent none or only white space. */
    readonly documentUrl: string | undefined,
    readonly isRead: boolean,
    /** Absent when missing or unparsable. */
    readonly createdAt: Date | undefined,
    readonly sentByMe: boolean,
  ) {
    Object.freeze(this);
  }

  /** Never throws: every missing or mistyped value gets its fallback. */
  static fromJson(json: Readonly<Record<string, unknown>>): ChatMessage {
    const url = textFrom(json.dokumanUrl).trim();
    return new ChatMessage(
      intOf(json.id),
      textFrom(json.gonderenTipi),
      intOf(json.gonderenId),
      textFrom(json.gonderenAdi),
      textFrom(json.aliciTipi),
      intOf(json.aliciId),
      textFrom(json.aliciAdi),
      textFrom(json.icerik),
      url === '' ? undefined : url,
      json.isOkundu === true,
      parseDateTime(json.createdAt),
      json.benGonderdim === true,
    );
  }

  get counterpartType(): string {
    return this.sentByMe ? this.recipientType : this.senderType;
  }

  get counterpartId(): number {
    return this.sentByMe ? this.recipientId : this.senderId;
  }

  get counterpartName(): string {
    return this.sentByMe ? this.recipientName : this.senderName;
  }

  /** Only received messages can be unread. */
  get isUnread(): boolean {
    return !this.sentByMe && !this.isRead;
  }
}
