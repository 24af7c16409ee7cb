/**
 * Every reader of server records in one table, fed near-miss records, records carrying the
 * keys "__proto__", "constructor" and "toString", and 200,000-character texts. Jest runs this
 * file under the web and the phone transforms too (jest.config.js): they compile copies of
 * records differently.
 */
import fc from 'fast-check';

import { ApiPaths } from '@/core/constants/ApiPaths';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiException } from '@/core/network/ApiException';
import { readJsonList } from '@/core/network/readJsonList';
import type { JsonRecord } from '@/core/records/jsonRecords';
import { asJsonObject } from '@/core/records/jsonValues';
import { readAmount } from '@/core/records/money';
import { measurementValue } from '@/core/ui/measurements';
import { UserKind } from '@/data_models/UserKind';
import {
  announcementBodyOf,
  announcementDateOf,
  announcementIdOf,
  announcementTitleOf,
  isAnnouncementRead,
} from '@/features/communication/data/announcementRecord';
import { ChatMessage } from '@/features/communication/data/ChatMessage';
import { CommunicationApi } from '@/features/communication/data/CommunicationApi';
import { MessageRecipient } from '@/features/communication/data/MessageRecipient';
import { ContentApi } from '@/features/content/data/ContentApi';
import {
  offerPlainText,
  readBulletin,
  readDailyMenu,
  readNutritionPdf,
  readOffer,
  readPhoto,
  readVideo,
} from '@/features/content/data/contentRecords';
import { InstructorApi } from '@/features/instructor/data/InstructorApi';
import { homeCounterText, loadInstructorHome } from '@/features/instructor/data/instructorHome';
import { readClass, readClasses, readStudent } from '@/features/instructor/data/instructorRecords';
import {
  readBranchRow,
  readCategoryRow,
  readDiscountRow,
  readServiceItemRow,
} from '@/features/manager/data/catalogueRecords';
import { ManagerApi } from '@/features/manager/data/ManagerApi';
import { readManagerDashboard } from '@/features/manager/data/managerDashboard';
import { amountText, dueText, readPaymentRow } from '@/features/manager/data/paymentRecord';
import { periodFigures } from '@/features/manager/data/periodFigures';
import { attendanceByDay, readAttendance } from '@/features/parent/data/attendanceRecords';
import { counterText, hasNewAnnouncements, statsOf } from '@/features/parent/data/dashboardFigures';
import { curvePoints, keptMeasurements } from '@/features/parent/data/developmentRecords';
import { readDocument } from '@/features/parent/data/documentRecord';
import { readMedication } from '@/features/parent/data/medicationRecord';
import { ParentApi } from '@/features/parent/data/ParentApi';
import { readPayment } from '@/features/parent/data/paymentRecord';
import { getShuttle, readShuttle } from '@/features/parent/data/shuttleRecords';
import { readQuestion, readSurvey, surveyState } from '@/features/surveys/data/surveyRecords';
import {
  anyJson,
  clientAnswering,
  copyShapeOf,
  envelopeData,
  expectListRead,
  expectedId,
  fieldValue,
  isSuccessAnswer,
  jsonScalar,
  listOf,
  longTexts,
  messageKeys,
  objectsOf,
  recordFilledWith,
  recordLike,
  serverAnswer,
  withHostileKeys,
  type ServerAnswer,
} from '@/test-support/jsonArbitraries';

/**
 * Shared by the two properties each reader must hold and by the list properties at the end; the
 * slower API properties set their own, smaller counts.
 */
const runs = { numRuns: 150 };
/**
 * Months count from 0, so this is 10 March 2025. Expiry and deadline checks use it instead of the
 * clock, and give the same result on any day.
 */
const today = new Date(2025, 2, 10);
/**
 * Dots between groups of three digits, a comma before exactly two decimals, and the minus ahead of
 * the currency sign: 1250 must look like ₺1.250,00 and -3400 like -₺3.400,00.
 */
const lira = /^-?₺\d{1,3}(\.\d{3})*,\d{2}$/;
/**
 * Either a lone dash for a missing date, or a two-digit day, one word for the month and a
 * four-digit year, as in 05 Mart 2025.
 */
const dayText = /^(-|\d{2} \S+ \d{4})$/;
const hhmm = /^\d{2}:\d{2}$/;

/**
 * No date is a valid outcome, a Date whose time is NaN is not: it would pass a check for undefined
 * and fail only later, when formatted.
 */
function isValidDate(date: Date | undefined): boolean {
  return date === undefined || !Number.isNaN(date.getTime());
}

/**
 * The word with blanks around it checks that kinds are compared after trimming, and Sporcu is a
 * plausible word that must not pass for a kind able to receive messages.
 */
const kindWord = fc.oneof(
  fc.constantFrom('Veli', 'Egitmen', 'Yonetici', 'Sporcu', ' Veli '),
  fieldValue,
);
/**
 * Real booleans beside other values, because many checks below accept only the boolean true and
 * must meet both sides of that rule.
 */
const flag = fc.oneof(fc.boolean(), fieldValue);
/**
 * Texts at the edge of being a number: blanks around it, a sign, no digit on one side of the
 * point, a decimal comma, an exponent, a trailing letter. Which of them count is decided by
 * readAmount, which the checks call on the same value.
 */
const amount = fc.oneof(
  fc.constantFrom('1250', ' 99.5 ', '-3400', '.5', '1.', '1,5', '1e3', '12a'),
  fc.double(),
  fieldValue,
);
/**
 * Edges of the id rule: signs, blanks, negative zero, digits followed by a letter, a number beyond
 * the exact integers, and fractions. What each must become is given by expectedId, not spelled out
 * here.
 */
const idLike = fc.oneof(
  fc.constantFrom('-3', '+5', ' 7 ', '-0', '15a', 1e20, -0.5, 12.9),
  jsonScalar,
  fieldValue,
);
/**
 * Differs from the accepted rating only by its capital in one of the types; the question reader
 * must treat that one as text.
 */
const questionJson = recordLike(['id', 'soruMetni', 'soruTipi', 'isZorunlu'], {
  id: idLike,
  soruTipi: fc.oneof(fc.constantFrom('rating', 'text', 'Rating'), fieldValue),
  isZorunlu: flag,
});
const runJson = recordLike(['plaka', 'baslangicSaati', 'bitisSaati']);

/**
 * One reader with what is needed to make records for it and to judge its view. Taking `never` as
 * the view lets rows with different view types share one list, since a function of any parameter
 * type can be assigned to it; the calls then need a cast.
 */
interface ReaderCase {
  readonly name: string;
  /**
   * These keys are used three times: for the generated records, for the values planted under
   * hostile keys, and for the records filled with long texts. A key left out here is exercised by
   * none of them.
   */
  readonly keys: readonly string[];
  /**
   * Generators for the keys whose interesting values are too rare in the general mix, such as
   * exact status words or odd ids.
   */
  readonly overrides?: Readonly<Record<string, fc.Arbitrary<unknown>>>;
  /**
   * Must depend on the record alone: one test reads two versions of a record and expects equal
   * views, so a reader that needs the date gets the fixed one.
   */
  readonly read: (record: JsonRecord) => unknown;
  /** Each id the view holds, beside the key it is read from. */
  readonly ids?: (view: never) => readonly (readonly [number | undefined, string])[];
  /** Ids and counts that fall back to 0 (the typed records). */
  readonly counts?: (view: never) => readonly (readonly [number, string])[];
  /** The reader's own fallbacks, for any record. */
  readonly check?: (view: never, record: JsonRecord) => void;
}

/** A row of the table, typed by what its reader gives. */
function reader<V>(row: {
  name: string;
  keys: readonly string[];
  overrides?: Readonly<Record<string, fc.Arbitrary<unknown>>>;
  read: (record: JsonRecord) => V;
  /**
   * V is inferred from `read`, so a misspelled view field in a row fails to compile right where
   * the row is written.
   */
  ids?: (view: V) => readonly (readonly [number | undefined, string])[];
  counts?: (view: V) => readonly (readonly [number, string])[];
  check?: (view: V, record: JsonRecord) => void;
}): ReaderCase {
  // The cast drops V. It holds because the tests hand a row's ids, counts and check nothing but
  // the view that the same row's read returned.
  return row as unknown as ReaderCase;
}

/**
 * Every row goes through the near-miss, hostile-key and long-text tests below, so a reader added
 * here is covered by all three without further code.
 */
const readers: readonly ReaderCase[] = [
  // ---- parent
  reader({
    name: 'parent attendance row',
    keys: ['tarih', 'durum', 'sinifAdi', 'mazeret'],
    read: readAttendance,
    // Whatever the record holds, the result is one of three words and the title has text. A time
    // that cannot be read is left undefined instead of being shown half-formed.
    check: (row) => {
      expect(['present', 'excused', 'absent']).toContain(row.result);
      expect(row.title).not.toBe('');
      expect(typeof row.subtitle).toBe('string');
      if (row.time !== undefined) expect(row.time).toMatch(hhmm);
    },
  }),
  reader({
    name: 'parent document card',
    keys: ['belgeAdi', 'belgeTipi', 'bitisTarihi', 'dosyaUrl'],
    // Wrapped to pass the fixed day, since whether a document has expired depends on it.
    read: (record) => readDocument(record, today),
    // The PDF flag follows the ending of the address in any letter case, so X.PDF counts. The
    // expiry text has two forms that exclude each other: fixed words once expired, otherwise a
    // label with a date such as Bitiş: 05 Mart 2025, or no text at all.
    check: (view) => {
      expect(view.name).not.toBe('');
      expect(view.isPdf).toBe(view.url.toLowerCase().endsWith('.pdf'));
      if (view.expired) expect(view.expiryText).toBe('Süresi doldu');
      if (view.expiryText !== undefined && !view.expired) {
        expect(view.expiryText).toMatch(/^Bitiş: \d{2} \S+ \d{4}$/);
      }
    },
  }),
  reader({
    name: 'parent medication card',
    keys: ['id', 'ilacAdi', 'dozaj', 'aciklama', 'tarih', 'saat', 'uygulamaDurumu'],
    overrides: { id: idLike },
    read: readMedication,
    // Each pair names a field of the view and the record key behind it; expectIdsRead then works
    // out the expected number from that key.
    ids: (view) => [[view.id, 'id']],
    // Only the boolean true marks a dose as given; the number 1 or the text "true" leaves it not
    // given, so an odd value never claims a medicine was taken. A dose text is either absent or
    // carries its label.
    check: (view, record) => {
      expect(view.name).not.toBe('');
      expect(view.schedule).not.toBe('');
      expect(view.given).toBe(record.uygulamaDurumu === true);
      if (view.doseText !== undefined) expect(view.doseText.startsWith('Dozaj: ')).toBe(true);
    },
  }),
  reader({
    name: 'parent shuttle card',
    keys: ['adSoyad', 'sabahServis', 'aksamServis'],
    overrides: {
      sabahServis: fc.oneof(runJson, fieldValue),
      aksamServis: fc.oneof(runJson, fieldValue),
    },
    read: readShuttle,
    // A run exists exactly when its key holds an object, even an empty one. Its times are cut to
    // five characters, the length of 09:00, which also keeps a 200,000-character value off the
    // card.
    check: (view, record) => {
      expect(view.name).not.toBe('');
      for (const [run, json] of [
        [view.morning, record.sabahServis],
        [view.evening, record.aksamServis],
      ] as const) {
        expect(run === undefined).toBe(asJsonObject(json) === undefined);
        for (const time of run ? [run.start, run.end] : []) {
          expect(time.length).toBeLessThanOrEqual(5);
        }
      }
    },
  }),
  reader({
    name: 'parent instalment card',
    keys: ['taksitAdi', 'taksitTarihi', 'genelToplam', 'odemeDurumu', 'onlineOdeme', 'aidatLink'],
    overrides: {
      genelToplam: amount,
      onlineOdeme: flag,
      odemeDurumu: fc.oneof(fc.constantFrom('Tahsil Edildi', 'Odendi', 'Bekleyen'), fieldValue),
    },
    read: readPayment,
    // A pay link needs three things at once: an instalment that is not paid, onlineOdeme being
    // exactly true, and an address with text left after trimming. If one is missing the link must
    // be undefined, not an empty text.
    check: (view, record) => {
      expect(view.name).not.toBe('');
      expect(dueText(view)).toMatch(dayText);
      const sum = readAmount(record.genelToplam);
      // An unreadable sum shows a dash, not a zero that would look like nothing owed. The format
      // is checked below 1e15 only, because the generator also draws doubles far too large for
      // exact decimals.
      if (sum === undefined) expect(amountText(view)).toBe('-');
      else if (Math.abs(sum) < 1e15) expect(amountText(view)).toMatch(lira);
      if (view.payLink !== undefined) {
        expect(view.state).not.toBe('paid');
        expect(record.onlineOdeme).toBe(true);
        expect(view.payLink.trim()).toBe(view.payLink);
        expect(view.payLink).not.toBe('');
      }
    },
  }),
  reader({
    name: 'parent home counters',
    keys: ['bekleyenAidat', 'devamsizlik30Gun', 'okunmamisMesaj', 'yeniDuyuru'],
    // Each counter is taken at rest and while loading. One of them is read again through statsOf,
    // with the record nested under `stats` as a dashboard carries it, so both ways in are covered.
    read: (stats) => ({
      shown: (['bekleyenAidat', 'devamsizlik30Gun', 'okunmamisMesaj', 'yeniDuyuru'] as const).map(
        (key) => [counterText(stats, key, false), counterText(stats, key, true)] as const,
      ),
      bell: hasNewAnnouncements(stats),
      viaDashboard: counterText(statsOf({ stats }), 'yeniDuyuru', false),
    }),
    // While loading, a dash hides whatever the stats hold. Afterwards a null or absent yeniDuyuru
    // shows 0, and the bell needs a real number: the text "3" may be shown as a counter but must
    // not light it.
    check: (view, stats) => {
      for (const [shown, loading] of view.shown)
        expect([typeof shown, loading]).toEqual(['string', '-']);
      if (stats.yeniDuyuru == null) expect(view.viaDashboard).toBe('0');
      if (view.bell) expect(typeof stats.yeniDuyuru).toBe('number');
    },
  }),
  // ---- instructor
  reader({
    name: 'instructor class',
    keys: ['id', 'name', 'bransAdi', 'mevcut', 'kontenjan'],
    overrides: { id: idLike, mevcut: idLike, kontenjan: idLike },
    read: readClass,
    // The capacity follows the same lenient rule as an id and stays undefined when unreadable,
    // while the current number of students, listed under counts, falls back to 0.
    ids: (view) => [
      [view.id, 'id'],
      [view.capacity, 'kontenjan'],
    ],
    counts: (view) => [[view.current, 'mevcut']],
    check: (view) => {
      expect(typeof view.branch).toBe('string');
      expect(view.name).not.toBe('');
    },
  }),
  reader({
    name: 'instructor student',
    keys: ['id', 'adSoyad', 'profilResimUrl', 'veliler'],
    overrides: {
      id: idLike,
      veliler: fc.oneof(listOf(recordLike(['adSoyad', 'telefon'])), fieldValue),
    },
    read: readStudent,
    ids: (view) => [[view.id, 'id']],
    // One parent for each object in veliler, with other entries left out, so ["x", {}] gives one
    // parent. That one has neither an empty name nor an empty phone, although its record holds
    // nothing.
    check: (view, record) => {
      expect(view.parents).toHaveLength(objectsOf(record.veliler).length);
      for (const parent of view.parents) expect([parent.name, parent.phone]).not.toContain('');
      // An absent photo must be undefined; an empty address would look like a photo to load.
      expect(view.photoUrl).not.toBe('');
    },
  }),
  reader({
    name: 'instructor home counters',
    keys: ['toplamSporcu', 'toplamSinif', 'bugunYoklama', 'okunmamis'],
    // The 3 is a fallback handed in by the caller, chosen different from 0 so that the check can
    // tell which counter uses it.
    read: (stats) =>
      (['toplamSporcu', 'toplamSinif', 'bugunYoklama', 'okunmamis'] as const).map((key) => ({
        key,
        shown: homeCounterText(stats, key, false, 3),
        loading: homeCounterText(stats, key, true, 3),
      })),
    // With all stats missing, toplamSinif shows the 3 passed in and the other counters show 0. `==
    // null` covers a null and an absent key alike, since both mean the server gave no figure.
    check: (counters, stats) => {
      for (const { key, shown, loading } of counters) {
        expect(loading).toBe('-');
        if (stats[key] == null) expect(shown).toBe(key === 'toplamSinif' ? '3' : '0');
        else expect(typeof shown).toBe('string');
      }
    },
  }),
  // ---- manager
  reader({
    name: 'manager payment row',
    keys: ['id', 'odemeDurumu', 'sporcuAdi', 'taksitAdi', 'genelToplam', 'taksitTarihi'],
    overrides: { id: idLike, genelToplam: amount },
    read: readPaymentRow,
    ids: (view) => [[view.id, 'id']],
    // The row goes through the same dueText and amountText as the parent's instalment card, so it
    // must keep the same forms: a dash for what cannot be read, otherwise a full date and a lira
    // amount.
    check: (view, record) => {
      expect([view.athlete, view.instalment]).not.toContain('');
      expect(dueText(view)).toMatch(dayText);
      const sum = readAmount(record.genelToplam);
      if (sum === undefined) expect(amountText(view)).toBe('-');
      else if (Math.abs(sum) < 1e15) expect(amountText(view)).toMatch(lira);
    },
  }),
  reader({
    name: 'manager period figures',
    keys: ['tahsilEdilen', 'bekleyen', 'odenen', 'odenecek', 'donemNet'],
    overrides: { tahsilEdilen: amount, donemNet: amount },
    read: periodFigures,
    // An unreadable amount must stay undefined here, as readAmount leaves it; turning it into 0
    // would show a false balance for the period.
    check: (figures, stats) => {
      expect(figures.collected).toBe(readAmount(stats.tahsilEdilen));
      expect(figures.net).toBe(readAmount(stats.donemNet));
    },
  }),
  reader({
    name: 'manager catalogue rows',
    keys: ['ad', 'name', 'isSistemKategorisi', 'islemTuru', 'tip', 'oran', 'deger'],
    overrides: {
      tip: fc.oneof(fc.constantFrom('Yuzde', 'Gelir', 'Gider', 'yuzde'), fieldValue),
      islemTuru: fc.oneof(fc.constantFrom('Indirim', 'Artis', 'indirim'), fieldValue),
      isSistemKategorisi: fc.oneof(
        fc.constantFrom(true, false, 1, 0, '1', ' TRUE ', 'yes'),
        fieldValue,
      ),
    },
    // One record feeds three readers, because their rows share name keys and differ in the others;
    // a value meant for one is thereby also a stray value for the rest.
    read: (record) => ({
      category: readCategoryRow(record),
      discount: readDiscountRow(record),
      item: readServiceItemRow(record),
    }),
    check: ({ category, discount, item }, record) => {
      // Names are trimmed before the comparison, so a name of blanks alone must be replaced by a
      // fallback too.
      for (const name of [category.name, discount.name, item.name])
        expect(name.trim()).not.toBe('');
      const system = record.isSistemKategorisi;
      // Checked in one direction only: true, 1 or a text may mark a system category, and false, 0,
      // null or an object never does. Which texts count is left to the reader.
      if (category.system)
        expect(system === true || system === 1 || typeof system === 'string').toBe(true);
      // The comparison is exact, so anything but Gelir, a different letter case included, is not
      // income.
      expect(item.income).toBe(record.tip === 'Gelir');
      expect(item.price.endsWith(' ₺')).toBe(true);
      // The detail is joined from parts, and a leading separator would mean that an empty first
      // part was joined as well.
      expect(discount.detail.startsWith(' • ')).toBe(false);
      // Searching the JSON form keeps the check usable when the field is not a plain text. The
      // lower-case indirim does not contain the word and so must not count as a discount.
      if (discount.discount) expect(JSON.stringify(record.islemTuru)).toContain('Indirim');
    },
  }),
  reader({
    name: 'manager branch row',
    keys: ['name', 'telefon', 'email', 'adres'],
    read: readBranchRow,
    check: (row) => {
      expect(row.name.trim()).not.toBe('');
      const kinds = row.lines.map((line) => line.kind);
      // Filtering the full list by the kinds present must give those kinds back, which proves both
      // the fixed order and that none repeats: email, address passes, while address, email comes
      // back as email, address and fails.
      expect(['phone', 'email', 'address'].filter((kind) => kinds.some((k) => k === kind))).toEqual(
        kinds,
      );
      for (const line of row.lines) expect(line.text.trim()).not.toBe('');
    },
  }),
  // ---- communication
  reader({
    name: 'message',
    keys: messageKeys,
    overrides: {
      id: idLike,
      gonderenId: idLike,
      aliciId: idLike,
      gonderenTipi: kindWord,
      aliciTipi: kindWord,
      createdAt: fc.oneof(
        fc.constantFrom('2025-01-15T09:00:00', '2025-01-15T09:00:00Z', '2025-01-15T12:00:00+03:00'),
        fieldValue,
      ),
      isOkundu: flag,
      benGonderdim: flag,
    },
    read: ChatMessage.fromJson,
    // These are listed as counts because a message holds plain numbers: an id that cannot be read
    // is 0 here, where the card views above have undefined.
    counts: (message) => [
      [message.id, 'id'],
      [message.senderId, 'gonderenId'],
      [message.recipientId, 'aliciId'],
    ],
    // The texts are strings for any record, so a screen can draw them without a check. The
    // document address is the exception: it is undefined when there is none, and otherwise already
    // trimmed and not empty.
    check: (message, record) => {
      for (const text of [message.senderType, message.senderName, message.content]) {
        expect(typeof text).toBe('string');
      }
      if (record.icerik == null) expect(message.content).toBe('');
      if (message.documentUrl !== undefined) {
        expect(message.documentUrl).not.toBe('');
        expect(message.documentUrl.trim()).toBe(message.documentUrl);
      }
      // Both flags need the boolean true. A message with a 1 or a text there counts as unread and
      // as sent by someone else.
      expect([message.isRead, message.sentByMe]).toEqual([
        record.isOkundu === true,
        record.benGonderdim === true,
      ]);
      expect(isValidDate(message.createdAt)).toBe(true);
    },
  }),
  reader({
    name: 'message recipient',
    keys: ['tip', 'id', 'adSoyad', 'aciklama'],
    overrides: { id: idLike, tip: kindWord },
    read: MessageRecipient.fromJson,
    counts: (recipient) => [[recipient.id, 'id']],
    check: (recipient) => {
      expect(typeof recipient.fullName).toBe('string');
      // Blanks around the type do not rule a recipient out, but a word outside these three does.
      // The check runs one way: it does not demand that each of the three can receive.
      if (recipient.canReceive)
        expect(['Veli', 'Egitmen', 'Yonetici']).toContain(recipient.type.trim());
      expect(recipient.kind).toBe(UserKind.tryParse(recipient.type));
    },
  }),
  reader({
    name: 'announcement',
    keys: ['id', 'konuTr', 'icerikTr', 'createdAt', 'okundu'],
    overrides: { id: idLike, okundu: flag },
    // An announcement is read by one function per field, with no view object of its own, so the
    // row gathers the results for the check.
    read: (record) => ({
      id: announcementIdOf(record),
      title: announcementTitleOf(record),
      body: announcementBodyOf(record),
      date: announcementDateOf(record),
      read: isAnnouncementRead(record),
    }),
    ids: (view) => [[view.id, 'id']],
    check: (view, record) => {
      if (view.title !== undefined) expect(view.title.trim()).not.toBe('');
      expect(typeof view.body).toBe('string');
      expect(isValidDate(view.date)).toBe(true);
      // Only the clear cases are fixed: true is read; false, null and an absent key are unread.
      // Values in between, such as 1 or a text, are left to isAnnouncementRead.
      if (record.okundu === true) expect(view.read).toBe(true);
      if (record.okundu == null || record.okundu === false) expect(view.read).toBe(false);
    },
  }),
  reader({
    name: 'survey',
    keys: ['id', 'anketAdi', 'sorular', 'sonTarih', 'yanitlandi'],
    overrides: {
      id: idLike,
      sorular: fc.oneof(listOf(questionJson), fieldValue),
      sonTarih: fc.oneof(
        fc.constantFrom('2025-03-10', '2025-03-09T23:59:00Z', '2025-3-10'),
        fieldValue,
      ),
      yanitlandi: flag,
    },
    read: readSurvey,
    ids: (survey) => [[survey.id, 'id']],
    check: (survey, record) => {
      if (record.anketAdi == null) expect(survey.name).toBe('Anket');
      const listed = Array.isArray(record.sorular) ? record.sorular : [];
      // The count takes in every entry of the array, while the questions keep only its objects:
      // ["x", {}] gives a count of 2 and one question. A sorular that is not an array gives 0 and
      // none.
      expect(survey.questionCount).toBe(listed.length);
      expect(survey.questions.map(copyShapeOf)).toEqual(objectsOf(listed).map(copyShapeOf));
      expect(survey.answered).toBe(record.yanitlandi === true);
      expect(isValidDate(survey.deadline)).toBe(true);
      // An answer outranks the deadline, so an answered survey stays answered after its last day.
      // Without a readable deadline a survey stays open, so a malformed date never closes it.
      const state = surveyState(survey, today);
      if (survey.answered) expect(state).toBe('answered');
      else if (!survey.deadline) expect(state).toBe('open');
      else expect(['open', 'expired']).toContain(state);
    },
  }),
  reader({
    name: 'survey question',
    keys: ['id', 'soruMetni', 'soruTipi', 'isZorunlu'],
    overrides: { id: idLike, isZorunlu: flag },
    read: readQuestion,
    ids: (question) => [[question.id, 'id']],
    check: (question, record) => {
      expect(typeof question.text).toBe('string');
      // Anything but the exact word rating falls back to a text question, so an unknown type can
      // still be answered.
      expect(question.kind).toBe(record.soruTipi === 'rating' ? 'rating' : 'text');
      if (record.isZorunlu === true) expect(question.required).toBe(true);
      if (record.isZorunlu == null || record.isZorunlu === false)
        expect(question.required).toBe(false);
    },
  }),
  // ---- content
  reader({
    name: 'bulletin',
    keys: ['baslikTr', 'dokumanTuru', 'yayinTarihi', 'createdAt', 'dosyaUrlTr'],
    read: readBulletin,
    check: (bulletin, record) => {
      if (record.baslikTr == null) expect(bulletin.title).toBe('Bülten');
      if (record.dokumanTuru == null) expect(bulletin.kind).toBe('-');
      // A missing file must be undefined, so that a test for its presence is enough to decide
      // whether there is something to open.
      expect(bulletin.fileUrl).not.toBe('');
      expect(isValidDate(bulletin.date)).toBe(true);
    },
  }),
  reader({
    name: 'gallery photo and video',
    keys: ['dosyaUrl', 'konu', 'baslik', 'aciklama', 'createdAt', 'link'],
    // Photos and videos share keys, so one record serves both readers, each of them meeting keys
    // that only the other uses.
    read: (record) => ({ photo: readPhoto(record), video: readVideo(record) }),
    check: ({ photo, video }, record) => {
      expect(typeof photo.url).toBe('string');
      if (record.baslik == null) expect(video.title).toBe('Video');
      // A description is left undefined when there is nothing to say, whereas url and link remain
      // strings in any case.
      expect(video.description).not.toBe('');
      expect(typeof video.link).toBe('string');
      expect(isValidDate(video.date)).toBe(true);
    },
  }),
  reader({
    name: 'nutrition menu and PDF',
    keys: ['tarih', 'sabahTr', 'ogleTr', 'aksamTr', 'ayYil', 'createdAt', 'dosyaUrl'],
    read: (record) => ({ menu: readDailyMenu(record), pdf: readNutritionPdf(record) }),
    check: ({ menu, pdf }, record) => {
      const times = menu.meals.map((meal) => meal.time);
      // The same order check as for the branch lines: the meals keep the order of the day, each at
      // most once, and a meal without text is left out instead of being shown empty.
      expect(['morning', 'midday', 'evening'].filter((t) => times.some((x) => x === t))).toEqual(
        times,
      );
      for (const meal of menu.meals) expect(meal.text).not.toBe('');
      expect(isValidDate(menu.day)).toBe(true);
      // The fallback title is required only when ayYil is null or absent; for any other value the
      // title's wording is not fixed here.
      if (record.ayYil == null) expect(pdf.title).toBe('Beslenme PDF');
      expect(typeof pdf.url).toBe('string');
      expect(isValidDate(pdf.date)).toBe(true);
    },
  }),
  reader({
    name: 'partner offer',
    keys: [
      'id',
      'title',
      'content',
      'image_path',
      'end_date',
      'is_new',
      'link',
      'coupon',
      'brochure',
    ],
    overrides: {
      id: idLike,
      content: fc.oneof(
        fc.constantFrom('<p>Kampanya</p> &amp; <b>20</b>', '<<>>', 'a < b'),
        fieldValue,
      ),
      is_new: flag,
    },
    read: readOffer,
    ids: (offer) => [[offer.id, 'id']],
    check: (offer, record) => {
      expect(offer.isNew).toBe(record.is_new === true);
      expect([typeof offer.title, typeof offer.content]).toEqual(['string', 'string']);
      // The optional fields share one rule: undefined when there is nothing, never an empty text
      // that would draw a blank image, link or coupon.
      expect([offer.imageUrl, offer.link, offer.coupon, offer.brochure]).not.toContain('');
      expect(isValidDate(offer.endDate)).toBe(true);
      const plain = offerPlainText(offer.content);
      expect(plain).toBe(plain.trim());
      // No two blanks in a row and no complete tag may remain. The sample <<>> still contains one,
      // since <<> matches the pattern, so it cannot pass through unchanged; a < b has no closing
      // sign and may keep its text.
      expect(plain).not.toMatch(/\s\s|<[^>]+>/);
    },
  }),
];

/**
 * The row's own generators replace the general ones for the keys they name; the remaining keys
 * keep the general mix.
 */
const asRecord = (row: ReaderCase) => recordLike(row.keys, row.overrides);

/**
 * Compares every id and count of a view with one shared rule, expectedId, so that two readers
 * cannot understand the same server value differently. Rows without ids or counts pass through
 * untouched.
 */
function expectIdsRead(row: ReaderCase, view: unknown, record: JsonRecord) {
  for (const [id, key] of row.ids?.(view as never) ?? []) {
    // Jest's toEqual tells -0 from 0, so adding 0 evens them out for the comparison, and the next
    // line then demands that the view itself holds no -0. The key is in both arrays only to name
    // the field when the test fails.
    expect([key, id === undefined ? id : id + 0]).toEqual([key, expectedId(record[key])]);
    if (id !== undefined) expect(Object.is(id, -0)).toBe(false);
  }
  for (const [count, key] of row.counts?.(view as never) ?? []) {
    // Where an id would be undefined, a count must be 0: for the text "abc" expectedId gives
    // undefined and the count is expected to be 0.
    expect([key, count + 0]).toEqual([key, expectedId(record[key]) ?? 0]);
  }
}

// The name is repeated beside the row because %s in the title takes the first element of each
// pair.
describe.each(readers.map((row) => [row.name, row] as const))('the %s reader', (_, row) => {
  it('reads any near-miss record with its fallbacks and its ids by the one lenient rule', () => {
    fc.assert(
      fc.property(asRecord(row), (record) => {
        // A reader that throws fails the property by itself, so the checks need no separate test
        // that odd records are survived.
        const view = row.read(record);
        expectIdsRead(row, view, record);
        row.check?.(view as never, record);
      }),
      runs,
    );
  });

  it('reads nothing through "__proto__", "constructor" or "toString" keys', () => {
    fc.assert(
      fc.property(asRecord(row), fc.constantFrom('12', 12, true, 'Gizli'), (record, planted) => {
        // The view must not change when the values are planted. The planted value varies in type
        // because each kind of field would give it away differently: 12 in an id, true in a flag,
        // the word in a text.
        expect(row.read(withHostileKeys(record, row.keys, planted))).toEqual(row.read(record));
      }),
      runs,
    );
  });

  // The title shows only the number of the probe, as the text itself would flood the report. No
  // time is measured: a pattern that backtracks over such a text would run into Jest's own
  // timeout.
  it.each(longTexts.map((probe, i) => [i, probe] as const))(
    'reads 200,000-character text %i in linear time, to the number it holds or the fallbacks',
    (__, { text, value }) => {
      // All keys get the long text at once, ids and dates included. `value` is the number the text
      // holds, or undefined when it holds none, and so gives the expected result for ids and
      // counts alike.
      const record = recordFilledWith(row.keys, text);
      const view = row.read(record);
      // Lengths and flags only: a failing comparison would print the texts.
      for (const [id] of row.ids?.(view as never) ?? []) expect(id).toBe(value);
      for (const [count] of row.counts?.(view as never) ?? []) expect(count).toBe(value ?? 0);
      row.check?.(view as never, record);
    },
  );
});

// ---- the copies the feature APIs hand to the screens

/** A client whose every read gets a success envelope around `data`. */
function clientSending(data: unknown): ApiClient {
  // The path is ignored: a read that sends several requests gets the same data for each. Where
  // that would not do, as with the instructor's home below, the client is built by hand.
  return clientAnswering(() => ({ kind: 'body', status: 200, body: { status: 'success', data } }));
}

/** Each read and the copies it makes of what the server sent; `one` reads the first record only. */
const copies: readonly [
  string,
  (records: JsonRecord[]) => Promise<readonly object[]>,
  ('one' | 'all')?,
][] = [
  ['ParentApi.getAttendance', (r) => new ParentApi(clientSending(r)).getAttendance(1)],
  ['ParentApi.getPayments', (r) => new ParentApi(clientSending(r)).getPayments(1)],
  ['ParentApi.getDevelopment', (r) => new ParentApi(clientSending(r)).getDevelopment(1)],
  ['ParentApi.getDocuments', (r) => new ParentApi(clientSending(r)).getDocuments(1)],
  ['ParentApi.getMedications', (r) => new ParentApi(clientSending(r)).getMedications(1)],
  [
    'ParentApi.getDashboard',
    async (r) => [(await new ParentApi(clientSending(r[0])).getDashboard(1)) ?? {}],
    'one',
  ],
  ['getShuttle', (r) => getShuttle(clientSending(r))],
  ['InstructorApi.getClasses', (r) => new InstructorApi(clientSending(r)).getClasses()],
  ['InstructorApi.getStudents', (r) => new InstructorApi(clientSending(r)).getStudents(4)],
  [
    'InstructorApi.getDevelopment',
    async (r) => (await new InstructorApi(clientSending(r)).getDevelopment(9)).data ?? [],
  ],
  [
    'loadInstructorHome',
    async (r) => {
      // Answers by path: the dashboard carries the record as its stats and any other request gets
      // an empty list, so the record can come back only through the stats.
      const client = clientAnswering((path) => ({
        kind: 'body',
        status: 200,
        body: {
          status: 'success',
          data: path === ApiPaths.instructorDashboard ? { stats: r[0] } : [],
        },
      }));
      // Missing stats become an empty object, which cannot match a record with planted keys, so a
      // lost record fails the comparison plainly.
      return [(await loadInstructorHome(client)).stats ?? {}];
    },
    'one',
  ],
  ['ManagerApi.getPayments', (r) => new ManagerApi(clientSending(r)).getPayments()],
  ['ManagerApi.getCategories', (r) => new ManagerApi(clientSending(r)).getCategories()],
  ['ManagerApi.getDiscounts', (r) => new ManagerApi(clientSending(r)).getDiscounts()],
  ['ManagerApi.getServiceProducts', (r) => new ManagerApi(clientSending(r)).getServiceProducts()],
  ['ManagerApi.getBranches', (r) => new ManagerApi(clientSending(r)).getBranches()],
  [
    'readManagerDashboard',
    async (r) => [(await readManagerDashboard(clientSending({ stats: r[0] }))).stats ?? {}],
    'one',
  ],
  [
    'CommunicationApi.getAnnouncements',
    (r) => new CommunicationApi(clientSending(r)).getAnnouncements(),
  ],
  ['CommunicationApi.getSurveys', (r) => new CommunicationApi(clientSending(r)).getSurveys()],
  [
    'CommunicationApi.getAnnouncementDetail',
    async (r) => [
      (await new CommunicationApi(clientSending(r[0])).getAnnouncementDetail(5)).data ?? {},
    ],
    'one',
  ],
  ['readSurvey questions', async (r) => readSurvey({ sorular: r }).questions],
  ['ContentApi.getBulletins', (r) => new ContentApi(clientSending(r)).getBulletins()],
  ['ContentApi.getGalleryPhotos', (r) => new ContentApi(clientSending(r)).getGalleryPhotos()],
  ['ContentApi.getGalleryVideos', (r) => new ContentApi(clientSending(r)).getGalleryVideos()],
  ['ContentApi.getNutrition', (r) => new ContentApi(clientSending(r)).getNutrition()],
  ['ContentApi.getNutritionPdfs', (r) => new ContentApi(clientSending(r)).getNutritionPdfs()],
  ['ContentApi.getOpportunities', (r) => new ContentApi(clientSending(r)).getOpportunities()],
  [
    'ContentApi.getOpportunityDetail',
    async (r) => [(await new ContentApi(clientSending(r[0])).getOpportunityDetail(7)) ?? {}],
    'one',
  ],
];

describe('records handed on by the feature APIs', () => {
  // At least one record, because the reads marked `one` take the first and would otherwise send
  // undefined. The hostile keys are planted in every record, since a copy made by plain assignment
  // would lose "__proto__" by setting the prototype.
  const hostile = fc
    .array(recordLike(['id', 'ad', 'tarih']), { minLength: 1, maxLength: 4 })
    .chain((records) =>
      fc
        .constantFrom('12', 12, true)
        .map((planted) => records.map((record) => withHostileKeys(record, ['id', 'ad'], planted))),
    );

  it.each(copies)(
    '%s keeps every key of the server record, "__proto__" included, as its own',
    async (_, copiesOf, reads = 'all') => {
      await fc.assert(
        fc.asyncProperty(hostile, async (records) => {
          const got = await copiesOf(records);
          // The reads marked `one` send only the first record, so the others must not be expected
          // back.
          const sent = reads === 'one' ? records.slice(0, 1) : records;
          // Comparing whole lists also covers number and order: a record dropped, repeated or
          // moved fails, as does a key lost in the copying.
          expect(got.map(copyShapeOf)).toEqual(sent.map(copyShapeOf));
        }),
        { numRuns: 40 },
      );
    },
  );
});

// ---- how each read answers what the server sends

type ListRead = (client: ApiClient) => Promise<readonly object[]>;

/**
 * Holds readJsonList itself beside the API methods, so the shared rule is tested both directly and
 * through each method that must follow it.
 */
const listReads: readonly [string, ListRead][] = [
  ['ParentApi.getAttendance', (c) => new ParentApi(c).getAttendance(1)],
  ['ParentApi.getPayments', (c) => new ParentApi(c).getPayments()],
  ['ParentApi.getDevelopment', (c) => new ParentApi(c).getDevelopment(1)],
  ['ParentApi.getDocuments', (c) => new ParentApi(c).getDocuments(1)],
  ['ParentApi.getMedications', (c) => new ParentApi(c).getMedications(1)],
  ['InstructorApi.getClasses', (c) => new InstructorApi(c).getClasses()],
  ['InstructorApi.getStudents', (c) => new InstructorApi(c).getStudents(4)],
  ['ManagerApi.getPayments', (c) => new ManagerApi(c).getPayments()],
  ['ManagerApi.getCategories', (c) => new ManagerApi(c).getCategories()],
  ['ManagerApi.getDiscounts', (c) => new ManagerApi(c).getDiscounts()],
  ['ManagerApi.getServiceProducts', (c) => new ManagerApi(c).getServiceProducts()],
  ['ManagerApi.getBranches', (c) => new ManagerApi(c).getBranches()],
  ['CommunicationApi.getAnnouncements', (c) => new CommunicationApi(c).getAnnouncements()],
  ['CommunicationApi.getSurveys', (c) => new CommunicationApi(c).getSurveys()],
  ['ContentApi.getBulletins', (c) => new ContentApi(c).getBulletins()],
  ['ContentApi.getGalleryPhotos', (c) => new ContentApi(c).getGalleryPhotos()],
  ['ContentApi.getGalleryVideos', (c) => new ContentApi(c).getGalleryVideos()],
  ['ContentApi.getNutrition', (c) => new ContentApi(c).getNutrition()],
  ['ContentApi.getNutritionPdfs', (c) => new ContentApi(c).getNutritionPdfs()],
  ['ContentApi.getOpportunities', (c) => new ContentApi(c).getOpportunities()],
  ['readJsonList', (c) => readJsonList(c, '/api/mobile/x')],
];

/**
 * Half of the choices are lists of near-miss records and half any JSON at all, so the reads meet
 * proper lists as well as data of the wrong shape.
 */
const listAnswer = serverAnswer(fc.oneof(listOf(recordLike(['id', 'ad', 'tarih'])), anyJson));

describe('what the reads make of arbitrary answers', () => {
  it.each(listReads)(
    '%s gives the objects of a listed data, in order, an empty list for an empty success, and fails otherwise',
    async (_, read) => {
      await fc.assert(
        fc.asyncProperty(listAnswer, async (answer) => {
          // The read is handed over as a pending promise together with the answer: only the answer
          // tells whether objects, an empty list or a failure is due.
          await expectListRead(read(clientAnswering(() => answer)), answer);
        }),
        { numRuns: 100 },
      );
    },
  );

  it('the shuttle list keeps listed objects and fails for an answer without them', async () => {
    await fc.assert(
      fc.asyncProperty(listAnswer, async (answer) => {
        await expectListRead(getShuttle(clientAnswering(() => answer)), answer);
      }),
      { numRuns: 100 },
    );
  });

  it.each<[string, (client: ApiClient) => Promise<object | null>]>([
    ['ParentApi.getDashboard', (c) => new ParentApi(c).getDashboard(3)],
    ['ContentApi.getOpportunityDetail', (c) => new ContentApi(c).getOpportunityDetail(7)],
  ])(
    '%s is the data object of a success, null without one, and fails otherwise',
    async (_, read) => {
      await fc.assert(
        fc.asyncProperty(
          serverAnswer(fc.oneof(recordLike(['id', 'stats']), anyJson)),
          async (answer) => {
            const reading = read(clientAnswering(() => answer));
            const data = envelopeData(answer);
            const sent = asJsonObject(data);
            // Data that is present but no object is a failure even in a success envelope: a 5
            // rejects. A success without data is a normal outcome and falls through to null, so
            // callers can tell "nothing there" from "could not read".
            if (!isSuccessAnswer(answer) || (data !== undefined && !sent)) {
              await expect(reading).rejects.toBeInstanceOf(ApiException);
              return;
            }
            const object = await reading;
            // The `&&` lets a null result through as null, so it is compared with the null
            // expected when nothing was sent.
            expect(object && copyShapeOf(object)).toEqual(sent ? copyShapeOf(sent) : null);
          },
        ),
        { numRuns: 100 },
      );
    },
  );

  it.each<[string, (client: ApiClient) => Promise<{ data?: readonly unknown[] }>]>([
    ['CommunicationApi.getMessages', (c) => new CommunicationApi(c).getMessages()],
    ['CommunicationApi.getRecipients', (c) => new CommunicationApi(c).getRecipients()],
    ['InstructorApi.getDevelopment', (c) => new InstructorApi(c).getDevelopment(9)],
  ])('%s is a result of one entry per listed object, or an ApiException', async (_, read) => {
    await fc.assert(
      fc.asyncProperty(listAnswer, async (answer) => {
        const reading = read(clientAnswering(() => answer));
        // Only a request that threw rejects here. Unlike the list reads above, these hand a
        // refusal by the server back as a result, so the caller has to look at it.
        if (answer.kind === 'exception') {
          await expect(reading).rejects.toBeInstanceOf(ApiException);
          return;
        }
        const data = envelopeData(answer);
        // An answer without a list must leave the data undefined, not empty: [] means the server
        // sent no entries, undefined that it sent no list. Entries that are no objects are not
        // counted, so [1, {}] gives 1.
        expect((await reading).data?.length).toBe(
          Array.isArray(data) ? objectsOf(data).length : undefined,
        );
      }),
      { numRuns: 100 },
    );
  });

  it('an announcement detail is a result holding the data object, or an ApiException', async () => {
    await fc.assert(
      fc.asyncProperty(
        serverAnswer(fc.oneof(recordLike(['id', 'konuTr']), anyJson)),
        async (answer) => {
          const read = new CommunicationApi(clientAnswering(() => answer)).getAnnouncementDetail(5);
          if (answer.kind === 'exception') {
            await expect(read).rejects.toBeInstanceOf(ApiException);
            return;
          }
          const { data } = await read;
          const sent = asJsonObject(envelopeData(answer));
          // Without an object in the answer both sides must be undefined; the `&&` keeps
          // copyShapeOf from being called on nothing.
          expect(data && copyShapeOf(data)).toEqual(sent && copyShapeOf(sent));
        },
      ),
      { numRuns: 100 },
    );
  });

  it.each<[string, (client: ApiClient) => Promise<{ stats: JsonRecord | undefined }>, string]>([
    ['readManagerDashboard', readManagerDashboard, ApiPaths.managerDashboard],
    ['loadInstructorHome', loadInstructorHome, ApiPaths.instructorDashboard],
  ])(
    '%s gives the stats object, none without one, and fails for a failed answer or a stats that is no object',
    async (_, read, dashboardPath) => {
      // Two layers of odd data: stats that are an object or a bare value inside a proper record,
      // and data of any shape at all.
      const dashboard = serverAnswer(
        fc.oneof(
          recordLike(['stats'], { stats: fc.oneof(recordLike(['bekleyen']), jsonScalar) }),
          anyJson,
        ),
      );
      await fc.assert(
        fc.asyncProperty(dashboard, async (answer) => {
          // Any request other than the dashboard's succeeds with an empty list, so a rejection can
          // come only from the dashboard answer under test.
          const classes: ServerAnswer = {
            kind: 'body',
            status: 200,
            body: { status: 'success', data: [] },
          };
          const reading = read(
            clientAnswering((path) => (path === dashboardPath ? answer : classes)),
          );
          const data = envelopeData(answer);
          const raw = asJsonObject(data)?.stats;
          // An answer fails in two ways: it has no data and is no success, or its data is not an
          // object. A success with no data is neither, and must give undefined stats.
          const failedAnswer =
            (data === undefined && !isSuccessAnswer(answer)) ||
            (data !== undefined && !asJsonObject(data));
          // Null and absent stats count as none and pass, while a value such as 5 is an error:
          // showing it as no stats would hide a broken answer behind zeros.
          if (failedAnswer || (raw != null && asJsonObject(raw) === undefined)) {
            // Asks for any Error, as a wrong stats value is found after the request itself has
            // succeeded; the reads above are held to ApiException.
            await expect(reading).rejects.toBeInstanceOf(Error);
            return;
          }
          const { stats } = await reading;
          expect(stats && copyShapeOf(stats)).toEqual(raw == null ? undefined : copyShapeOf(raw));
        }),
        { numRuns: 150 },
      );
    },
  );

  it('adding a category and sending the contact form hand back the answer, a failed request as ApiException', async () => {
    await fc.assert(
      fc.asyncProperty(serverAnswer(), async (answer) => {
        const client = clientAnswering(() => answer);
        const writes = [
          new ManagerApi(client).addCategory('Ad'),
          new ContentApi(client).sendContact('Ad', 'a@b.co', 'Konu', 'Mesaj', ''),
        ];
        for (const writing of writes) {
          if (answer.kind === 'exception') {
            await expect(writing).rejects.toBeInstanceOf(ApiException);
          } else {
            // A refusal by the server resolves with isSuccess false, so a form can show it; only a
            // request that threw rejects.
            expect((await writing).isSuccess).toBe(isSuccessAnswer(answer));
          }
        }
      }),
      { numRuns: 100 },
    );
  });

  it('the writes that answer true or false are true for a success envelope only, and never throw', async () => {
    await fc.assert(
      fc.asyncProperty(serverAnswer(), async (answer) => {
        const client = clientAnswering(() => answer);
        const content = new ContentApi(client);
        const success = isSuccessAnswer(answer);
        // A thrown request must come out as false as well, since isSuccessAnswer is the only
        // measure and the promise has to resolve.
        await expect(content.setOpportunityStatus()).resolves.toBe(success);
        // The click and coupon reports resolve with nothing for any answer, a thrown request
        // included, so a caller may leave them unawaited without an unhandled rejection.
        await expect(content.trackOpportunityClick(7, 1)).resolves.toBeUndefined();
        await expect(content.trackCouponStat(7, 2)).resolves.toBeUndefined();
      }),
      { numRuns: 100 },
    );
  });
});

// ---- readers over lists of records

describe('readers over lists', () => {
  const attendance = recordLike(['tarih', 'durum', 'sinifAdi', 'mazeret']);

  it('attendance by day files each dated record once, under a day key, in server order', () => {
    fc.assert(
      fc.property(fc.array(attendance, { maxLength: 8 }), (records) => {
        const byDay = attendanceByDay(records);
        const filed = [...byDay.values()].flat();
        // A Set tells records apart by identity, so a record filed under two days, or twice under
        // one, would make it smaller than the list.
        expect(new Set(filed).size).toBe(filed.length);
        for (const [key, list] of byDay) {
          expect(key).toMatch(/^\d{4}-\d{2}-\d{2}$/);
          // Positions in the server's list must already rise within a day: records 0 and 3 filed
          // as 0, 3 pass, as 3, 0 they fail.
          const positions = list.map((record) => records.indexOf(record));
          // The copy is needed because sort works in place; sorting `positions` itself would
          // compare it with itself and pass for any order.
          expect(positions).toEqual([...positions].sort((a, b) => a - b));
        }
      }),
      runs,
    );
  });

  it('the growth curves keep only measured records, oldest first, with finite points', () => {
    fc.assert(
      fc.property(
        fc.array(recordLike(['tarih', 'boy', 'kilo', 'kriterler']), { maxLength: 8 }),
        (records) => {
          const kept = keptMeasurements(records);
          for (const record of kept) {
            // One measured value of the two is enough to keep a record, so a child weighed but not
            // measured for height still counts.
            expect([record.boy, record.kilo].some((v) => measurementValue(v) !== undefined)).toBe(
              true,
            );
          }
          for (const key of ['boy', 'kilo'] as const) {
            // A kept record may lack one of the two values, so each curve is checked on its own
            // and may have fewer points than there are records.
            for (const point of curvePoints(kept, key)) {
              expect(Number.isFinite(point.y)).toBe(true);
              // x is a place among the kept records, not a date: with three kept records it stays
              // below 3 on both curves, which lets them share one axis.
              expect(point.x).toBeLessThan(kept.length);
            }
          }
        },
      ),
      runs,
    );
  });

  it('a class list keeps its objects in order and drops everything else', () => {
    fc.assert(
      fc.property(listOf(recordLike(['id', 'name', 'mevcut'])), (list) => {
        // Reading the list must equal reading its objects one by one, so entries such as null or a
        // number vanish without leaving a gap or stopping the rest.
        expect(readClasses(list)).toEqual(objectsOf(list).map(readClass));
      }),
      runs,
    );
  });
});
