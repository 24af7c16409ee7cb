import { UserKind } from '@/data_models/UserKind';

import type { ChatMessage } from './ChatMessage';

const institutionType = 'Yonetici';

/** What opens one conversation (the extra of the conversation screen). */
export interface ConversationRef {
  readonly counterpartType: string;
  readonly counterpartId: number;
  readonly counterpartName: string;
}

/**
 * Whether reading a conversation with this kind of counterpart can mark it read: the server
 * refuses to for athletes and for kinds it does not know.
 */
export function canMarkRead(counterpartType: string): boolean {
  const kind = UserKind.tryParse(counterpartType);
  return kind !== undefined && kind !== UserKind.sporcu;
}

/** Every message exchanged with one counterpart, oldest first; never empty. */
export class Conversation implements ConversationRef {
  /**
   * The counterpart's unread messages; 0 where reading cannot clear them, so the inbox never
   * shows a count that stays whatever the user does.
   */
  readonly unreadCount: number;

  constructor(
    readonly counterpartType: string,
    readonly counterpartId: number,
    readonly counterpartName: string,
    readonly messages: readonly ChatMessage[],
  ) {
    let unread = 0;
    if (canMarkRead(counterpartType))
      for (const message of messages) if (message.isUnread) unread++;
    this.unreadCount = unread;
    Object.freeze(this);
  }

  /** The newest message. */
  get lastMessage(): ChatMessage {
    return this.messages[this.messages.length - 1];
  }

  get isInstitution(): boolean {
    return this.counterpartType === institutionType;
  }
}

/** The three fields that open the conversation screen. */
export function conversationRefOf(conversation: ConversationRef): ConversationRef {
  return {
    counterpartType: conversation.counterpartType,
    counterpartId: conversation.counterpartId,
    counterpartName: conversation.counterpartName,
  };
}

/** Oldest first; undated messages before all dated ones; ties by id. */
export function compareMessagesChronologically(a: ChatMessage, b: ChatMessage): number {
  const at = a.createdAt?.getTime();
  const bt = b.createdAt?.getTime();
  if (at !== undefined && bt !== undefined) {
    if (at !== bt) return at < bt ? -1 : 1;
  } else if (at !== undefined) {
    return 1;
  } else if (bt !== undefined) {
    return -1;
  }
  return a.id === b.id ? 0 : a.id < b.id ? -1 : 1;
}

/** A name for a counterpart whose name may be blank. */
export function displayCounterpartName(type: string, name: string): string {
  const trimmed = name.trim();
  if (trimmed !== '') return trimmed;
  return _fallbackName(type);
}

function _fallbackName(type: string): string {
  if (type === institutionType) return 'Kurum Yönetimi';
  const label = UserKind.labelOf(type);
  return label === '' ? 'Bilinmeyen kişi' : label;
}

/** The newest message's name that is not blank, else the newest message's (blank) one. */
function _nameOf(sorted: readonly ChatMessage[]): string {
  for (let i = sorted.length - 1; i >= 0; i--) {
    const name = sorted[i].counterpartName.trim();
    if (name !== '') return name;
  }
  return '';
}

/** Folds the flat list into one conversation per counterpart, newest conversation first. */
export function groupConversations(messages: readonly ChatMessage[]): Conversation[] {
  const groups = new Map<string, ChatMessage[]>();
  for (const message of messages) {
    const key = `${message.counterpartType}:${message.counterpartId}`;
    const group = groups.get(key);
    if (group) group.push(message);
    else groups.set(key, [message]);
  }
  const conversations: Conversation[] = [];
  for (const group of groups.values()) {
    _sortChronologically(group);
    const first = group[0];
    const name = _nameOf(group);
    conversations.push(
      new Conversation(
        first.counterpartType,
        first.counterpartId,
        name === '' ? _fallbackName(first.counterpartType) : name,
        Object.freeze(group),
      ),
    );
  }
  return conversations.sort((x, y) => compareMessagesChronologically(y.lastMessage, x.lastMessage));
}

// The order of `compareMessagesChronologically`, with each message's instant read once:
// large inboxes fold several times faster than with the comparator itself.
function _sortChronologically(group: ChatMessage[]): void {
  if (group.length < 2) return;
  const keyed = group.map((message) => ({
    message,
    time: message.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY,
  }));
  keyed.sort((a, b) => a.time - b.time || a.message.id - b.message.id);
  for (let i = 0; i < keyed.length; i++) group[i] = keyed[i].message;
}

/** Reads the conversation screen's extra: a value with the three fields, else undefined. */
export function conversationRefFrom(value: unknown): ConversationRef | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { counterpartType, counterpartId, counterpartName } = value as Record<string, unknown>;
  if (typeof counterpartType !== 'string' || typeof counterpartName !== 'string') return undefined;
  if (typeof counterpartId !== 'number' || !Number.isInteger(counterpartId)) return undefined;
  return { counterpartType, counterpartId, counterpartName };
}

/**
 * The conversation named by a thread's address (a reload, a shared link): `tur`, `id` and
 * `ad` as `Routes.messagesThreadPath` writes them; undefined when one is missing or the id is
 * not a whole number.
 */
export function conversationRefFromAddress(
  params: Readonly<Record<string, string | string[] | undefined>>,
): ConversationRef | undefined {
  const text = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);
  const counterpartType = text(params.tur);
  const counterpartName = text(params.ad);
  const id = text(params.id);
  if (counterpartType === undefined || counterpartName === undefined) return undefined;
  if (id === undefined || !/^-?\d+$/.test(id)) return undefined;
  return conversationRefFrom({ counterpartType, counterpartId: Number(id), counterpartName });
}
