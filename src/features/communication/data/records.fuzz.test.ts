/*
 * Feeds generated server answers and malformed records to the communication readers and checks
 * rules that must hold for any input, not fixed results. The first group sends answers through
 * CommunicationApi with a client that replies with them; the second builds messages, recipients
 * and conversations straight from records. Announcement readers follow, and a last group repeats
 * the main reads with very long texts. The expected values come from shared helpers that work on
 * the same generated input, so a change in how ids or lists are read has to agree with those
 * helpers.
 */
import fc from 'fast-check';

import { ApiException } from '@/core/network/ApiException';
import { UserKind } from '@/data_models/UserKind';
import {
  anyJson,
  clientAnswering,
  envelopeData,
  expectListRead,
  fieldValue,
  hugeText,
  lenientIdOutcomes,
  listOf,
  longTexts,
  nearMissText,
  objectsOf,
  ownEntriesOf,
  recordFilledWith,
  recordLike,
  serverAnswer,
  unsignedZero,
} from '@/test-support/jsonArbitraries';

import {
  announcementBodyOf,
  announcementDateOf,
  announcementIdOf,
  announcementTitleOf,
  isAnnouncementRead,
} from './announcementRecord';
import { ChatMessage } from './ChatMessage';
import { CommunicationApi } from './CommunicationApi';
import { canMarkRead, compareMessagesChronologically, groupConversations } from './Conversation';
import { MessageRecipient } from './MessageRecipient';
import { isAllowedDocumentUrl, validateMessageContent } from './messageChecks';

/**
 * Shared by the synchronous properties. The asynchronous ones, which go through CommunicationApi,
 * set 200 runs of their own.
 */
const runs = { numRuns: 300 };
const messageKeys = [
  'id',
  'gonderenTipi',
  'gonderenId',
  'gonderenAdi',
  'aliciTipi',
  'aliciId',
  'aliciAdi',
  'icerik',
  'dokumanUrl',
  'isOkundu',
  'createdAt',
  'benGonderdim',
];
/**
 * Mixes real kinds with arbitrary field values, so that both usable and broken records come up
 * often. The padded ' Veli ' covers kinds that match only after trimming.
 */
const kindWord = fc.oneof(
  fc.constantFrom('Veli', 'Egitmen', 'Yonetici', 'Sporcu', ' Veli '),
  fieldValue,
);
/**
 * The integers stay within 0 to 3 so that separate messages often share a counterpart. With a wide
 * range nearly every conversation would hold a single message, and the order inside one would
 * hardly be tested. '2a' is a near miss that starts like a number.
 */
const partyId = fc.oneof(
  fc.integer({ min: 0, max: 3 }),
  fc.constantFrom('1', ' 2 ', '2a'),
  fieldValue,
);
/**
 * The fields that decide grouping, order and read state get likely values, mixed with arbitrary
 * ones. Among the dates, 09:00 with Z and 12:00 with +03:00 are the same instant, so sorting also
 * meets ties between differently written dates.
 */
const messageJson = recordLike(messageKeys, {
  gonderenTipi: kindWord,
  aliciTipi: kindWord,
  gonderenId: partyId,
  aliciId: partyId,
  createdAt: fc.oneof(
    fc.constantFrom(
      '2025-01-15T09:00:00',
      '2025-01-15T09:00:00Z',
      '2025-01-15',
      '2025-01-15T12:00:00+03:00',
    ),
    fieldValue,
  ),
  isOkundu: fc.oneof(fc.boolean(), fieldValue),
  benGonderdim: fc.oneof(fc.boolean(), fieldValue),
});
const recipientKeys = ['tip', 'id', 'adSoyad', 'aciklama'];
const announcementKeys = ['id', 'konuTr', 'icerikTr', 'createdAt', 'okundu'];

/** The integer coercion of the message records: a lenient id, 0 where there is none. */
function countOutcomes(value: unknown): readonly number[] {
  // Several readings may be acceptable for one value, so the whole list is mapped. Outcomes of 5
  // and undefined, for example, become 5 and 0.
  return lenientIdOutcomes(value).map((id) => id ?? 0);
}

describe('communication reads, fed arbitrary answers', () => {
  it('the messages are a result of one message per listed object, or an ApiException', async () => {
    await fc.assert(
      fc.asyncProperty(serverAnswer(fc.oneof(listOf(messageJson), anyJson)), async (answer) => {
        // The promise is kept without awaiting it, so that the exception branch can assert its
        // rejection and the other branch can await its result.
        const read = new CommunicationApi(clientAnswering(() => answer)).getMessages();
        if (answer.kind === 'exception') {
          await expect(read).rejects.toBeInstanceOf(ApiException);
          return;
        }
        const result = await read;
        const data = envelopeData(answer);
        // Entries that objectsOf leaves out must not become messages. Data that is no array has to
        // leave result.data undefined, which is different from an empty list.
        if (Array.isArray(data)) expect(result.data).toHaveLength(objectsOf(data).length);
        else expect(result.data).toBeUndefined();
        for (const message of result.data ?? []) expect(message).toBeInstanceOf(ChatMessage);
      }),
      { numRuns: 200 },
    );
  });

  it('the recipients are a result of one recipient per listed object, or an ApiException', async () => {
    await fc.assert(
      fc.asyncProperty(
        serverAnswer(fc.oneof(listOf(recordLike(recipientKeys)), anyJson)),
        async (answer) => {
          const read = new CommunicationApi(clientAnswering(() => answer)).getRecipients();
          if (answer.kind === 'exception') {
            await expect(read).rejects.toBeInstanceOf(ApiException);
            return;
          }
          const result = await read;
          const data = envelopeData(answer);
          // One comparison covers both cases: a list must give a matching length, and anything
          // else must give no data at all, hence undefined on both sides.
          expect(result.data?.length).toBe(
            Array.isArray(data) ? objectsOf(data).length : undefined,
          );
        },
      ),
      { numRuns: 200 },
    );
  });

  // Both calls promise the same list behaviour, so they share one check. The survey read is fed
  // announcement-shaped records too.
  it.each([
    ['getAnnouncements', (api: CommunicationApi) => api.getAnnouncements()],
    ['getSurveys', (api: CommunicationApi) => api.getSurveys()],
  ] as const)('%s gives the objects of a listed data, or fails without them', async (_, read) => {
    await fc.assert(
      fc.asyncProperty(
        serverAnswer(fc.oneof(listOf(recordLike(announcementKeys)), anyJson)),
        async (answer) => {
          await expectListRead(read(new CommunicationApi(clientAnswering(() => answer))), answer);
        },
      ),
      { numRuns: 200 },
    );
  });

  it('an announcement detail is a result holding the data object, or an ApiException', async () => {
    await fc.assert(
      fc.asyncProperty(
        serverAnswer(fc.oneof(recordLike(announcementKeys), anyJson)),
        async (answer) => {
          const read = new CommunicationApi(clientAnswering(() => answer)).getAnnouncementDetail(5);
          if (answer.kind === 'exception') {
            await expect(read).rejects.toBeInstanceOf(ApiException);
            return;
          }
          const { data } = await read;
          const sent = envelopeData(answer);
          // Wrapping the value in a list lets objectsOf decide whether it counts as an object. If
          // it does not, index 0 is undefined and the next line expects the result to hold no data
          // either.
          const object = objectsOf([sent])[0];
          expect(data && ownEntriesOf([data])).toEqual(object && ownEntriesOf([object]));
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('message records, fed near-miss objects', () => {
  it('a message takes every field with its coercion, never throwing', () => {
    fc.assert(
      fc.property(messageJson, (json) => {
        const message = ChatMessage.fromJson(json);
        // Adding 0 turns a negative zero into a plain 0 and leaves every other number as it was,
        // so the sign of zero plays no part in the comparison.
        expect(countOutcomes(json.id)).toContain(message.id + 0);
        expect(countOutcomes(json.gonderenId)).toContain(message.senderId + 0);
        expect(countOutcomes(json.aliciId)).toContain(message.recipientId + 0);
        for (const text of [message.senderType, message.senderName, message.content]) {
          expect(typeof text).toBe('string');
        }
        if (json.icerik == null) expect(message.content).toBe('');
        if (message.documentUrl !== undefined) {
          // An address is either absent or real text without outer spaces, so callers can test for
          // undefined alone.
          expect(message.documentUrl).not.toBe('');
          expect(message.documentUrl.trim()).toBe(message.documentUrl);
        }
        // Only the boolean true counts. A 1 or the text 'true' must read as false, for this flag
        // and the next.
        expect(message.isRead).toBe(json.isOkundu === true);
        expect(message.sentByMe).toBe(json.benGonderdim === true);
        // A date that cannot be read must come out as undefined, not as an invalid Date that would
        // upset sorting and formatting later.
        if (message.createdAt) expect(Number.isNaN(message.createdAt.getTime())).toBe(false);
      }),
      runs,
    );
  });

  it('a recipient takes its fields, and only a known kind other than Sporcu can receive', () => {
    fc.assert(
      fc.property(recordLike(recipientKeys, { tip: kindWord }), (json) => {
        const recipient = MessageRecipient.fromJson(json);
        expect(countOutcomes(json.id)).toContain(recipient.id + 0);
        expect(typeof recipient.fullName).toBe('string');
        // Checked in one direction: whoever can receive has one of these three kinds. The type is
        // trimmed first because a padded kind may count as known.
        if (recipient.canReceive) {
          expect(['Veli', 'Egitmen', 'Yonetici']).toContain(recipient.type.trim());
        }
        expect(recipient.kind).toBe(UserKind.tryParse(recipient.type));
      }),
      runs,
    );
  });

  it('the conversations hold every message once, each with its own counterpart, in order', () => {
    fc.assert(
      fc.property(fc.array(messageJson, { maxLength: 12 }), (list) => {
        // Passed as a bare function, fromJson has to work without its class as this, and map also
        // hands it the index and the array.
        const messages = list.map(ChatMessage.fromJson);
        const conversations = groupConversations(messages);
        const grouped = conversations.flatMap((c) => [...c.messages]);
        expect(grouped).toHaveLength(messages.length);
        // The length alone would not notice one message lost and another doubled: for a and b, a
        // result of a, a still has length 2, but its set has size 1.
        expect(new Set(grouped).size).toBe(messages.length);
        for (const conversation of conversations) {
          expect(conversation.messages.length).toBeGreaterThan(0);
          expect(conversation.counterpartName).not.toBe('');
          // The unread messages are counted again here by hand, to compare with the conversation's
          // own number after the loop.
          let unread = 0;
          conversation.messages.forEach((message, i) => {
            expect(message.counterpartType).toBe(conversation.counterpartType);
            expect(message.counterpartId).toBe(conversation.counterpartId);
            if (message.isUnread) unread++;
            if (i > 0) {
              const previous = conversation.messages[i - 1];
              // Zero is allowed because two messages may compare as equal, for instance when they
              // carry the same instant.
              expect(compareMessagesChronologically(previous, message)).toBeLessThanOrEqual(0);
            }
          });
          // Where messages of this counterpart type cannot be marked read, the count must be 0
          // even if some are unread.
          expect(conversation.unreadCount).toBe(
            canMarkRead(conversation.counterpartType) ? unread : 0,
          );
        }
        // Newest conversation first.
        for (let i = 1; i < conversations.length; i++) {
          // The later entry is the first argument, so a result of zero or less means it is no
          // newer than the one before it.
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
        // An accepted text must hold 1 to 2000 characters after trimming. For a refused one the
        // property asks only that nothing throws.
        if (problem === undefined) {
          expect(trimmed.length).toBeGreaterThan(0);
          expect(trimmed.length).toBeLessThanOrEqual(2000);
        }
        const allowed = isAllowedDocumentUrl(text);
        // Blank text is left out of the prefix check, as there is no address in it to judge.
        // Lower-casing lets a scheme written in capitals pass.
        if (allowed && trimmed !== '')
          expect(trimmed.toLowerCase().startsWith('https://')).toBe(true);
      }),
      runs,
    );
  });
});

describe('announcement records, fed near-miss objects', () => {
  it('an announcement reads its id leniently and falls back for everything else', () => {
    fc.assert(
      fc.property(recordLike(announcementKeys), (record) => {
        // Unlike a message's id, a missing announcement id stays undefined instead of becoming 0,
        // so the outcomes are used without countOutcomes.
        expect(lenientIdOutcomes(record.id)).toContain(unsignedZero(announcementIdOf(record)));
        const title = announcementTitleOf(record);
        if (title !== undefined) expect(title.trim()).not.toBe('');
        expect(typeof announcementBodyOf(record)).toBe('string');
        const date = announcementDateOf(record);
        if (date) expect(Number.isNaN(date.getTime())).toBe(false);
        // True, false, null and a missing flag are pinned down. Other values, such as a number or
        // a text, are left open by this property.
        if (record.okundu === true) expect(isAnnouncementRead(record)).toBe(true);
        if (record.okundu == null || record.okundu === false) {
          expect(isAnnouncementRead(record)).toBe(false);
        }
      }),
      runs,
    );
  });
});

describe('communication readers, fed 200,000-character texts', () => {
  // The index goes into each test's name in place of the text, which would otherwise print 200,000
  // characters.
  it.each(longTexts.map((probe, i) => [i, probe] as const))(
    'text %i reads to the fallbacks, or to the number it holds',
    (_, { text, value }) => {
      const message = ChatMessage.fromJson(recordFilledWith(messageKeys, text));
      // The same text stands in for ids, date and flag at once. If it holds a number, both ids
      // take it, else they are 0; the date and the flag fall back in either case.
      expect([message.id, message.senderId, message.createdAt, message.isRead]).toEqual([
        value ?? 0,
        value ?? 0,
        undefined,
        false,
      ]);
      expect(message.content.length).toBe(text.length);
      // The same message given twice has one counterpart, so it must make one conversation,
      // however long its names are.
      expect(groupConversations([message, message])).toHaveLength(1);
      expect(MessageRecipient.fromJson(recordFilledWith(recipientKeys, text)).canReceive).toBe(
        false,
      );
      const announcement = recordFilledWith(announcementKeys, text);
      // The same probe without a number gives undefined here, where the message above gives 0.
      expect([announcementIdOf(announcement), announcementDateOf(announcement)]).toEqual([
        value,
        undefined,
      ]);
      expect(isAnnouncementRead(announcement)).toBe(false);
      // The limit applies to the trimmed length, so a long text made mostly of spaces can still be
      // accepted; exactly 2000 characters pass.
      expect(validateMessageContent(text)).toBe(
        text.trim().length > 2000 ? 'Mesaj en çok 2000 karakter olabilir.' : undefined,
      );
      expect(isAllowedDocumentUrl(text)).toBe(false);
    },
  );
});
