/*
 * Feeds generated, partly malformed messages and texts through parsing, grouping and the message
 * checks. The properties compare results with rules that hold for any input, such as no message
 * lost and no order broken, instead of with fixed outputs. A last group runs very long texts
 * through the same functions.
 */
import fc from 'fast-check';

import {
  fieldValue,
  hugeText,
  longTexts,
  nearMissText,
  recordLike,
  messageKeys,
} from '@/test-support/jsonArbitraries';

import { ChatMessage } from './ChatMessage';
import { canMarkRead, compareMessagesChronologically, groupConversations } from './Conversation';
import { isAllowedDocumentUrl, validateMessageContent } from './messageChecks';

const runs = { numRuns: 300 };
const kindWord = fc.oneof(
  fc.constantFrom('Veli', 'Egitmen', 'Yonetici', 'Sporcu', ' Veli '),
  fieldValue,
);
/**
 * Ids come from a narrow range, 0 to 3, so that several messages of one list often share a
 * counterpart and grouping has something to merge.
 */
const partyId = fc.oneof(
  fc.integer({ min: 0, max: 3 }),
  fc.constantFrom('1', ' 2 ', '2a'),
  fieldValue,
);
const messageJson = recordLike(messageKeys, {
  gonderenTipi: kindWord,
  aliciTipi: kindWord,
  gonderenId: partyId,
  aliciId: partyId,
  createdAt: fc.oneof(
    fc.constantFrom('2025-01-15T09:00:00', '2025-01-15T09:00:00Z', '2025-01-15'),
    fieldValue,
  ),
  isOkundu: fc.oneof(fc.boolean(), fieldValue),
  benGonderdim: fc.oneof(fc.boolean(), fieldValue),
});

describe('conversations and message checks, fed near-miss messages', () => {
  it('the conversations hold every message once, each with its own counterpart, in order', () => {
    fc.assert(
      fc.property(fc.array(messageJson, { maxLength: 12 }), (list) => {
        const messages = list.map(ChatMessage.fromJson);
        const conversations = groupConversations(messages);
        const grouped = conversations.flatMap((c) => [...c.messages]);
        expect(grouped).toHaveLength(messages.length);
        // A Set compares objects by identity, so an equal size means that no message object was
        // placed in two conversations or twice in one.
        expect(new Set(grouped).size).toBe(messages.length);
        for (const conversation of conversations) {
          expect(conversation.messages.length).toBeGreaterThan(0);
          expect(conversation.counterpartName).not.toBe('');
          let unread = 0;
          conversation.messages.forEach((message, i) => {
            expect(message.counterpartType).toBe(conversation.counterpartType);
            expect(message.counterpartId).toBe(conversation.counterpartId);
            if (message.isUnread) unread++;
            if (i > 0) {
              const previous = conversation.messages[i - 1];
              // Zero is allowed because two generated messages may share both instant and id.
              expect(compareMessagesChronologically(previous, message)).toBeLessThanOrEqual(0);
            }
          });
          // The raw count applies only where reading can clear it; for athletes and unknown kinds
          // the conversation must report 0.
          expect(conversation.unreadCount).toBe(
            canMarkRead(conversation.counterpartType) ? unread : 0,
          );
        }
        // Newest conversation first.
        for (let i = 1; i < conversations.length; i++) {
          // The later conversation is passed first: its last message must be older than, or tied
          // with, that of the conversation before it.
          const order = compareMessagesChronologically(
            conversations[i].lastMessage,
            conversations[i - 1].lastMessage,
          );
          expect(order).toBeLessThanOrEqual(0);
        }
      }),
      runs,
    );
  });

  it('the message checks accept or refuse any text without throwing', () => {
    fc.assert(
      fc.property(fc.oneof(nearMissText, hugeText, fc.webUrl(), fc.constant(undefined)), (text) => {
        const problem = validateMessageContent(text);
        const trimmed = (text ?? '').trim();
        if (problem === undefined) {
          expect(trimmed.length).toBeGreaterThan(0);
          expect(trimmed.length).toBeLessThanOrEqual(2000);
        }
        const allowed = isAllowedDocumentUrl(text);
        // Blank text is allowed because it means no link, so the https prefix is required only of
        // text that remains after trimming.
        if (allowed && trimmed !== '')
          expect(trimmed.toLowerCase().startsWith('https://')).toBe(true);
      }),
      runs,
    );
  });
});

describe('message checks, fed 200,000-character texts', () => {
  it.each(longTexts.map((probe, i) => [i, probe] as const))(
    'text %i is judged in linear time',
    (_, { text }) => {
      expect(validateMessageContent(text)).toBe(
        text.trim().length > 2000 ? 'Mesaj en çok 2000 karakter olabilir.' : undefined,
      );
      expect(isAllowedDocumentUrl(text)).toBe(false);
      const message = ChatMessage.fromJson({ icerik: text, createdAt: text });
      // The same object is passed twice. Neither copy names a party, so both get the same key and
      // land in one conversation.
      expect(groupConversations([message, message])).toHaveLength(1);
    },
  );
});
