/*
 * Turns two tables, one of reads with expected shapes and one of writes, into requests and checks
 * the answers key by key. The before hook starts one server and collects real ids, fill puts them
 * into the paths, checkEnvelope judges the outer answer and checkShape walks the data. Each read
 * is a test of its own, while the writes run inside a single test, in table order. All tests share
 * the server, and the reads are registered ahead of the writes because the writes delete, pay,
 * answer and opt out.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { assertSuccess, startTestServer, type ApiAnswer, type TestServer } from './helpers';

// The wire contract as the app reads it: every record carries exactly the keys the screens read,
// each with the JSON type they expect, and writes answer with a message but no payload.

type User = 'veli' | 'egitmen' | 'yonetici' | 'coklu';

/** Alternatives joined by "|"; "absent" lets the key be left out, "null" lets it be null. */
type Field = string | { list: Shape; absent?: true } | { object: Shape; absent?: true };
/**
 * Refers back to Field, so shapes nest to any depth. A shape is complete in both directions:
 * checkShape fails on a key it does not name as well as on one that is missing.
 */
interface Shape {
  [key: string]: Field;
}

/**
 * The kinds a field string may name. They overlap: an integer also passes as number, and an https
 * address also passes as url. "absent" has no entry because it concerns the key and not a value,
 * so checkShape has to deal with it before looking here.
 */
const SCALARS: Record<string, (value: unknown) => boolean> = {
  integer: (v) => Number.isInteger(v),
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  text: (v) => typeof v === 'string',
  boolean: (v) => typeof v === 'boolean',
  null: (v) => v === null,
  // Tests the form only, while instant below also has to parse as a real date.
  day: (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v),
  // The Z is required, so a time with another offset or with none fails; fractions of a second are
  // optional. Date.parse rejects well-formed but impossible values such as month 13.
  instant: (v) =>
    typeof v === 'string' &&
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/.test(v) &&
    !Number.isNaN(Date.parse(v)),
  // Seconds are required: 08:05:00 passes, 08:05 does not.
  time: (v) => typeof v === 'string' && /^\d{2}:\d{2}:\d{2}$/.test(v),
  // A slash after the host is required, so a bare origin without a path is not accepted.
  url: (v) => typeof v === 'string' && /^https?:\/\/[^/\s]+\/\S*$/.test(v),
  https: (v) => typeof v === 'string' && /^https:\/\/[^/\s]+\/\S*$/.test(v),
};

/**
 * Compares one record with a shape and calls itself for nested lists and objects. where grows on
 * the way down, to something like url[0].kriterler[2].deger, so a failure names the exact value.
 */
function checkShape(value: unknown, shape: Shape, where: string): void {
  // typeof gives 'object' for null and for arrays too, so both are excluded by name. Nested calls
  // rely on this as well: a null where an object is expected fails here.
  assert.ok(
    typeof value === 'object' && value !== null && !Array.isArray(value),
    `${where}: not an object`,
  );
  const record = value as Record<string, unknown>;
  // Surplus keys are looked for first. hasOwn keeps inherited names such as toString from counting
  // as part of the shape.
  for (const key of Object.keys(record)) {
    assert.ok(Object.hasOwn(shape, key), `${where}: the app does not read ${key}`);
  }
  for (const [key, field] of Object.entries(shape)) {
    const at = `${where}.${key}`;
    // Present means that the key exists, even if its value is null; a field that may be null has
    // to say so itself.
    const present = Object.hasOwn(record, key);
    if (typeof field === 'string') {
      // 'text|null' becomes ['text', 'null'], and the value passes if one of the kinds accepts it.
      const kinds = field.split('|');
      if (!present) {
        // A missing key is settled here and never reaches the value checks, where undefined would
        // match none of the kinds.
        assert.ok(kinds.includes('absent'), `${at}: missing`);
        continue;
      }
      // 'absent' is skipped because it has no function in SCALARS and calling it would throw. A
      // misspelt kind in a table would throw in the same way.
      assert.ok(
        kinds.some((kind) => kind !== 'absent' && SCALARS[kind]!(record[key])),
        `${at}: ${JSON.stringify(record[key])} is not ${field}`,
      );
    } else if (!present) {
      // Lists and objects mark the optional key with a flag, as they have no string to name it in.
      assert.ok(field.absent, `${at}: missing`);
    } else if ('list' in field) {
      // A nested list may be empty. Only the top-level lists in READS must contain something.
      const items = record[key];
      assert.ok(Array.isArray(items), `${at}: not a list`);
      items.forEach((item, index) => checkShape(item, field.list, `${at}[${index}]`));
    } else {
      checkShape(record[key], field.object, at);
    }
  }
}

/**
 * Shared by reads and writes, so it leaves open whether message and data are present; a message
 * that is there must be a string. The tests add their own demands on data, and the write test also
 * insists on the message.
 */
function checkEnvelope(answer: ApiAnswer, where: string): void {
  assertSuccess(answer, where);
  const extra = Object.keys(answer.body).filter(
    (key) => !['status', 'message', 'data'].includes(key),
  );
  assert.deepEqual(extra, [], where);
  if (Object.hasOwn(answer.body, 'message')) assert.equal(typeof answer.body.message, 'string');
}

/**
 * Used for the parent's and the instructor's development lists, which must therefore stay alike.
 * Height and weight are numbers here, whereas ATHLETE has them as text.
 */
const MEASUREMENT: Shape = {
  tarih: 'day',
  boy: 'number|null',
  kilo: 'number|null',
  kriterler: { list: { kriterAdi: 'text', deger: 'text|number' } },
};
/**
 * One run of the shuttle, used for both the morning and the evening; either may be left out of the
 * record.
 */
const RUN: Shape = { plaka: 'text', baslangicSaati: 'time', bitisSaati: 'time' };
/**
 * Part of the account in PROFILE. subeler, branslar and siniflar are single strings and not lists.
 */
const ATHLETE: Shape = {
  id: 'integer',
  adSoyad: 'text',
  profilResimUrl: 'url|null',
  subeler: 'text|null',
  branslar: 'text|null',
  siniflar: 'text|null',
  dogumTarihi: 'day|null',
  kayitTarihi: 'day|null',
  bitisTarihi: 'day|null',
  kanGrubu: 'text|null',
  boy: 'text|null',
  kilo: 'text|null',
};
/**
 * Stands in a list in the login answer and on its own in the refresh answer, so a refresh has to
 * return the whole profile with its account and not just new tokens.
 */
const PROFILE: Shape = {
  profileKey: 'text',
  token: 'text',
  refreshToken: 'text',
  expiresAt: 'instant',
  refreshExpiresAt: 'instant',
  account: {
    object: {
      id: 'integer',
      role: 'text',
      adSoyad: 'text',
      email: 'text|null',
      telefon: 'text|null',
      profilResimUrl: 'url|null',
      kurumAdi: 'text',
      kurumLogoUrl: 'url|null',
      tenantId: 'integer',
      sporcular: { list: ATHLETE },
    },
  },
};

/** Ids the paths and bodies below need, read from the demo data. */
interface Ids {
  /**
   * The first athlete in the account of the veli login.
   */
  deniz: number;
  classId: number;
  /**
   * The first student of classId; the two are used together in the roll call, so they have to
   * match.
   */
  classAthlete: number;
  announcement: number;
  offer: number;
  /**
   * The write test deletes this record, so it is gone once that test has run.
   */
  medication: number;
  /**
   * Must still be unpaid, as the writes send a reminder for it and then mark it paid.
   */
  openPayment: number;
  survey: number;
  surveyQuestion: number;
  /**
   * Comes from the login made in the before hook and is handed in by the logout at the end of
   * WRITES.
   */
  refreshToken: string;
}

/**
 * Each row becomes one GET test, sent with the token of who. A new key in an answer has to be
 * added to its shape here, or the test for that path fails.
 */
const READS: {
  who: User;
  /** {name} stands for that id. */
  path: string;
  /** A list of records of this shape, or (object) one record. */
  shape: Shape;
  /**
   * When this is left out, the answer must be a list with at least one record, because an empty
   * list would leave the shape unchecked.
   */
  object?: true;
}[] = [
  {
    who: 'veli',
    path: '/api/mobile/parent/dashboard?sporcuId={deniz}',
    object: true,
    shape: {
      stats: {
        object: {
          bekleyenAidat: 'integer',
          devamsizlik30Gun: 'integer',
          okunmamisMesaj: 'integer',
          yeniDuyuru: 'integer',
        },
      },
    },
  },
  {
    who: 'veli',
    path: '/api/mobile/parent/attendance',
    shape: { tarih: 'instant|day', durum: 'text', sinifAdi: 'text', mazeret: 'text|null' },
  },
  {
    who: 'veli',
    path: '/api/mobile/parent/payments',
    shape: {
      taksitAdi: 'text',
      taksitTarihi: 'day',
      genelToplam: 'number',
      odemeDurumu: 'text',
      onlineOdeme: 'boolean',
      aidatLink: 'url|null',
    },
  },
  { who: 'veli', path: '/api/mobile/parent/development', shape: MEASUREMENT },
  {
    who: 'veli',
    path: '/api/mobile/parent/documents',
    shape: { belgeAdi: 'text', belgeTipi: 'text|null', bitisTarihi: 'day|null', dosyaUrl: 'url' },
  },
  {
    who: 'veli',
    path: '/api/mobile/parent/medications',
    shape: {
      id: 'integer',
      ilacAdi: 'text',
      dozaj: 'text',
      aciklama: 'text',
      tarih: 'day',
      saat: 'time',
      uygulamaDurumu: 'boolean',
    },
  },
  {
    who: 'veli',
    path: '/api/mobile/parent/shuttle',
    shape: {
      adSoyad: 'text',
      sabahServis: { object: RUN, absent: true },
      aksamServis: { object: RUN, absent: true },
    },
  },
  {
    who: 'egitmen',
    path: '/api/mobile/instructor/dashboard',
    object: true,
    shape: {
      stats: {
        object: {
          toplamSporcu: 'integer',
          toplamSinif: 'integer',
          bugunYoklama: 'integer',
          okunmamis: 'integer',
        },
      },
    },
  },
  {
    who: 'egitmen',
    path: '/api/mobile/instructor/classes',
    shape: {
      id: 'integer',
      name: 'text',
      bransAdi: 'text',
      mevcut: 'integer',
      kontenjan: 'integer|absent',
    },
  },
  {
    who: 'egitmen',
    path: '/api/mobile/instructor/classes/{classId}/students',
    shape: {
      id: 'integer',
      adSoyad: 'text',
      profilResimUrl: 'url|null',
      veliler: { list: { adSoyad: 'text', telefon: 'text|null' } },
    },
  },
  {
    who: 'egitmen',
    path: '/api/mobile/instructor/development?sporcuId={classAthlete}',
    shape: MEASUREMENT,
  },
  {
    who: 'yonetici',
    path: '/api/mobile/manager/dashboard',
    object: true,
    shape: {
      stats: {
        object: {
          tahsilEdilen: 'number',
          bekleyen: 'number',
          odenen: 'number',
          odenecek: 'number',
          donemNet: 'number',
        },
      },
    },
  },
  {
    who: 'yonetici',
    path: '/api/mobile/manager/payments',
    shape: {
      id: 'integer',
      odemeDurumu: 'text',
      sporcuAdi: 'text',
      taksitAdi: 'text',
      genelToplam: 'number',
      taksitTarihi: 'day',
    },
  },
  {
    who: 'yonetici',
    path: '/api/mobile/manager/categories',
    shape: { ad: 'text', isSistemKategorisi: 'boolean' },
  },
  {
    who: 'yonetici',
    path: '/api/mobile/manager/discounts',
    shape: { ad: 'text', islemTuru: 'text', tip: 'text', oran: 'number' },
  },
  {
    who: 'yonetici',
    path: '/api/mobile/manager/service-products',
    shape: { ad: 'text', tip: 'text', deger: 'number' },
  },
  {
    who: 'yonetici',
    path: '/api/mobile/manager/branches',
    shape: { name: 'text', telefon: 'text|null', email: 'text|null', adres: 'text|null' },
  },
  {
    who: 'veli',
    path: '/api/mobile/shared/messages',
    shape: {
      id: 'integer',
      gonderenTipi: 'text',
      gonderenId: 'integer',
      gonderenAdi: 'text',
      aliciTipi: 'text',
      aliciId: 'integer',
      aliciAdi: 'text',
      icerik: 'text',
      dokumanUrl: 'https|null',
      isOkundu: 'boolean',
      createdAt: 'instant',
      benGonderdim: 'boolean',
    },
  },
  {
    who: 'egitmen',
    path: '/api/mobile/shared/messages/recipients',
    shape: { tip: 'text', id: 'integer', adSoyad: 'text', aciklama: 'text' },
  },
  {
    who: 'veli',
    path: '/api/mobile/shared/announcements',
    shape: {
      id: 'integer',
      konuTr: 'text',
      icerikTr: 'text',
      createdAt: 'instant',
      okundu: 'boolean',
    },
  },
  {
    who: 'veli',
    path: '/api/mobile/shared/announcements/{announcement}',
    object: true,
    shape: { konuTr: 'text', icerikTr: 'text', createdAt: 'instant' },
  },
  {
    who: 'veli',
    path: '/api/mobile/shared/surveys',
    shape: {
      id: 'integer',
      anketAdi: 'text',
      sorular: {
        list: { id: 'integer', soruMetni: 'text', soruTipi: 'text', isZorunlu: 'boolean' },
      },
      sonTarih: 'day|null',
      yanitlandi: 'boolean',
    },
  },
  {
    who: 'veli',
    path: '/api/mobile/shared/bulletins',
    shape: {
      baslikTr: 'text',
      dokumanTuru: 'text',
      yayinTarihi: 'day|null',
      createdAt: 'instant',
      dosyaUrlTr: 'url|null',
    },
  },
  {
    who: 'veli',
    path: '/api/mobile/shared/gallery/photos',
    shape: { dosyaUrl: 'url', konu: 'text|null' },
  },
  {
    who: 'veli',
    path: '/api/mobile/shared/gallery/videos',
    shape: { baslik: 'text', aciklama: 'text|null', createdAt: 'instant', link: 'url' },
  },
  {
    who: 'veli',
    path: '/api/mobile/shared/nutrition',
    shape: { tarih: 'day', sabahTr: 'text|null', ogleTr: 'text|null', aksamTr: 'text|null' },
  },
  {
    who: 'veli',
    path: '/api/mobile/shared/nutrition/pdfs',
    shape: { ayYil: 'text', createdAt: 'instant', dosyaUrl: 'url' },
  },
  {
    who: 'veli',
    path: '/api/mobile/shared/opportunities',
    shape: {
      id: 'integer',
      title: 'text',
      content: 'text',
      image_path: 'url|null',
      end_date: 'day',
      is_new: 'boolean',
    },
  },
  {
    who: 'veli',
    path: '/api/mobile/shared/opportunities/{offer}',
    object: true,
    shape: {
      title: 'text',
      content: 'text',
      image_path: 'url|null',
      end_date: 'day',
      link: 'url|null',
      coupon: 'text|null',
      brochure: 'url|null',
    },
  },
];

/**
 * With offer 4, '/opportunities/{offer}' becomes '/opportunities/4'. The cast hides a wrong name
 * from the compiler, and the path would then contain the word undefined. Call it only after the
 * before hook has set ids.
 */
function fill(path: string, ids: Ids): string {
  return path.replace(/\{(\w+)\}/g, (_, name: string) => String(ids[name as keyof Ids]));
}

/**
 * The local calendar day in the form of the kind day. toISOString would give the UTC day, which
 * can be the neighbouring one around midnight. getMonth counts from 0, hence the + 1.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

// In this order: the SMS reminder goes out before the fee is marked paid, the opt-out comes last.
const WRITES: {
  who: User;
  method: 'POST' | 'DELETE';
  path: string;
  /**
   * A function because ids is not set yet when the table is built; it also means that today() is
   * evaluated when the request is made. Rows without it send no body.
   */
  body?: (ids: Ids) => unknown;
}[] = [
  {
    who: 'veli',
    method: 'POST',
    path: '/api/mobile/parent/medications',
    // Adds a record of its own, with an empty description; the DELETE in the next row removes the
    // demo record found by the before hook, not this one.
    body: (ids) => ({
      sporcuId: ids.deniz,
      ilacAdi: 'Nurofen',
      dozaj: '5 ml',
      aciklama: '',
      tarih: today(),
      saat: '08:05:00',
    }),
  },
  {
    who: 'veli',
    method: 'DELETE',
    path: '/api/mobile/parent/medications/{medication}',
  },
  {
    who: 'egitmen',
    method: 'POST',
    path: '/api/mobile/instructor/rollcalls',
    // The athlete has to belong to the class named beside him, which holds because both ids come
    // from the same class list.
    body: (ids) => ({
      sinifId: ids.classId,
      tarih: today(),
      items: [{ sporcuId: ids.classAthlete, durum: 'Geldi' }],
    }),
  },
  {
    who: 'egitmen',
    method: 'POST',
    path: '/api/mobile/instructor/development',
    // A measurement with only one of the two values is accepted, the other being null.
    body: (ids) => ({ sporcuId: ids.classAthlete, boy: 150.5, kilo: null, tarih: today() }),
  },
  {
    who: 'yonetici',
    method: 'POST',
    path: '/api/mobile/manager/payments/{openPayment}/send-sms',
  },
  {
    who: 'yonetici',
    method: 'POST',
    path: '/api/mobile/manager/payments/{openPayment}/mark-paid',
    body: () => ({ odemeTuru: 'Nakit', odenmeTarihi: today() }),
  },
  {
    who: 'yonetici',
    method: 'POST',
    path: '/api/mobile/manager/categories',
    // A category is accepted without a branch: subeId may be null.
    body: () => ({ subeId: null, ad: 'Kira' }),
  },
  {
    who: 'veli',
    method: 'POST',
    path: '/api/mobile/shared/messages',
    // Id 0 addresses the institution, and the row after this one marks the same conversation as
    // read.
    body: () => ({ aliciTipi: 'Yonetici', aliciId: 0, icerik: 'Merhaba' }),
  },
  {
    who: 'veli',
    method: 'POST',
    path: '/api/mobile/shared/messages/read/0?otherType=Yonetici',
  },
  {
    who: 'veli',
    method: 'POST',
    path: '/api/mobile/shared/surveys/{survey}/submit',
    // The body is the list itself, not an object that contains one. This one answer has to be
    // enough for the survey to be accepted.
    body: (ids) => [{ soruId: ids.surveyQuestion, yanit: 'Çok iyi' }],
  },
  {
    who: 'veli',
    method: 'POST',
    path: '/api/mobile/shared/opportunities/{offer}/click?clickType=1',
  },
  {
    who: 'veli',
    method: 'POST',
    path: '/api/mobile/shared/opportunities/{offer}/coupon-stat?type=2',
  },
  {
    who: 'veli',
    method: 'POST',
    path: '/api/mobile/shared/opportunities/status?active=false',
  },
  {
    who: 'veli',
    method: 'POST',
    path: '/api/mobile/shared/contact',
    body: () => ({
      adSoyad: 'Ayşe Yılmaz',
      email: 'ayse@ornek.com',
      telefon: '',
      konu: 'Öneri',
      mesaj: 'Her şey için teşekkürler.',
    }),
  },
  {
    who: 'veli',
    method: 'POST',
    path: '/api/mobile/auth/forgot-password',
    body: () => ({ username: 'veli' }),
  },
  {
    who: 'veli',
    method: 'POST',
    path: '/api/mobile/auth/logout',
    // Uses the token stored by the before hook, since the body needs the refresh token and not the
    // access token that authorises the call.
    body: (ids) => ({ refreshToken: ids.refreshToken }),
  },
];

describe('wire contract', () => {
  let server: TestServer;
  let ids: Ids;
  before(async () => {
    server = await startTestServer();
    // login gives a list of profiles, of which the first supplies the athlete id and the refresh
    // token.
    const [parent] = await server.login('veli');
    // Each list is read as a role that may see it, so the ids are ones the later requests of that
    // role can use.
    const read = async (user: User, path: string) =>
      (await server.call('GET', path, { token: await server.token(user) })).body.data;
    const classes = await read('egitmen', '/api/mobile/instructor/classes');
    // Needs the class id from the previous answer, so the two reads cannot run side by side.
    const students = await read(
      'egitmen',
      `/api/mobile/instructor/classes/${classes[0].id}/students`,
    );
    const surveys = await read('veli', '/api/mobile/shared/surveys');
    // Chosen by name because the writes submit it: it must be open and not yet answered by this
    // parent.
    const survey = surveys.find(
      (s: { anketAdi: string }) => s.anketAdi === 'Servis Hizmeti Değerlendirmesi',
    );
    // Found by name in the database; the write test needs a record that this parent may delete.
    const [medication] = server.query<{ id: number }>(
      "SELECT id FROM medications WHERE ilac_adi = 'D Vitamini'",
    );
    // Assembled in one step: if the demo data lacks one of these records, the hook throws here and
    // no test runs with a missing id.
    ids = {
      deniz: parent.account.sporcular[0].id,
      classId: classes[0].id,
      classAthlete: students[0].id,
      announcement: (await read('veli', '/api/mobile/shared/announcements'))[0].id,
      offer: (await read('veli', '/api/mobile/shared/opportunities'))[0].id,
      medication: medication!.id,
      openPayment: (await read('yonetici', '/api/mobile/manager/payments')).find(
        (p: { odemeDurumu: string }) => p.odemeDurumu === 'Bekleyen',
      ).id,
      survey: survey.id,
      surveyQuestion: survey.sorular[0].id,
      refreshToken: parent.refreshToken,
    };
  });
  after(() => server.close());

  for (const { who, path, shape, object } of READS) {
    // The title shows the path with its placeholders, because the ids are unknown while tests are
    // being registered. fill is therefore called inside the callback.
    it(`GET ${path} (${who}): ${object ? 'one record' : 'records'} of exactly the keys read`, async () => {
      const url = fill(path, ids);
      const answer = await server.call('GET', url, { token: await server.token(who) });
      checkEnvelope(answer, url);
      if (object) {
        checkShape(answer.body.data, shape, url);
      } else {
        // An empty list fails here, since the loop below would otherwise pass without looking at a
        // single record.
        assert.ok(Array.isArray(answer.body.data) && answer.body.data.length > 0, url);
        answer.body.data.forEach((record: unknown, index: number) =>
          checkShape(record, shape, `${url}[${index}]`),
        );
      }
    });
  }

  it('login, refresh and verify-code answer with exactly the keys read', async () => {
    for (const user of ['veli', 'egitmen', 'yonetici', 'coklu'] as const) {
      const answer = await server.call('POST', '/api/mobile/auth/login', {
        body: { username: user, password: 'demo1234' },
      });
      checkEnvelope(answer, user);
      // The user name serves as the starting path, so a failure says whose profile is wrong.
      checkShape(answer.body.data, { profiles: { list: PROFILE } }, user);
    }
    const [profile] = await server.login('egitmen');
    // Needs the refresh token of a real login, which is why it follows one.
    const refreshed = await server.call('POST', '/api/mobile/auth/refresh', {
      body: { refreshToken: profile.refreshToken },
    });
    checkEnvelope(refreshed, 'refresh');
    // The data is the profile itself here, not wrapped in a profiles list as in the login answer.
    checkShape(refreshed.body.data, PROFILE, 'refresh');
    // Remembers where the log stands, so that the code is searched only in lines written by the
    // request that follows.
    const before = server.logs.length;
    await server.call('POST', '/api/mobile/auth/forgot-password', {
      body: { username: 'egitmen' },
    });
    // The reset code is read from the server log. Without the m flag, $ matches only at the very
    // end of the joined text, so the code must close the last new line; a log line written after
    // it would break the match.
    const code = /: (\d{6})$/.exec(server.logs.slice(before).join('\n'))![1];
    const verified = await server.call('POST', '/api/mobile/auth/verify-code', {
      body: { username: 'egitmen', kod: code },
    });
    checkEnvelope(verified, 'verify-code');
    checkShape(verified.body.data, { resetToken: 'text' }, 'verify-code');
  });

  it('writes answer with their message and no payload', async () => {
    // Sent one after another in a single test, because later rows build on earlier ones. The first
    // failure ends the test and leaves the remaining rows unsent.
    for (const { who, method, path, body } of WRITES) {
      const url = fill(path, ids);
      const answer = await server.call(method, url, {
        token: await server.token(who),
        body: body?.(ids),
      });
      checkEnvelope(answer, `${method} ${url}`);
      assert.equal(typeof answer.body.message, 'string', url);
      // Tests for the key and not for its value, so even data: null would fail.
      assert.ok(
        !Object.hasOwn(answer.body, 'data'),
        `${method} ${url}: ${JSON.stringify(answer.body)}`,
      );
    }
  });
});
