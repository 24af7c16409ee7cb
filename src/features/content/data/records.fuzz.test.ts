/*
 * Feeds generated server answers to `ContentApi` and generated records to the `contentRecords`
 * readers, and checks rules that must hold for any input instead of fixed outputs. The first group
 * passes whole answers through a stubbed client and derives the expected outcome from the same
 * answer. The second gives the readers objects with the right keys but doubtful values, and the
 * last fills every key with a very long text. The key lists below are shared by these groups, so a
 * reader that starts using a new key needs it added there.
 */
import fc from 'fast-check';
import { ApiException } from '@/core/network/ApiException';

import { asJsonObject } from '@/data_models/jsonReaders';
import {
  anyJson,
  clientAnswering,
  envelopeData,
  expectListRead,
  fieldValue,
  isSuccessAnswer,
  lenientIdOutcomes,
  listOf,
  longTexts,
  ownEntriesOf,
  recordFilledWith,
  recordLike,
  serverAnswer,
  unsignedZero,
} from '@/test-support/jsonArbitraries';

import { ContentApi } from './ContentApi';
import {
  offerId,
  offerPlainText,
  readBulletin,
  readDailyMenu,
  readNutritionPdf,
  readOffer,
  readPhoto,
  readVideo,
} from './contentRecords';

/**
 * Used by the synchronous reader properties; the asynchronous ones that go through a client set a
 * lower count of 200.
 */
const runs = { numRuns: 300 };
const bulletinKeys = ['baslikTr', 'dokumanTuru', 'yayinTarihi', 'createdAt', 'dosyaUrlTr'];
const photoKeys = ['dosyaUrl', 'konu'];
const videoKeys = ['baslik', 'aciklama', 'createdAt', 'link'];
const menuKeys = ['tarih', 'sabahTr', 'ogleTr', 'aksamTr'];
const pdfKeys = ['ayYil', 'createdAt', 'dosyaUrl'];
const offerKeys = [
  'id',
  'title',
  'content',
  'image_path',
  'end_date',
  'is_new',
  'link',
  'coupon',
  'brochure',
];
/**
 * Two keys get their own generators. `content` mixes in markup with entities, stray brackets and
 * line breaks, and `is_new` mixes in real booleans, so the interesting branches are reached often
 * and not only by chance.
 */
const offerJson = recordLike(offerKeys, {
  content: fc.oneof(
    fc.constantFrom('<p>Kampanya</p> &amp; <b>20</b>', '<<>>', 'a < b', '<br/>\n\t<i>x</i>'),
    fieldValue,
  ),
  is_new: fc.oneof(fc.boolean(), fieldValue),
});

/**
 * Each entry holds a closure, so a single property can run against all the list methods while the
 * name serves as the test title.
 */
const listReads: readonly [string, (api: ContentApi) => Promise<object[]>][] = [
  ['getBulletins', (api) => api.getBulletins()],
  ['getGalleryPhotos', (api) => api.getGalleryPhotos()],
  ['getGalleryVideos', (api) => api.getGalleryVideos()],
  ['getNutrition', (api) => api.getNutrition()],
  ['getNutritionPdfs', (api) => api.getNutritionPdfs()],
  ['getOpportunities', (api) => api.getOpportunities()],
];

/**
 * Undefined passes, since a missing date is a legal result. What must not leak out is an invalid
 * `Date`, whose time is `NaN` and which would only fail later, when formatted.
 */
function isValidDate(date: Date | undefined): boolean {
  return date === undefined || !Number.isNaN(date.getTime());
}

describe('content reads, fed arbitrary answers', () => {
  it.each(listReads)(
    '%s gives the objects of a listed data, or fails without them',
    async (_, read) => {
      await fc.assert(
        fc.asyncProperty(serverAnswer(fc.oneof(listOf(offerJson), anyJson)), async (answer) => {
          // The promise is handed over unawaited, because the helper has to handle a rejection as
          // well as a list.
          await expectListRead(read(new ContentApi(clientAnswering(() => answer))), answer);
        }),
        { numRuns: 200 },
      );
    },
  );

  it('an offer detail is the data object of a success answer, absent without one, and fails otherwise', async () => {
    await fc.assert(
      fc.asyncProperty(serverAnswer(fc.oneof(offerJson, anyJson)), async (answer) => {
        const read = new ContentApi(clientAnswering(() => answer)).getOpportunityDetail(7);
        const data = envelopeData(answer);
        const object = asJsonObject(data);
        // Two things must reject: an answer that isn't a success, and a success whose data is
        // present but not an object, such as a list or a number.
        if (!isSuccessAnswer(answer) || (data !== undefined && !object)) {
          await expect(read).rejects.toBeInstanceOf(ApiException);
          return;
        }
        const offer = await read;
        // The `&&` lets a null offer through as null, which must match the case without a data
        // object. Otherwise the entries of both objects are compared, so the read may neither add
        // nor lose a field.
        expect(offer && ownEntriesOf([offer])).toEqual(object ? ownEntriesOf([object]) : null);
      }),
      { numRuns: 200 },
    );
  });

  it('the commands are true for a success envelope only, and the tracking never throws', async () => {
    await fc.assert(
      fc.asyncProperty(serverAnswer(), async (answer) => {
        const api = new ContentApi(clientAnswering(() => answer));
        // `resolves` matters as much as the value: a failing answer has to become false, not a
        // rejection.
        await expect(api.setOpportunityStatus()).resolves.toBe(isSuccessAnswer(answer));
        await expect(api.sendContact('Ad', 'a@b.co', 'Konu', 'Mesaj', '')).resolves.toBe(
          isSuccessAnswer(answer),
        );
        await expect(api.trackOpportunityClick(7, 1)).resolves.toBeUndefined();
        await expect(api.trackCouponStat(7, 2)).resolves.toBeUndefined();
      }),
      { numRuns: 200 },
    );
  });
});

describe('content records, fed near-miss objects', () => {
  it('bulletins, photos, videos and nutrition PDFs keep their fallbacks', () => {
    // The key lists overlap, for example in `createdAt` and `dosyaUrl`, so the set removes
    // repeats. One generated object then goes through all four readers, each picking only its own
    // keys.
    const record = recordLike([
      ...new Set([...bulletinKeys, ...photoKeys, ...videoKeys, ...pdfKeys]),
    ]);
    fc.assert(
      fc.property(record, (json) => {
        const bulletin = readBulletin(json);
        // The loose comparison covers both a missing key and an explicit null. For other values no
        // particular title is asserted.
        if (json.baslikTr == null) expect(bulletin.title).toBe('Bülten');
        if (json.dokumanTuru == null) expect(bulletin.kind).toBe('-');
        // An empty address must come out as undefined, because the card takes any defined address
        // as a file to open.
        expect(bulletin.fileUrl).not.toBe('');
        expect(isValidDate(bulletin.date)).toBe(true);
        expect(typeof readPhoto(json).url).toBe('string');
        const video = readVideo(json);
        if (json.baslik == null) expect(video.title).toBe('Video');
        expect(video.description).not.toBe('');
        expect(typeof video.link).toBe('string');
        expect(isValidDate(video.date)).toBe(true);
        const pdf = readNutritionPdf(json);
        if (json.ayYil == null) expect(pdf.title).toBe('Beslenme PDF');
        expect(typeof pdf.url).toBe('string');
        expect(isValidDate(pdf.date)).toBe(true);
      }),
      runs,
    );
  });

  it('a daily menu lists only the meals that have text, morning to evening', () => {
    fc.assert(
      fc.property(recordLike(menuKeys), (json) => {
        const menu = readDailyMenu(json);
        const times = menu.meals.map((meal) => meal.time);
        // Filtering the fixed order by what is present rebuilds the only acceptable list. Evening
        // before morning would differ from it, and so would a repeated meal: two `midday` entries
        // rebuild to just one.
        expect(['morning', 'midday', 'evening'].filter((t) => times.some((x) => x === t))).toEqual(
          times,
        );
        for (const meal of menu.meals) expect(meal.text).not.toBe('');
        expect(isValidDate(menu.day)).toBe(true);
      }),
      runs,
    );
  });

  it('an offer reads its id leniently, is new only for true, and keeps its HTML as text', () => {
    fc.assert(
      fc.property(offerJson, (json) => {
        const offer = readOffer(json);
        // Membership is tested instead of equality because a lenient reading can have more than
        // one acceptable outcome for the same raw value.
        expect(lenientIdOutcomes(json.id)).toContain(unsignedZero(offer.id));
        expect(offer.isNew).toBe(json.is_new === true);
        expect(typeof offer.title).toBe('string');
        expect(typeof offer.content).toBe('string');
        for (const optional of [offer.imageUrl, offer.link, offer.coupon, offer.brochure]) {
          expect(optional).not.toBe('');
        }
        expect(isValidDate(offer.endDate)).toBe(true);
        const plain = offerPlainText(offer.content);
        expect(plain).toBe(plain.trim());
        // The pattern needs at least one character between the brackets, so a surviving `<>` is
        // allowed, as is a `<` with no `>` after it. Any complete tag or doubled white space
        // fails.
        expect(plain).not.toMatch(/\s\s|<[^>]+>/);
      }),
      runs,
    );
  });

  it('an offer id is only ever read from a number or a text', () => {
    fc.assert(
      fc.property(fieldValue, (value) => {
        expect(lenientIdOutcomes(value)).toContain(unsignedZero(offerId(value)));
      }),
      runs,
    );
  });
});

describe('content records, fed 200,000-character texts', () => {
  // The index is put first so that the test title prints a short number instead of a
  // 200,000-character text.
  it.each(longTexts.map((probe, i) => [i, probe] as const))(
    'text %i reads to the fallbacks, or to the number it holds',
    (_, { text, value }) => {
      const bulletin = readBulletin(recordFilledWith(bulletinKeys, text));
      // Comparing lengths shows that the title isn't cut, and keeps a failure report readable.
      expect([bulletin.title.length, bulletin.date, bulletin.isProgramme]).toEqual([
        text.length,
        undefined,
        false,
      ]);
      expect(readVideo(recordFilledWith(videoKeys, text)).date).toBeUndefined();
      expect(readNutritionPdf(recordFilledWith(pdfKeys, text)).date).toBeUndefined();
      const menu = readDailyMenu(recordFilledWith(menuKeys, text));
      // All three meals appear because every menu key, the date included, holds the same non-empty
      // text; the date can't be parsed and is dropped.
      expect([menu.day, menu.meals.length]).toEqual([undefined, 3]);
      const offer = readOffer(recordFilledWith(offerKeys, text));
      // The id may be a real number when the long text spells one, which `value` records. `isNew`
      // stays false because a text is not `true`.
      expect([offer.id, offer.endDate, offer.isNew]).toEqual([value, undefined, false]);
      // Stripping can only shorten: a tag of at least three characters becomes one space, and
      // collapsing and trimming add nothing.
      expect(offerPlainText(text).length).toBeLessThanOrEqual(text.length);
    },
  );
});
