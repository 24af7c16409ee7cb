import { UserKind } from '@/data_models/UserKind';

import { intOf, textFrom } from './ChatMessage';

/** Someone the user may write to: a person, or the institution (kind "Yonetici"). */
export class MessageRecipient {
  constructor(
    /** The kind's wire value as the server sent it. */
    readonly type: string,
    readonly id: number,
    readonly fullName: string,
    readonly description: string,
  ) {
    Object.freeze(this);
  }

  /** Never throws: every missing or mistyped value gets its fallback. */
  static fromJson(json: Readonly<Record<string, unknown>>): MessageRecipient {
    return new MessageRecipient(
      textFrom(json.tip),
      intOf(json.id),
      textFrom(json.adSoyad),
      textFrom(json.aciklama),
    );
  }

  /** Absent for a type that names no kind. */
  get kind(): UserKind | undefined {
    return UserKind.tryParse(this.type);
  }

  /** Athletes and unknown kinds cannot be written to from the app. */
  get canReceive(): boolean {
    const kind = this.kind;
    return kind !== undefined && kind !== UserKind.sporcu;
  }
}
