/*
 * Pins down the message model with fixed examples: how raw JSON becomes messages and recipients,
 * how messages are ordered and folded into conversations, and which texts, links and conversation
 * references are accepted. Most conversation cases build their input with two small helpers, one
 * for a message to or from a given party and one for an instant within a fixed hour. Messages pass
 * through the real JSON parsing on the way, so a change in parsing can also fail the grouping
 * cases.
 */
import { UserKind } from '@/data_models/UserKind';

import { ChatMessage } from './ChatMessage';
import {
  compareMessagesChronologically,
  conversationRefFrom,
  conversationRefFromAddress,
  displayCounterpartName,
  groupConversations,
} from './Conversation';
import { isAllowedDocumentUrl, validateMessageContent } from './messageChecks';
import { MessageRecipient } from './MessageRecipient';

type Json = Record<string, unknown>;

/** A message received from `from` ("Veli:7") or, with `mine`, sent to it. */
function msg(party: string, fields: Json = {}, mine = false): ChatMessage {
  // The party text splits at the colon: "Veli:7" gives type "Veli" and id 7, and ":4" gives an
  // empty type with id 4.
  const [type, id] = party.split(':');
  const other = { tip: type, id: Number(id) };
  // The signed-in side is the institution with id 0. With `mine` the other party becomes the
  // recipient, otherwise the sender. `fields` is spread last, so a case can override any of these
  // defaults.
  return ChatMessage.fromJson({
    gonderenTipi: mine ? 'Yonetici' : other.tip,
    gonderenId: mine ? 0 : other.id,
    aliciTipi: mine ? other.tip : 'Yonetici',
    aliciId: mine ? other.id : 0,
    benGonderdim: mine,
    ...fields,
  });
}

/**
 * The minute is padded to two digits to keep the text a valid ISO time: at(5) gives 10:05:00Z.
 * Values must stay within 0 to 59.
 */
const at = (minute: number) => `2025-03-01T10:${String(minute).padStart(2, '0')}:00Z`;

describe('ChatMessage.fromJson', () => {
  it('reads every field of a complete record', () => {
    const message = ChatMessage.fromJson({
      id: 9,
      gonderenTipi: 'Egitmen',
      gonderenId: 4,
      gonderenAdi: ' Burak Demir ',
      aliciTipi: 'Veli',
      aliciId: 7,
      aliciAdi: 'Ayşe Yılmaz',
      icerik: '  Merhaba ',
      dokumanUrl: ' https://belge.example/a.pdf ',
      isOkundu: true,
      createdAt: '2025-03-01T10:05:00',
      benGonderdim: false,
    });
    // Names and content keep their surrounding spaces, while the document link is trimmed.
    expect(message).toMatchObject({
      id: 9,
      senderType: 'Egitmen',
      senderId: 4,
      senderName: ' Burak Demir ',
      recipientType: 'Veli',
      recipientId: 7,
      recipientName: 'Ayşe Yılmaz',
      content: '  Merhaba ',
      documentUrl: 'https://belge.example/a.pdf',
      isRead: true,
      sentByMe: false,
    });
    // The input has no zone and is read as UTC, so the expected instant is the same whatever zone
    // the test machine uses.
    expect(message.createdAt?.toISOString()).toBe('2025-03-01T10:05:00.000Z');
    expect([message.counterpartType, message.counterpartId, message.counterpartName]).toEqual([
      'Egitmen',
      4,
      ' Burak Demir ',
    ]);
  });

  it('falls back for an empty record without throwing', () => {
    expect(ChatMessage.fromJson({})).toEqual(
      new ChatMessage(0, '', 0, '', '', 0, '', '', undefined, false, undefined, false),
    );
  });

  // Fractions are cut toward zero, so -3.7 gives -3 and not -4. Text must be a number as a whole:
  // '15a' gives 0, not 15.
  it.each([
    ['the text 15', '15', 15],
    ['the text 15a', '15a', 0],
    ['the number 15.9', 15.9, 15],
    ['the number -3.7', -3.7, -3],
    ['true', true, 0],
    ['a list', [15], 0],
    ['null', null, 0],
  ])('reads an id given as %s', (_, id, expected) => {
    expect(ChatMessage.fromJson({ id, gonderenId: id }).id).toBe(expected);
    expect(MessageRecipient.fromJson({ id }).id).toBe(expected);
  });

  // Only the boolean true sets these flags. This is stricter than the announcement read flag,
  // which also takes 1 and "true".
  it.each([
    ['the boolean true', true, true],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['absent', undefined, false],
  ])('reads isOkundu and benGonderdim given as %s', (_, value, expected) => {
    const message = ChatMessage.fromJson({ isOkundu: value, benGonderdim: value });
    expect([message.isRead, message.sentByMe]).toEqual([expected, expected]);
  });

  it.each([
    ['white space only', '   ', undefined],
    ['empty', '', undefined],
    ['null', null, undefined],
    ['a number', 12, '12'],
  ])('reads dokumanUrl given as %s', (_, value, expected) => {
    expect(ChatMessage.fromJson({ dokumanUrl: value }).documentUrl).toBe(expected);
  });

  // A number is not taken as a timestamp, and month 13 does not roll over into the next year; both
  // leave the message undated.
  it.each([['dün'], ['2025-13-01T10:00:00'], [12345], [{}]])(
    'reads createdAt %p as absent',
    (value) => {
      expect(ChatMessage.fromJson({ createdAt: value }).createdAt).toBeUndefined();
    },
  );

  it('writes numbers and truth values of text fields as text', () => {
    const message = ChatMessage.fromJson({ icerik: 42, gonderenAdi: false, aliciTipi: null });
    expect([message.content, message.senderName, message.recipientType]).toEqual([
      '42',
      'false',
      '',
    ]);
  });

  it.each([
    ['received and unread', false, false, true],
    ['received and read', false, true, false],
    ['sent and unread', true, false, false],
  ])('counts a message %s as unread: %s', (_, mine, read, unread) => {
    expect(msg('Veli:7', { isOkundu: read }, mine).isUnread).toBe(unread);
  });
});

describe('MessageRecipient', () => {
  // Surrounding spaces are ignored but case matters: ' Egitmen ' names a kind, 'veli' does not. An
  // athlete is a known kind that still cannot receive.
  it.each([
    ['Veli', UserKind.veli, true],
    [' Egitmen ', UserKind.egitmen, true],
    ['Yonetici', UserKind.yonetici, true],
    ['Sporcu', UserKind.sporcu, false],
    ['veli', undefined, false],
    ['', undefined, false],
  ])('type %p is kind %s and can receive: %s', (tip, kind, canReceive) => {
    const recipient = MessageRecipient.fromJson({ tip, adSoyad: 'A' });
    expect([recipient.kind, recipient.canReceive]).toEqual([kind, canReceive]);
  });

  it('falls back for missing and mistyped values', () => {
    expect(MessageRecipient.fromJson({ tip: 3, aciklama: true })).toEqual(
      new MessageRecipient('3', 0, '', 'true'),
    );
  });
});

describe('compareMessagesChronologically', () => {
  // The id comes first, then the minute. In the first case below, dated(9, 1) precedes dated(1, 2)
  // although its id is higher, which shows that time outranks id.
  const dated = (id: number, minute: number) => msg('Veli:1', { id, createdAt: at(minute) });
  const undated = (id: number) => msg('Veli:1', { id });

  it.each([
    ['an older message first', dated(9, 1), dated(1, 2), -1],
    ['a newer message after', dated(1, 2), dated(9, 1), 1],
    ['equal instants by id', dated(1, 5), dated(2, 5), -1],
    ['a dated message after an undated one', dated(1, 5), undated(2), 1],
    ['an undated message before a dated one', undated(9), dated(1, 5), -1],
    ['two undated messages by id', undated(3), undated(2), 1],
    ['the same message as equal', dated(4, 4), dated(4, 4), 0],
  ])('puts %s', (_, a, b, sign) => {
    // Only the sign is compared, since that is all a sort comparator promises.
    expect(Math.sign(compareMessagesChronologically(a, b))).toBe(sign);
  });
});

describe('groupConversations', () => {
  const keyOf = (c: { counterpartType: string; counterpartId: number }) =>
    `${c.counterpartType}:${c.counterpartId}`;

  it('yields nothing for no messages', () => {
    expect(groupConversations([])).toEqual([]);
  });

  it('puts a sent and a received message with the same parent in one conversation', () => {
    // The newer message is given first, so the expected ids 1, 2 appear only if the group is
    // really sorted.
    const [conversation, ...rest] = groupConversations([
      msg('Veli:7', { id: 2, createdAt: at(2) }, true),
      msg('Veli:7', { id: 1, createdAt: at(1) }),
    ]);
    expect(rest).toEqual([]);
    expect(keyOf(conversation)).toBe('Veli:7');
    expect(conversation.messages.map((m) => m.id)).toEqual([1, 2]);
    expect(conversation.lastMessage.id).toBe(2);
    expect(Object.isFrozen(conversation.messages)).toBe(true);
  });

  // The grouping key joins type and id; with the id alone, parent 3 and instructor 3 would share
  // one thread.
  it('keeps kinds apart that share an id', () => {
    const keys = groupConversations([
      msg('Veli:3', { createdAt: at(1) }),
      msg('Egitmen:3', { createdAt: at(2) }),
    ]).map(keyOf);
    expect(keys).toEqual(['Egitmen:3', 'Veli:3']);
  });

  // The older message is sent by the user and carries the name as recipient; the newer one is
  // received and carries it as sender. The search runs from the newest message back and skips
  // blank names, so '  ' on the newer one yields the older 'Ayşe Yılmaz', trimmed. Only when both
  // are blank does the name come from the type.
  it.each([
    ['the institution without names', 'Yonetici:0', '', '', 'Kurum Yönetimi'],
    ['an instructor without names', 'Egitmen:4', ' ', '', 'Eğitmen'],
    ['a kind the app does not know', 'Antrenor:4', '', '', 'Antrenor'],
    ['an empty type', ':4', '', '', 'Bilinmeyen kişi'],
    ['a blank newest name', 'Veli:7', ' Ayşe Yılmaz ', '  ', 'Ayşe Yılmaz'],
    ['a newer name over an older one', 'Veli:7', 'Ayşe', 'Ayşe Yılmaz', 'Ayşe Yılmaz'],
  ])('names a conversation with %s', (_, party, olderName, newerName, expected) => {
    const [conversation] = groupConversations([
      msg(party, { id: 2, createdAt: at(2), gonderenAdi: newerName }),
      msg(party, { id: 1, createdAt: at(1), aliciAdi: olderName }, true),
    ]);
    expect(conversation.counterpartName).toBe(expected);
  });

  // The type is compared exactly, so 'yonetici' forms a separate conversation that is not the
  // institution, even with the same id 0.
  it('marks only the institution as such, by its exact type', () => {
    const flags = groupConversations([
      msg('Yonetici:0', { createdAt: at(3) }),
      msg('yonetici:0', { createdAt: at(2) }),
      msg('Veli:1', { createdAt: at(1) }),
    ]).map((c) => [keyOf(c), c.isInstitution]);
    expect(flags).toEqual([
      ['Yonetici:0', true],
      ['yonetici:0', false],
      ['Veli:1', false],
    ]);
  });

  // Each conversation is placed by its newest message. Veli:1 counts as minute 1 with id 1,
  // because its message with id 6 is from minute 0. Veli:5 and Veli:4 tie at minute 5, so the
  // higher id goes first, and the undated Veli:6 (id 7) precedes Veli:2 (id 2) for the same
  // reason.
  it('orders conversations newest first, undated ones last, equal instants by higher id', () => {
    const keys = groupConversations([
      msg('Veli:1', { id: 1, createdAt: at(1) }),
      msg('Veli:2', { id: 2 }),
      msg('Veli:3', { id: 3, createdAt: at(9) }),
      msg('Veli:4', { id: 4, createdAt: at(5) }),
      msg('Veli:5', { id: 5, createdAt: at(5) }),
      msg('Veli:1', { id: 6, createdAt: at(0) }),
      msg('Veli:6', { id: 7 }),
    ]).map(keyOf);
    expect(keys).toEqual(['Veli:3', 'Veli:5', 'Veli:4', 'Veli:1', 'Veli:6', 'Veli:2']);
  });

  it('sorts each conversation oldest first, undated messages at the start', () => {
    const [conversation] = groupConversations([
      msg('Veli:1', { id: 1, createdAt: at(7) }),
      msg('Veli:1', { id: 2 }),
      msg('Veli:1', { id: 3, createdAt: at(3) }, true),
      msg('Veli:1', { id: 0 }),
    ]);
    // Ids 0 and 2 have no date and are ordered by id; then come id 3 from minute 3 and id 1 from
    // minute 7.
    expect(conversation.messages.map((m) => m.id)).toEqual([0, 2, 3, 1]);
  });

  it('keeps every conversation in the order of compareMessagesChronologically', () => {
    // Few distinct instants and ids given out of order, so ties and undated ones are common.
    const messages = Array.from({ length: 300 }, (_, i) =>
      msg(`Veli:${i % 4}`, {
        id: (i * 37) % 101,
        createdAt: i % 7 === 0 ? undefined : at((i * 13) % 5),
      }),
    );
    for (const conversation of groupConversations(messages)) {
      // Grouping sorts with its own precomputed keys, so this guards against the two orders
      // drifting apart. Within one conversation no id repeats: equal ids are a multiple of 101
      // apart and equal parties a multiple of 4, which first coincide at 404, beyond the 300
      // messages. Exactly one order is therefore correct.
      const expected = [...conversation.messages].sort(compareMessagesChronologically);
      expect(conversation.messages).toEqual(expected);
    }
  });

  // For Veli:1 the messages of minutes 1, 2 and 4 count: false, the text 'true' and a missing flag
  // are all unread. Minute 3 is read, and the message to Veli:2 was sent by the user.
  it('counts unread messages the counterpart sent, never those the user sent', () => {
    const counts = groupConversations([
      msg('Veli:1', { createdAt: at(1), isOkundu: false }),
      msg('Veli:1', { createdAt: at(2), isOkundu: 'true' }),
      msg('Veli:1', { createdAt: at(3), isOkundu: true }),
      msg('Veli:1', { createdAt: at(4) }),
      msg('Veli:2', { createdAt: at(0), isOkundu: false }, true),
    ]).map((c) => [keyOf(c), c.unreadCount]);
    expect(counts).toEqual([
      ['Veli:1', 3],
      ['Veli:2', 0],
    ]);
  });

  // Reading these cannot mark them read, so a count would never go away.
  it.each(['Sporcu', 'Antrenor'])('counts nothing unread from a counterpart of kind %s', (kind) => {
    // The message itself is unread, so the 0 comes from the counterpart's kind alone.
    const [conversation] = groupConversations([
      msg(`${kind}:3`, { createdAt: at(1), isOkundu: false }),
    ]);
    expect(conversation.unreadCount).toBe(0);
  });
});

describe('displayCounterpartName', () => {
  // 'Yonetici ' with a trailing space is not the exact institution type, so it falls through to
  // the label of its kind, 'Yönetici', instead of 'Kurum Yönetimi'.
  it.each([
    ['Veli', '  Ayşe  ', 'Ayşe'],
    ['Yonetici', ' ', 'Kurum Yönetimi'],
    ['Yonetici ', '', 'Yönetici'],
    ['Sporcu', '', 'Sporcu'],
    ['Egitmen', '', 'Eğitmen'],
    ['Misafir', '', 'Misafir'],
    ['', '', 'Bilinmeyen kişi'],
  ])('gives (%p, %p) the name %p', (type, name, expected) => {
    expect(displayCounterpartName(type, name)).toBe(expected);
  });
});

describe('validateMessageContent', () => {
  // Length is counted in UTF-16 code units after trimming. The emoji takes two, so 1000 of them
  // fill the limit of 2000 exactly and one more character exceeds it.
  it.each([
    [undefined, 'Mesaj boş olamaz.'],
    [null, 'Mesaj boş olamaz.'],
    [' \n ', 'Mesaj boş olamaz.'],
    ['  kelime  ', undefined],
    [`  ${'a'.repeat(2000)}  `, undefined],
    ['a'.repeat(2001), 'Mesaj en çok 2000 karakter olabilir.'],
    ['😀'.repeat(1000), undefined],
    [`${'😀'.repeat(1000)}!`, 'Mesaj en çok 2000 karakter olabilir.'],
  ])('judges %p: %p', (text, expected) => {
    expect(validateMessageContent(text)).toBe(expected);
  });
});

describe('isAllowedDocumentUrl', () => {
  it.each([
    [undefined, true],
    ['  ', true],
    ['https://belgeler.example/a.pdf', true],
    [' HTTPS://Belgeler.example:8443/a.pdf?x=1#s ', true],
    ['https://user@belgeler.example/a.pdf', true],
    ['https://[::1]/a.pdf', true],
    ['http://belgeler.example/a.pdf', false],
    ['/files/a.pdf', false],
    ['belgeler.example/a.pdf', false],
    ['https:///a.pdf', false],
    ['https:a.pdf', false],
    ['https://user@/a.pdf', false],
    ['https://belgeler.example:80a/a.pdf', false],
    ['https://belgeler example/a.pdf', false],
    ['https://belgeler.example/%zz', false],
    ['https://belgeler.example/a\u0007.pdf', false],
    ['javascript:alert(1)', false],
    ['ftp://belgeler.example/a.pdf', false],
  ])('allows %p: %p', (url, expected) => {
    expect(isAllowedDocumentUrl(url)).toBe(expected);
  });
});

describe('conversationRefFrom', () => {
  const ref = { counterpartType: 'Veli', counterpartId: 7, counterpartName: 'Ayşe' };

  it('takes the three fields of a conversation and nothing else', () => {
    // A whole conversation goes in, with messages and unread count; the strict set of three fields
    // coming out shows that the rest is left behind.
    const [conversation] = groupConversations([msg('Veli:7', { gonderenAdi: 'Ayşe' })]);
    expect(conversationRefFrom(conversation)).toEqual(ref);
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'Veli:7'],
    ['a text id', { ...ref, counterpartId: '7' }],
    ['a fractional id', { ...ref, counterpartId: 7.5 }],
    ['a missing name', { counterpartType: 'Veli', counterpartId: 7 }],
  ])('ignores %s', (_, extra) => {
    expect(conversationRefFrom(extra)).toBeUndefined();
  });

  // Address values are text, so the id must be all digits with an optional minus before it is
  // converted. A repeated parameter counts with its first value. An empty name is accepted, since
  // only a missing one is refused.
  it.each([
    [{ tur: 'Veli', id: '7', ad: 'Ayşe' }, ref],
    [
      { tur: 'Veli', id: '-3', ad: '' },
      { counterpartType: 'Veli', counterpartId: -3, counterpartName: '' },
    ],
    [{ tur: ['Veli', 'Egitmen'], id: ['7'], ad: 'Ayşe' }, ref],
    [{ tur: 'Veli', id: '7.5', ad: 'Ayşe' }, undefined],
    [{ tur: 'Veli', id: '7x', ad: 'Ayşe' }, undefined],
    [{ tur: 'Veli', ad: 'Ayşe' }, undefined],
    [{ id: '7', ad: 'Ayşe' }, undefined],
    [{ tur: 'Veli', id: '7' }, undefined],
  ])('reads the address %p as %p', (params, expected) => {
    expect(conversationRefFromAddress(params)).toEqual(expected);
  });
});
