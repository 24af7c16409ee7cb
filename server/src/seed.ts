/*
 * Fills a freshly rebuilt database with the demo data of two clubs, inside one transaction. Rows
 * go in from the outside inwards: clubs and branches, members and athletes, logins and classes,
 * then the records that hang from them, because later inserts need the ids returned by earlier
 * ones. People are looked up by name through two maps, so the data tables below can name them
 * instead of carrying ids. Dates are offsets from the day of now. Varied values come from one
 * shared number sequence, so adding, removing or moving a draw changes the values drawn after it.
 */
import type { Db } from './db';
import {
  addDays,
  dateOfDay,
  dayOf,
  firstOfMonth,
  instantAt,
  minutesBefore,
  monthName,
} from './dates';
import { filePath } from './files';
import { hashPassword, randomToken } from './passwords';

// Demo data of two clubs. Everything is derived from the seeding day and a fixed pseudo-random
// sequence, so two seeds on the same day give the same records.

export interface SeedOptions {
  /**
   * Hashed once and shared by the demo users; the plain text itself is not written to the
   * database.
   */
  demoPassword: string;
  /**
   * The reference point for the relative dates: its day anchors the day offsets, and its exact
   * instant anchors the message and announcement times.
   */
  now: Date;
}

/**
 * These usernames have to match the user(...) calls inside seed, which create the accounts.
 * Nothing links the two lists, so a login that is added or renamed in one must be changed in the
 * other too.
 */
export const DEMO_LOGINS = [
  { username: 'veli', description: 'veli (üç çocuk), Anadolu Yıldızları' },
  { username: 'egitmen', description: 'eğitmen, Anadolu Yıldızları' },
  { username: 'yonetici', description: 'yönetici, Anadolu Yıldızları' },
  {
    username: 'coklu',
    description: 'iki profil: veli (Anadolu Yıldızları) ve eğitmen (Ege Dalga)',
  },
] as const;

/**
 * Returns a generator whose state lives in the closure, so each call moves the sequence on by one
 * step. Results lie in the range from 0 up to but not including 1, as with Math.random, but the
 * same seed gives the same sequence again.
 */
function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The state advances by a fixed odd step and wraps at 32 bits through >>> 0. The mixing below
    // works on a copy, so it affects the result but not the next state.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product. A plain * would go past the integers a
    // double can hold exactly and lose those low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The XOR gives a signed 32-bit number, so >>> 0 makes it unsigned before dividing by 2 to the
    // power 32. Without that step about half the results would be negative and pick would index
    // below zero. The largest result is 4294967295 / 4294967296, still under 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One record as column name to value. Booleans are not in the type, so flags are passed as 0 or 1.
 */
type Row = Record<string, string | number | null>;

/**
 * Binds the database once and returns the insert function used throughout seed. It hands back the
 * new row id, which callers keep to link child rows. A column left out of the row object is also
 * left out of the statement, so the table's own default applies to it.
 */
function inserter(db: Db) {
  return (table: string, row: Row): number => {
    const keys = Object.keys(row);
    // Table and column names go into the SQL text as they are, because placeholders can only stand
    // for values. They must therefore come from code, never from input.
    const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    // Values are read through the same keys array that named the columns, so each one meets its
    // own placeholder. An undefined value is written as null. Number(...) covers a row id that
    // arrives as a bigint.
    return Number(db.prepare(sql).run(...keys.map((key) => row[key] ?? null)).lastInsertRowid);
  };
}

/**
 * Turns Turkish text into lower-case ASCII words joined by hyphens, for file names, email names
 * and profile keys. For example 'Elif Naz Öztürk' becomes 'elif-naz-ozturk'.
 */
function slug(text: string): string {
  const map: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' };
  // The order matters. The Turkish locale turns 'İ' into a plain 'i'; default lower-casing would
  // add a combining dot, and 'İpek' would end up as 'i-pek'. Letters are mapped before the
  // catch-all replacement, which would otherwise swallow them. That replacement folds a run into
  // one hyphen, so removing a single hyphen at each end is enough.
  return text
    .toLocaleLowerCase('tr')
    .replace(/[çğıöşü]/g, (letter) => map[letter] ?? letter)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * A class as written in the data table below. The club and branch are ids from the inserts above
 * it, while the instructor is still a name.
 */
interface ClassSpec {
  club: number;
  branch: number;
  name: string;
  brans: string;
  /**
   * Null stands for a class with no number set. Nothing in seed compares it with the athlete list.
   */
  kontenjan: number | null;
  /**
   * Must be the name of a member already inserted for the same club, since the id is found by club
   * and name.
   */
  instructor: string;
  /**
   * Written as HH:MM. It is stored on the class and also combined with each lesson day to give the
   * time of the roll call.
   */
  time: string;
  /**
   * Weekday numbers as Date.getDay counts them, from 0 for Sunday to 6 for Saturday, so [2, 4]
   * means Tuesday and Thursday.
   */
  days: number[];
}

/**
 * Expects tables that exist and are empty, as resetDatabase leaves them. It is synchronous, so the
 * caller may close the database as soon as it returns.
 */
export function seed(db: Db, { demoPassword, now }: SeedOptions): void {
  const insert = inserter(db);
  // A different seed number gives different but equally repeatable data. Password salts and pay
  // tokens come from the crypto module instead, so those do differ from one run to the next.
  const random = prng(20240917);
  // Takes one draw and scales it to an index: with four items, 0.6 gives floor(2.4) = 2, the third
  // item. The draw never reaches 1, so the index stays in range as long as the list is not empty.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  // Day offsets below start from this value rather than from the clock, so a seed that runs across
  // midnight still uses a single day.
  const today = dayOf(now);
  const ago = (minutes: number) => minutesBefore(now, minutes);
  // HOUR and DAY count minutes, the unit that ago takes. Code that needs milliseconds has to
  // multiply by 60_000 as well.
  const HOUR = 60;
  const DAY = 24 * HOUR;

  // The wrapped function is started by the () at the very end. Because the inserts share a
  // transaction, an error partway through leaves no half-filled demo, and SQLite does not have to
  // commit each row separately.
  db.transaction(() => {
    // Clubs and branches.
    const clubs = [
      { ad: 'Anadolu Yıldızları Spor Kulübü', slug: 'anadolu' },
      { ad: 'Ege Dalga Spor Akademisi', slug: 'ege' },
    ];
    // The ids come back in the order of the clubs array, which the next line and the profile keys
    // both depend on.
    const clubIds = clubs.map((club) =>
      insert('clubs', { ad: club.ad, logo: filePath(`logo-${club.slug}.png`) }),
    );
    // The cast tells the compiler there are exactly two ids. A third club would need its own name
    // here.
    const [club1, club2] = clubIds as [number, number];
    // Keeps the branch ids under short names for the class and category tables. Üsküdar has no
    // phone or email, and Karşıyaka has no address either, so incomplete contact details are part
    // of the demo.
    const branch = {
      kadikoy: insert('branches', {
        club_id: club1,
        name: 'Kadıköy Şubesi',
        telefon: '0216 555 12 34',
        email: 'kadikoy@anadoluyildizlari.example',
        adres: 'Caferağa Mah. Moda Cad. No:12, Kadıköy / İstanbul',
      }),
      atasehir: insert('branches', {
        club_id: club1,
        name: 'Ataşehir Şubesi',
        telefon: '0216 555 56 78',
        email: 'atasehir@anadoluyildizlari.example',
        adres: 'Barbaros Mah. Spor Sok. No:4, Ataşehir / İstanbul',
      }),
      uskudar: insert('branches', {
        club_id: club1,
        name: 'Üsküdar Şubesi',
        adres: 'Altunizade Mah. Kısıklı Cad. No:30, Üsküdar / İstanbul',
      }),
      bornova: insert('branches', {
        club_id: club2,
        name: 'Bornova Şubesi',
        telefon: '0232 444 10 20',
        email: 'bornova@egedalga.example',
        adres: 'Kazımdirik Mah. 372. Sok. No:8, Bornova / İzmir',
      }),
      karsiyaka: insert('branches', { club_id: club2, name: 'Karşıyaka Şubesi' }),
    };

    // People. Names are unique within a club, so they double as keys below.
    const members = new Map<string, number>();
    // Adds one person and remembers the id under club and name. The email name is the slug with
    // dots, so 'Selin Aydın' gives selin.aydin. A picture path is stored only when asked for,
    // which is why parents, added without that argument, have none.
    const member = (club: number, kind: string, name: string, telefon: string, resim = false) => {
      const id = insert('members', {
        club_id: club,
        kind,
        ad_soyad: name,
        telefon,
        email: `${slug(name).replace(/-/g, '.')}@velomuk.example`,
        resim: resim ? filePath(`avatar-${slug(name)}.png`) : null,
      });
      // The club is part of the key because Zeynep Koç exists twice, as a parent in the first club
      // and an instructor in the second. Repeating a name within one club would replace the
      // earlier id in the map.
      members.set(`${club}:${name}`, id);
      return id;
    };
    // The person must have been added already. The cast hides a failed lookup from the compiler,
    // and the insert helper would then write the undefined id as null, so check the spelling of
    // new names with care.
    const m = (club: number, name: string) => members.get(`${club}:${name}`) as number;

    member(club1, 'Yonetici', 'Selin Aydın', '0532 410 20 30', true);
    member(club1, 'Egitmen', 'Burak Demir', '0533 220 45 67', true);
    member(club1, 'Egitmen', 'Elif Şahin', '0534 118 90 12', true);
    member(club1, 'Egitmen', 'Mert Kaya', '0535 660 71 72');
    member(club2, 'Yonetici', 'Hakan Öztürk', '0536 300 40 50');
    member(club2, 'Egitmen', 'Zeynep Koç', '0537 123 45 67', true);
    member(club2, 'Egitmen', 'Okan Çelik', '0538 777 88 99');

    // Parents and their children (athletes).
    const families: { club: number; parents: string[]; children: string[] }[] = [
      {
        club: club1,
        parents: ['Ayşe Yılmaz'],
        children: ['Deniz Yılmaz', 'Ece Yılmaz', 'Kerem Yılmaz'],
      },
      { club: club1, parents: ['Zeynep Koç'], children: ['Can Koç'] },
      { club: club1, parents: ['Murat Çelik'], children: ['Arda Çelik', 'Defne Çelik'] },
      { club: club1, parents: ['Fatma Arslan', 'Kemal Arslan'], children: ['Emir Arslan'] },
      { club: club1, parents: ['Hülya Öztürk'], children: ['Yusuf Öztürk', 'Elif Naz Öztürk'] },
      { club: club1, parents: ['Serkan Doğan'], children: ['Ada Doğan'] },
      { club: club1, parents: ['Gülşen Kılıç'], children: ['Mira Kılıç'] },
      { club: club1, parents: ['Emre Aslan'], children: ['Berk Aslan'] },
      { club: club1, parents: ['Canan Polat'], children: ['Duru Polat', 'Aras Polat'] },
      { club: club1, parents: ['Volkan Yıldız'], children: ['Ömer Yıldız'] },
      { club: club1, parents: ['Derya Kurt'], children: ['Asya Kurt'] },
      { club: club1, parents: ['Sinem Ateş'], children: ['Kuzey Ateş', 'Lara Ateş'] },
      { club: club1, parents: [], children: ['Selim Er', 'Nehir Aksoy', 'Poyraz Tan'] },
      { club: club2, parents: ['Barış Şen'], children: ['Efe Şen', 'Lina Şen'] },
      { club: club2, parents: ['Sibel Yalçın'], children: ['Kaan Yalçın'] },
      { club: club2, parents: ['Tolga Aksu'], children: ['İpek Aksu'] },
      { club: club2, parents: ['Nilay Güneş'], children: ['Alp Güneş', 'Ela Güneş'] },
      { club: club2, parents: ['Cemre Uçar'], children: ['Rüzgar Uçar'] },
      { club: club2, parents: [], children: ['Toprak Eren'] },
    ];
    // Keyed by name alone, unlike members, so a child's name has to be unique across both clubs.
    // The map also keeps insertion order, which later loops follow.
    const athletes = new Map<string, number>();
    // Same rule as m: the athlete has to be inserted first, and a misspelt name is not reported
    // here.
    const a = (name: string) => athletes.get(name) as number;
    // Fixes the picture choice for the main demo family. Other children get a picture by chance.
    const pictured: Record<string, boolean> = {
      'Deniz Yılmaz': true,
      'Ece Yılmaz': false,
      'Kerem Yılmaz': true,
    };
    const bloodGroups = ['A Rh+', 'A Rh-', 'B Rh+', '0 Rh+', '0 Rh-', 'AB Rh+'];
    // Runs on across families so that the middle part of the number differs for each parent.
    let phone = 100;
    for (const family of families) {
      // A family without parents gives an empty list here, so its children are still inserted but
      // get no parent link. In the phone number, phone++ is evaluated first and the ending sees
      // the raised value: 100 gives '0541 100 20 31', from 10 + 101 % 80. The ending stays between
      // 10 and 89, always two digits.
      const parentIds = family.parents.map((name) =>
        member(
          family.club,
          'Veli',
          name,
          `0541 ${String(phone++).padStart(3, '0')} 20 ${10 + (phone % 80)}`,
        ),
      );
      family.children.forEach((name, index) => {
        // Birth years run from 2012 to 2018. Days stop at 28 so that no month, February included,
        // rolls over into the next.
        const born = new Date(
          2012 + Math.floor(random() * 7),
          Math.floor(random() * 12),
          1 + Math.floor(random() * 28),
        );
        // Between 120 and 719 days ago. With an end date 730 days after registration, each
        // membership still has 11 to 610 days left on the seeding day.
        const registered = addDays(today, -(120 + Math.floor(random() * 600)));
        // The number of draws varies per child: a name listed in pictured skips the picture draw,
        // because ?? stops at false as well as true, and the blood group takes a second draw only
        // when the first is under 0.85.
        const id = insert('athletes', {
          club_id: family.club,
          ad_soyad: name,
          resim: (pictured[name] ?? random() < 0.6) ? filePath(`avatar-${slug(name)}.png`) : null,
          dogum_tarihi: dayOf(born),
          kayit_tarihi: registered,
          bitis_tarihi: addDays(registered, 365 * 2),
          kan_grubu: random() < 0.85 ? pick(bloodGroups) : null,
        });
        athletes.set(name, id);
        // Each parent gets a row of their own, so Emir Arslan is linked to both of his. sira is
        // the child's place in the family list, starting at 0.
        parentIds.forEach((parentId) =>
          insert('parent_athletes', { parent_id: parentId, athlete_id: id, sira: index }),
        );
      });
    }

    // Logins. One password for every demo user.
    const hash = hashPassword(demoPassword);
    // Creates an account and attaches existing members to it as profiles. The list must not be
    // empty, because the account's phone number is copied from the first member in it.
    const user = (username: string, profiles: number[]) => {
      const first = db.prepare('SELECT telefon FROM members WHERE id = ?').get(profiles[0]) as {
        telefon: string;
      };
      const id = insert('users', {
        username,
        email: `${username}@velomuk.example`,
        telefon: first.telefon,
        password_hash: hash,
      });
      // The position in the list is stored as sira, so the order of the ids passed in is the order
      // of the profiles.
      profiles.forEach((memberId, sira) => {
        const row = db.prepare('SELECT club_id, kind FROM members WHERE id = ?').get(memberId) as {
          club_id: number;
          kind: string;
        };
        // Relies on the club ids being 1 and 2 in the order of the clubs array, as an empty table
        // gives them. An id outside the array falls back to 'kulup'.
        const clubSlug = clubs[row.club_id - 1]?.slug ?? 'kulup';
        // The key joins club, role and member id. With ids counting from 1, Burak Demir is the
        // second member and gets 'anadolu-egitmen-2'. The id keeps keys distinct when two members
        // share a club and role.
        insert('profiles', {
          profile_key: `${clubSlug}-${slug(row.kind)}-${memberId}`,
          user_id: id,
          member_id: memberId,
          sira,
        });
      });
    };
    user('veli', [m(club1, 'Ayşe Yılmaz')]);
    user('egitmen', [m(club1, 'Burak Demir')]);
    user('yonetici', [m(club1, 'Selin Aydın')]);
    // One account with a profile in each club: the parent in the first, then the instructor in the
    // second. The phone number therefore comes from the first club's record.
    user('coklu', [m(club1, 'Zeynep Koç'), m(club2, 'Zeynep Koç')]);

    // Classes with their athletes, and three months of roll calls.
    const classSpecs: (ClassSpec & { athletes: string[] })[] = [
      {
        club: club1,
        branch: branch.kadikoy,
        name: 'Yüzme Başlangıç A',
        brans: 'Yüzme',
        kontenjan: 12,
        instructor: 'Burak Demir',
        time: '17:30',
        days: [2, 4],
        athletes: [
          'Deniz Yılmaz',
          'Can Koç',
          'Arda Çelik',
          'Ada Doğan',
          'Asya Kurt',
          'Nehir Aksoy',
          'Lara Ateş',
        ],
      },
      {
        club: club1,
        branch: branch.kadikoy,
        name: 'Yüzme İleri',
        brans: 'Yüzme',
        kontenjan: 6,
        instructor: 'Burak Demir',
        time: '18:30',
        days: [1, 3, 5],
        athletes: [
          'Kerem Yılmaz',
          'Emir Arslan',
          'Mira Kılıç',
          'Duru Polat',
          'Ömer Yıldız',
          'Selim Er',
          'Poyraz Tan',
          'Lara Ateş',
        ],
      },
      {
        club: club1,
        branch: branch.atasehir,
        name: 'Basketbol U12',
        brans: 'Basketbol',
        kontenjan: null,
        instructor: 'Burak Demir',
        time: '10:00',
        days: [6],
        athletes: [
          'Deniz Yılmaz',
          'Arda Çelik',
          'Yusuf Öztürk',
          'Berk Aslan',
          'Aras Polat',
          'Selim Er',
          'Kuzey Ateş',
        ],
      },
      {
        club: club1,
        branch: branch.atasehir,
        name: 'Jimnastik Minikler',
        brans: 'Jimnastik',
        kontenjan: 10,
        instructor: 'Elif Şahin',
        time: '15:00',
        // Never on Deniz's days: the two children's calendars differ in every month.
        days: [3, 5],
        athletes: ['Ece Yılmaz', 'Defne Çelik', 'Elif Naz Öztürk', 'Mira Kılıç', 'Asya Kurt'],
      },
      {
        club: club1,
        branch: branch.uskudar,
        name: 'Voleybol Yıldızlar',
        brans: 'Voleybol',
        kontenjan: 14,
        instructor: 'Mert Kaya',
        time: '19:00',
        days: [2, 5],
        athletes: ['Kerem Yılmaz', 'Yusuf Öztürk', 'Ömer Yıldız', 'Nehir Aksoy', 'Poyraz Tan'],
      },
      {
        club: club2,
        branch: branch.bornova,
        name: 'Tenis Başlangıç',
        brans: 'Tenis',
        kontenjan: 8,
        instructor: 'Zeynep Koç',
        time: '11:00',
        days: [0, 6],
        athletes: ['Efe Şen', 'Lina Şen', 'İpek Aksu'],
      },
      {
        club: club2,
        branch: branch.karsiyaka,
        name: 'Futbol U10',
        brans: 'Futbol',
        kontenjan: 20,
        instructor: 'Okan Çelik',
        time: '17:00',
        days: [2, 4],
        athletes: ['Efe Şen', 'Kaan Yalçın', 'Alp Güneş', 'Rüzgar Uçar', 'Toprak Eren'],
      },
      {
        club: club2,
        branch: branch.bornova,
        name: 'Tenis Gelişim',
        brans: 'Tenis',
        kontenjan: null,
        instructor: 'Zeynep Koç',
        time: '18:00',
        days: [3],
        athletes: ['İpek Aksu', 'Ela Güneş', 'Toprak Eren'],
      },
    ];
    const absenceExcuses = ['Hastalık', 'Okul etkinliği', 'Aile ziyareti'];
    // Kept apart from the absence excuses because an exempt athlete always gets a reason, while an
    // absent one may have none.
    const exemptExcuses = ['Sağlık raporu', 'Sakatlık', 'Doktor kontrolü'];
    // The list covers awkward cases on purpose-built rows: 'Yüzme İleri' has eight athletes
    // against a kontenjan of 6, and some athletes attend two classes. Reordering the classes would
    // shift the random draws and also change which class counts as an athlete's first.
    for (const spec of classSpecs) {
      // The weekdays are stored as comma-separated text, so [1, 3, 5] becomes '1,3,5'.
      const classId = insert('classes', {
        club_id: spec.club,
        branch_id: spec.branch,
        name: spec.name,
        brans_adi: spec.brans,
        kontenjan: spec.kontenjan,
        instructor_id: m(spec.club, spec.instructor),
        ders_saati: spec.time,
        gunler: spec.days.join(','),
      });
      spec.athletes.forEach((name) =>
        insert('class_athletes', { class_id: classId, athlete_id: a(name) }),
      );
      // Counts from the oldest day to yesterday, so there is no roll call for today. The 91 days
      // are thirteen whole weeks, which gives each weekday exactly thirteen lessons: a class of
      // seven meeting twice a week gets 2 × 13 × 7 = 182 rows.
      for (let back = 91; back >= 1; back--) {
        const day = addDays(today, -back);
        // Days without a lesson are skipped before anything is drawn, so the weekday of the
        // seeding day influences which draws land on which lesson.
        if (!spec.days.includes(dateOfDay(day).getDay())) continue;
        for (const name of spec.athletes) {
          const roll = random();
          // Splits one draw into 80% 'Geldi', 12% 'Gelmedi' and 8% 'Muaf'. A draw of 0.85 is not
          // under 0.8 but is under 0.92, so it gives 'Gelmedi'.
          const durum = roll < 0.8 ? 'Geldi' : roll < 0.92 ? 'Gelmedi' : 'Muaf';
          // 'Muaf' always gets an excuse. 'Gelmedi' gets one about half the time, at the cost of
          // an extra draw, and 'Geldi' takes no further draw and stays null.
          const mazeret =
            durum === 'Muaf'
              ? pick(exemptExcuses)
              : durum === 'Gelmedi' && random() < 0.5
                ? pick(absenceExcuses)
                : null;
          // Rows are per class as well as per day. Kerem has two classes on Fridays, so he gets
          // two rows with the same gun and different times.
          insert('attendance', {
            athlete_id: a(name),
            class_id: classId,
            gun: day,
            tarih: instantAt(day, spec.time),
            durum,
            mazeret,
          });
        }
      }
    }
    // The parent demo shows all three results in the last weeks.
    const recent = db
      .prepare(`SELECT id FROM attendance WHERE athlete_id = ? ORDER BY gun DESC LIMIT 3`)
      .all(a('Deniz Yılmaz')) as { id: number }[];
    // Both columns are set together so that an excuse drawn earlier cannot stay behind on a row
    // changed to 'Geldi'.
    const setRoll = db.prepare('UPDATE attendance SET durum = ?, mazeret = ? WHERE id = ?');
    // Overwrites the random results of Deniz's three latest lessons, newest first, so this has to
    // follow the loop above. His classes fall on Tuesday, Thursday and Saturday, never two in a
    // day, so sorting by gun alone leaves no ties.
    if (recent[0]) setRoll.run('Gelmedi', 'Hastalık', recent[0].id);
    if (recent[1]) setRoll.run('Muaf', 'Doktor kontrolü', recent[1].id);
    if (recent[2]) setRoll.run('Geldi', null, recent[2].id);

    // Fees: three months back to one ahead, due on the 5th.
    const methods = ['Nakit', 'KrediKarti', 'EftHavale', 'Online'];
    // Gives the main demo family both cases, with and without online payment, whatever the random
    // sequence brings.
    const onlineOverride: Record<string, boolean> = {
      'Deniz Yılmaz': true,
      'Ece Yılmaz': false,
      'Kerem Yılmaz': true,
    };
    // Follows the order in which athletes were added, so the draws reach the same children on each
    // run.
    for (const [name, athleteId] of athletes) {
      const club = (
        db.prepare('SELECT club_id FROM athletes WHERE id = ?').get(athleteId) as {
          club_id: number;
        }
      ).club_id;
      // Counts rows written by the class loop, so fees have to come after classes.
      const classCount = (
        db
          .prepare('SELECT COUNT(*) AS n FROM class_athletes WHERE athlete_id = ?')
          .get(athleteId) as { n: number }
      ).n;
      // More than one class costs more, in both clubs. Deniz has two classes in the first club and
      // pays 2100; Ece has one and pays 1250.
      const fee = club === club1 ? (classCount > 1 ? 2100 : 1250) : classCount > 1 ? 2400 : 1500;
      // The second club is always false here, and && then skips the draw. In the first club the
      // override wins, and otherwise about 70% of athletes get online payment.
      const online = club === club1 && (onlineOverride[name] ?? random() < 0.7);
      // Five instalments for each athlete, with month counted relative to the current one.
      for (let month = -3; month <= 1; month++) {
        const first = firstOfMonth(today, month);
        // Four days after the 1st is the 5th.
        const due = addDays(first, 4);
        const date = dateOfDay(first);
        let state = 'Bekleyen';
        let paidOn: string | null = null;
        let method: string | null = null;
        // Older months are always paid, last month 85% of the time, this month 55%, and next month
        // never. The order of the tests means a draw is taken only for the last and current month.
        // A draw of 0.9 leaves last month unpaid and so 'Eksik', but leaves this month at
        // 'Bekleyen'.
        if (month <= -2 || (month === -1 && random() < 0.85) || (month === 0 && random() < 0.55)) {
          // Only athletes with online payment can get 'Online', about half the time. The slice
          // leaves that last entry out of the pick, so it cannot turn up for anyone else.
          method = online && random() < 0.5 ? 'Online' : pick(methods.slice(0, 3));
          // The state follows from the method: an online payment is 'Odendi', and the other three
          // are 'TahsilEdildi'.
          state = method === 'Online' ? 'Odendi' : 'TahsilEdildi';
          // Earlier months are paid 0 to 5 days after the due date, so from the 5th to the 10th.
          // The current month uses today, because a date counted from the due date could still lie
          // in the future.
          paidOn = month === 0 ? today : addDays(due, Math.floor(random() * 6));
        } else if (month === -1) {
          state = 'Eksik';
        }
        // Pins the parent demo to a known picture after the draws are done, so the override does
        // not shift the sequence for later athletes. All three variables change together, since an
        // unpaid instalment must not keep a payment date or method.
        if (name === 'Deniz Yılmaz' && month === -1)
          [state, paidOn, method] = ['Eksik', null, null];
        // Matches the three children of the demo parent by surname. Another child added with this
        // surname would get the same unpaid current month.
        if (name.endsWith('Yılmaz') && month === 0)
          [state, paidOn, method] = ['Bekleyen', null, null];
        // An 'Eksik' instalment carries the fee less 350.5, so Deniz's row for last month shows
        // 2100 - 350.5 = 1749.5. The pay token is new for each row.
        insert('payments', {
          athlete_id: athleteId,
          taksit_adi: `${monthName(date.getMonth())} ${date.getFullYear()} Aidatı`,
          taksit_tarihi: due,
          genel_toplam: state === 'Eksik' ? fee - 350.5 : fee,
          odeme_durumu: state,
          online_odeme: online ? 1 : 0,
          pay_token: randomToken(18),
          odeme_turu: method,
          odenme_tarihi: paidOn,
        });
      }
    }
    // A payment that is not a monthly fee, due ten days ahead. The method and payment date are
    // left out because nothing has been paid.
    insert('payments', {
      athlete_id: a('Deniz Yılmaz'),
      taksit_adi: 'Forma ve Ekipman Ücreti',
      taksit_tarihi: addDays(today, 10),
      genel_toplam: 850,
      odeme_durumu: 'Bekleyen',
      online_odeme: 1,
      pay_token: randomToken(18),
    });

    // Club expenses, this month and last.
    const expenses: [number, string, number, number, number][] = [
      [club1, 'Havuz Kirası', 9000, 0, 1],
      [club1, 'Eğitmen Maaşları', 24000, 0, 0],
      [club1, 'Elektrik Faturası', 3250.75, 0, 1],
      [club1, 'Malzeme Alımı', 6400, 0, 0],
      [club1, 'Havuz Kirası', 18000, -1, 1],
      [club2, 'Kort Bakımı', 7500, 0, 1],
      [club2, 'Eğitmen Maaşları', 28000, 0, 0],
    ];
    // The month offset picks this month or the last, and nine days after the 1st makes the due
    // date the 10th. odendi is 1 for paid and 0 for open.
    for (const [club, ad, tutar, month, odendi] of expenses) {
      insert('expenses', {
        club_id: club,
        ad,
        tutar,
        vade_tarihi: addDays(firstOfMonth(today, month), 9),
        odendi,
      });
    }

    // Medications.
    const meds: [string, string, string, string, number, string, number][] = [
      ['Deniz Yılmaz', 'Ventolin İnhaler', '2 puf', 'Antrenmandan önce', -3, '16:45:00', 1],
      ['Deniz Yılmaz', 'D Vitamini', '400 IU', 'Antrenman sonrası su ile', 0, '18:30:00', 0],
      ['Ece Yılmaz', 'Amoksisilin Şurup', '5 ml', 'Günde iki kez, beş gün', -1, '15:30:00', 0],
      ['Ece Yılmaz', 'Alerji Damlası', '', '', -7, '09:00:00', 1],
      ['Arda Çelik', 'Demir Şurubu', '10 ml', 'Yemekten sonra', -2, '17:00:00', 1],
      ['Efe Şen', 'Parasetamol', '250 mg', 'Ateş olursa', 0, '10:30:00', 0],
    ];
    // The day offsets are zero or negative, so the entries fall on the seeding day or up to a week
    // before. The last number is stored as the given flag, 0 or 1.
    for (const [name, ilac, dozaj, aciklama, day, saat, given] of meds) {
      insert('medications', {
        athlete_id: a(name),
        ilac_adi: ilac,
        dozaj,
        aciklama,
        tarih: addDays(today, day),
        saat,
        uygulama_durumu: given,
      });
    }

    // Height and weight over the last year, with some sport criteria.
    const criteria: Record<string, () => string> = {
      // These are functions rather than ready values, so draws are taken only when a measurement
      // really uses them, and each use gets fresh numbers. deger may be text, such as '47 sn', or
      // a number, as in the other two sports, so readers must accept both.
      Yüzme: () =>
        JSON.stringify([
          { kriterAdi: '50m Serbest', deger: `${40 + Math.floor(random() * 15)} sn` },
          { kriterAdi: 'Teknik', deger: pick(['İyi', 'Çok iyi', 'Gelişiyor']) },
        ]),
      Basketbol: () =>
        JSON.stringify([{ kriterAdi: 'Dikey Sıçrama', deger: 28 + Math.floor(random() * 12) }]),
      Jimnastik: () =>
        JSON.stringify([{ kriterAdi: 'Esneklik', deger: 6 + Math.floor(random() * 4) }]),
    };
    // Builds a growth history for each athlete from oldest to newest, starting from a size that
    // suits the child's age.
    for (const [name, athleteId] of athletes) {
      const born = (
        db.prepare('SELECT dogum_tarihi FROM athletes WHERE id = ?').get(athleteId) as {
          dogum_tarihi: string;
        }
      ).dogum_tarihi;
      // Age in years as a fraction. DAY is in minutes, so 60_000 turns it into milliseconds to
      // match getTime, and 365.25 averages out leap years.
      const age = (now.getTime() - dateOfDay(born).getTime()) / (365.25 * DAY * 60_000);
      // Takes the athlete's earliest inserted class as the sport. Deniz attends swimming and
      // basketball and gets swimming, because that class was created first. An athlete without a
      // class would give undefined, which simply means no criteria.
      const sport = (
        db
          .prepare(
            `SELECT c.brans_adi FROM class_athletes ca JOIN classes c ON c.id = ca.class_id
           WHERE ca.athlete_id = ? ORDER BY c.id LIMIT 1`,
          )
          .get(athleteId) as { brans_adi: string } | undefined
      )?.brans_adi;
      // A ten-year-old starts at 72 + 60 = 132 plus up to 6 for height, and at 8 + 27 = 35 plus up
      // to 4 for weight.
      let height = 72 + age * 6 + random() * 6;
      let weight = 8 + age * 2.7 + random() * 4;
      // Must run from the largest number of days to the smallest, because height and weight only
      // grow from one pass to the next.
      for (const daysBack of [360, 270, 180, 90, 30]) {
        // Draws only if the sport has an entry in criteria. Volleyball, tennis and football have
        // none, so those athletes always get an empty list.
        const withCriteria = sport && criteria[sport] && random() < 0.5;
        // Sizes are rounded to one decimal: 134.27 times 10 rounds to 1343 and is stored as 134.3.
        // One of Ece's rows has no weight, to show a gap. kriterler must always hold valid JSON,
        // '[]' when empty, because measurementsOf parses it on each read.
        insert('measurements', {
          athlete_id: athleteId,
          tarih: addDays(today, -daysBack),
          boy: Math.round(height * 10) / 10,
          kilo: name === 'Ece Yılmaz' && daysBack === 180 ? null : Math.round(weight * 10) / 10,
          kriterler: withCriteria ? (criteria[sport] as () => string)() : '[]',
        });
        // Growth is added after the row is written, so the first row keeps the starting size. Each
        // step adds 1 to 2.8 in height and 0.3 to 1.4 in weight.
        height += 1 + random() * 1.8;
        weight += 0.3 + random() * 1.1;
      }
    }
    // Gives Deniz a latest entry with criteria but neither height nor weight, so readers cannot
    // assume that the newest row has all the values.
    insert('measurements', {
      athlete_id: a('Deniz Yılmaz'),
      tarih: addDays(today, -14),
      kriterler: JSON.stringify([
        { kriterAdi: '50m Serbest', deger: '41 sn' },
        { kriterAdi: 'Dayanıklılık', deger: 'Çok iyi' },
      ]),
    });

    // Documents: expired, expiring today, valid; PDFs and pictures.
    const documents: [string, string, string | null, number | null, 'pdf' | 'png'][] = [
      ['Deniz Yılmaz', 'Sağlık Raporu', 'Sağlık', -1, 'pdf'],
      ['Deniz Yılmaz', 'Lisans Belgesi', 'Lisans', 0, 'pdf'],
      ['Deniz Yılmaz', 'Sporcu Sözleşmesi', 'Sözleşme', 300, 'pdf'],
      ['Deniz Yılmaz', 'Kimlik Fotokopisi', 'Kimlik', null, 'png'],
      ['Ece Yılmaz', 'Sağlık Raporu', 'Sağlık', 120, 'pdf'],
      ['Ece Yılmaz', 'Veli İzin Belgesi', null, null, 'png'],
      ['Kerem Yılmaz', 'Lisans Belgesi', 'Lisans', -10, 'pdf'],
      ['Kerem Yılmaz', 'Sigorta Poliçesi', 'Sigorta', 20, 'pdf'],
      ['Can Koç', 'Sağlık Raporu', 'Sağlık', 45, 'pdf'],
      ['Efe Şen', 'Lisans Belgesi', 'Lisans', 200, 'pdf'],
    ];
    // expires counts days from today: -1 ran out yesterday, 0 runs out today, and null means the
    // document has no end date.
    for (const [name, title, type, expires, kind] of documents) {
      // The test is for null and not for a falsy value, because 0 is a real offset and would
      // otherwise lose its date. The file name joins both slugs, as in
      // 'belge-saglik-raporu-deniz-yilmaz.pdf'.
      insert('documents', {
        athlete_id: a(name),
        belge_adi: title,
        belge_tipi: type,
        bitis_tarihi: expires === null ? null : addDays(today, expires),
        dosya: filePath(`belge-${slug(title)}-${slug(name)}.${kind}`),
      });
    }

    // Shuttle runs: both, morning only, none.
    const runs: [string, 'sabah' | 'aksam', string, string, string][] = [
      ['Deniz Yılmaz', 'sabah', '34 VLM 101', '07:30:00', '08:15:00'],
      ['Deniz Yılmaz', 'aksam', '34 VLM 101', '18:45:00', '19:30:00'],
      ['Ece Yılmaz', 'sabah', '34 VLM 205', '07:45:00', '08:20:00'],
      ['Can Koç', 'sabah', '34 VLM 101', '07:35:00', '08:15:00'],
      ['Can Koç', 'aksam', '34 VLM 310', '18:50:00', '19:40:00'],
      ['Efe Şen', 'aksam', '35 EGE 42', '18:30:00', '19:10:00'],
    ];
    // Morning and evening are separate rows. Deniz has both, Ece only the morning, and Kerem none,
    // so the three children of one parent cover the cases.
    for (const [name, vakit, plaka, start, end] of runs) {
      insert('shuttle_runs', {
        athlete_id: a(name),
        vakit,
        plaka,
        baslangic_saati: start,
        bitis_saati: end,
      });
    }

    // Messages. The institution is Yonetici 0.
    const veli = m(club1, 'Ayşe Yılmaz');
    const burak = m(club1, 'Burak Demir');
    // Builds the address of an attachment. Unlike documents and bulletins, messages store a full
    // URL instead of a filePath result.
    const link = (name: string) => `https://belgeler.velomuk.example/${name}`;
    // The columns are club, sender type and id, recipient type and id, text, attachment, read flag
    // and age in minutes. An id means something only together with its type: 'Sporcu' points to
    // athletes, 'Veli' and 'Egitmen' to members, and 'Yonetici' uses 0, which is no member's id.
    const messages: [
      number,
      string,
      number,
      string,
      number,
      string,
      string | null,
      number,
      number,
    ][] = [
      [
        club1,
        'Egitmen',
        burak,
        'Veli',
        veli,
        'Merhaba Ayşe Hanım, Deniz bu hafta yüzmede çok güzel ilerledi.',
        null,
        1,
        3 * DAY,
      ],
      [
        club1,
        'Veli',
        veli,
        'Egitmen',
        burak,
        'Teşekkürler Burak Bey, evde de çok hevesli.',
        null,
        1,
        3 * DAY - 30,
      ],
      [
        club1,
        'Egitmen',
        burak,
        'Veli',
        veli,
        "Cumartesi basketbol antrenmanı 10:00'a alındı, bilginize.",
        null,
        0,
        2 * HOUR,
      ],
      [
        club1,
        'Veli',
        veli,
        'Yonetici',
        0,
        "Kerem'in servis saatini değiştirebilir miyiz?",
        null,
        1,
        5 * DAY,
      ],
      [
        club1,
        'Yonetici',
        0,
        'Veli',
        veli,
        'Servis planını güncelleyip size dönüş yapacağız.',
        null,
        1,
        4 * DAY,
      ],
      [
        club1,
        'Yonetici',
        0,
        'Veli',
        veli,
        'Online aidat ödemesi açıldı; ayrıntılar ekteki belgede.',
        link('aidat-bilgilendirme.pdf'),
        0,
        DAY,
      ],
      [club1, 'Yonetici', 0, 'Veli', veli, '', link('servis-programi.pdf'), 0, 20],
      [
        club1,
        'Egitmen',
        m(club1, 'Elif Şahin'),
        'Veli',
        veli,
        'Ece’nin gösteri kostümü bilgisi ekte.',
        link('gosteri-kostum.pdf'),
        1,
        6 * DAY,
      ],
      [
        club1,
        'Veli',
        m(club1, 'Murat Çelik'),
        'Egitmen',
        burak,
        'Arda bu cumartesi gelemeyecek, hasta.',
        null,
        0,
        DAY,
      ],
      [
        club1,
        'Veli',
        m(club1, 'Hülya Öztürk'),
        'Egitmen',
        burak,
        'Yusuf’un ayakkabı numarası 36.',
        null,
        1,
        10 * DAY,
      ],
      [
        club1,
        'Egitmen',
        burak,
        'Veli',
        m(club1, 'Hülya Öztürk'),
        'Not aldım, teşekkürler.',
        null,
        1,
        10 * DAY - 45,
      ],
      [club1, 'Egitmen', burak, 'Yonetici', 0, 'Havuz bakımı ne zaman bitiyor?', null, 1, 2 * DAY],
      [
        club1,
        'Yonetici',
        0,
        'Egitmen',
        burak,
        'Perşembe günü tamamlanacak.',
        null,
        0,
        DAY + 2 * HOUR,
      ],
      [
        club1,
        'Sporcu',
        a('Selim Er'),
        'Egitmen',
        burak,
        'Hocam yaz programını alabilir miyim?',
        null,
        0,
        8 * HOUR,
      ],
      [
        club1,
        'Veli',
        m(club1, 'Canan Polat'),
        'Egitmen',
        burak,
        'Duru ve Aras için teşekkür ederiz.',
        null,
        1,
        14 * DAY,
      ],
      [
        club1,
        'Veli',
        m(club1, 'Fatma Arslan'),
        'Yonetici',
        0,
        'Kardeş indirimi hakkında bilgi alabilir miyim?',
        null,
        0,
        30,
      ],
      [
        club1,
        'Egitmen',
        burak,
        'Veli',
        m(club1, 'Zeynep Koç'),
        'Can’ın bonesi havuzda unutulmuş, resepsiyonda.',
        null,
        0,
        DAY,
      ],
      [
        club2,
        'Veli',
        m(club2, 'Barış Şen'),
        'Egitmen',
        m(club2, 'Zeynep Koç'),
        'Efe’nin raketi için öneriniz var mı?',
        null,
        0,
        3 * HOUR,
      ],
      [
        club2,
        'Yonetici',
        0,
        'Egitmen',
        m(club2, 'Zeynep Koç'),
        'Ege Dalga’ya hoş geldiniz!',
        null,
        1,
        9 * DAY,
      ],
    ];
    // The list is grouped by conversation, not by time, so only created_at gives the order. A
    // reply has a smaller age than the message it answers: 3 * DAY - 30 is half an hour after 3 *
    // DAY.
    for (const [club, fromType, fromId, toType, toId, text, doc, read, minutes] of messages) {
      insert('messages', {
        club_id: club,
        gonderen_tipi: fromType,
        gonderen_id: fromId,
        alici_tipi: toType,
        alici_id: toId,
        icerik: text,
        dokuman_url: doc,
        is_okundu: read,
        created_at: ago(minutes),
      });
    }

    // Announcements, some already read.
    const announcements: [number, string, string, string, number, string[]][] = [
      [
        club1,
        'Bahar Dönemi Kayıtları Başladı',
        'Bahar dönemi kayıtları tüm şubelerimizde başladı. Kontenjanlar sınırlıdır; kayıt için şube sekreterliğine başvurabilirsiniz.',
        'Hepsi',
        2 * DAY,
        [],
      ],
      [
        club1,
        'Havuz Bakım Çalışması',
        'Kadıköy havuzunda perşembe gününe kadar bakım çalışması yapılacaktır. Yüzme dersleri Ataşehir şubesinde devam edecek.',
        'Hepsi',
        6 * DAY,
        ['Ayşe Yılmaz', 'Burak Demir'],
      ],
      [
        club1,
        'Veli Toplantısı',
        'Dönem değerlendirme toplantımız cumartesi 14:00’te Kadıköy şubesinde yapılacaktır. Katılımınızı bekleriz.',
        'Veli',
        DAY,
        [],
      ],
      [
        club1,
        'Eğitmen Koordinasyon Toplantısı',
        'Pazartesi 09:30’da haftalık koordinasyon toplantısı yapılacaktır.',
        'Egitmen',
        3 * DAY,
        [],
      ],
      [
        club1,
        '23 Nisan Gösterisi',
        'Jimnastik ve yüzme branşlarımızın gösterisi 23 Nisan’da spor salonumuzda. Tüm velilerimiz davetlidir.',
        'Hepsi',
        20 * DAY,
        ['Ayşe Yılmaz'],
      ],
      [
        club2,
        'Ege Dalga’ya Hoş Geldiniz',
        'Yeni sezonda tüm sporcularımıza başarılar dileriz.',
        'Hepsi',
        12 * DAY,
        [],
      ],
      [
        club2,
        'Kulüp İçi Tenis Turnuvası',
        'Turnuva kayıtları bu hafta sonuna kadar açıktır.',
        'Hepsi',
        2 * DAY,
        [],
      ],
    ];
    // The announcement goes in first because the read marks need its id. hedef says which group it
    // is meant for, and created_at is counted back from now.
    for (const [club, title, body, target, minutes, readers] of announcements) {
      const id = insert('announcements', {
        club_id: club,
        konu_tr: title,
        icerik_tr: body,
        hedef: target,
        created_at: ago(minutes),
      });
      // Each reader gets one mark, found by name within the announcement's own club. An empty list
      // leaves the announcement unread by everybody.
      readers.forEach((name) =>
        insert('announcement_reads', { announcement_id: id, member_id: m(club, name) }),
      );
    }

    // Surveys: open, answered, expired; text and rating; required and optional.
    const surveys: [number, string, number | null, string, [string, string, number][], string[]][] =
      [
        [
          club1,
          'Veli Memnuniyet Anketi',
          14,
          'Veli',
          [
            ['Eğitmenlerimizden ne kadar memnunsunuz?', 'rating', 1],
            ['Tesislerimizin temizliğini puanlayın', 'rating', 0],
            ['Çocuğunuzun en sevdiği branş hangisi?', 'text', 1],
            ['Görüş ve önerileriniz', 'text', 0],
          ],
          [],
        ],
        [
          club1,
          'Yaz Kampı Tercihleri',
          30,
          'Veli',
          [
            ['Hangi hafta kampa katılmak istersiniz?', 'text', 1],
            ['Kamp süresi sizin için uygun mu?', 'rating', 0],
          ],
          ['Ayşe Yılmaz'],
        ],
        [
          club1,
          'Antrenman Saatleri Anketi',
          -5,
          'Hepsi',
          [['Hafta içi hangi saat sizin için uygun?', 'text', 1]],
          [],
        ],
        [
          club1,
          'Servis Hizmeti Değerlendirmesi',
          null,
          'Veli',
          [['Servis hizmetimizi nasıl buluyorsunuz?', 'text', 1]],
          [],
        ],
        [
          club1,
          'Eğitmen Memnuniyet Formu',
          0,
          'Egitmen',
          [
            ['Çalışma ortamınızı puanlayın', 'rating', 1],
            ['Ekipman ihtiyaçlarınız', 'text', 0],
          ],
          [],
        ],
        [
          club2,
          'Tenis Kortu Kullanım Anketi',
          10,
          'Hepsi',
          [['Kort saatlerini puanlayın', 'rating', 1]],
          [],
        ],
      ];
    // The deadline is a day offset: -5 has passed, 0 is the seeding day itself, and null sets no
    // deadline.
    for (const [club, title, deadline, target, questions, answeredBy] of surveys) {
      const surveyId = insert('surveys', {
        club_id: club,
        anket_adi: title,
        son_tarih: deadline === null ? null : addDays(today, deadline),
        hedef: target,
      });
      // Keeps the question ids in list order for the answers below. sira starts at 0, and required
      // is stored as 0 or 1.
      const questionIds = questions.map(([text, type, required], sira) =>
        insert('survey_questions', {
          survey_id: surveyId,
          sira,
          soru_metni: text,
          soru_tipi: type,
          is_zorunlu: required,
        }),
      );
      // Only the summer camp survey has a respondent, so the others start without responses.
      for (const name of answeredBy) {
        const responseId = insert('survey_responses', {
          survey_id: surveyId,
          member_id: m(club, name),
          created_at: ago(2 * DAY),
        });
        // The answers are fixed by position: text for the first question and '4' for the rest,
        // stored as text even for a rating. Before naming respondents on another survey, make sure
        // its first question is a text one and the others are ratings.
        questionIds.forEach((soruId, index) =>
          insert('survey_answers', {
            response_id: responseId,
            soru_id: soruId,
            yanit: index === 0 ? 'Temmuz ikinci hafta' : '4',
          }),
        );
      }
    }

    // Bulletins and training programmes.
    const thisMonth = dateOfDay(today);
    // Month and year are later read from this one date, so in January the title correctly names
    // December of the year before.
    const lastMonth = dateOfDay(firstOfMonth(today, -1));
    // The fourth entry is the publication day and may be null; the fifth is the age of the record
    // in minutes. The two are separate values and need to be kept plausible together by hand.
    const bulletins: [number, string, string, string | null, number, string | null][] = [
      [
        club1,
        `${monthName(thisMonth.getMonth())} ${thisMonth.getFullYear()} Bülteni`,
        'Aylık Bülten',
        firstOfMonth(today),
        3 * DAY,
        'bulten-bu-ay.pdf',
      ],
      [
        club1,
        `${monthName(lastMonth.getMonth())} ${lastMonth.getFullYear()} Bülteni`,
        'Aylık Bülten',
        firstOfMonth(today, -1),
        33 * DAY,
        'bulten-gecen-ay.pdf',
      ],
      [club1, 'Yüzme Eğitim Programı', 'Eğitim Programı', null, 8 * DAY, 'program-yuzme.pdf'],
      [
        club1,
        'Yaz Dönemi Antrenman Programı',
        'Antrenman Programı',
        addDays(today, -2),
        2 * DAY,
        'program-yaz-donemi.pdf',
      ],
      [club1, 'Beslenme Rehberi', 'Rehber', addDays(today, -40), 40 * DAY, null],
      [
        club2,
        'Tenis Sezon Programı',
        'Eğitim Programı',
        addDays(today, -6),
        6 * DAY,
        'program-tenis-sezon.pdf',
      ],
    ];
    // A bulletin without a file, such as the nutrition guide, stores null instead of a path.
    for (const [club, title, kind, published, minutes, file] of bulletins) {
      insert('bulletins', {
        club_id: club,
        baslik_tr: title,
        dokuman_turu: kind,
        yayin_tarihi: published,
        created_at: ago(minutes),
        dosya: file ? filePath(file) : null,
      });
    }

    // Gallery.
    const photos: [number, string | null][] = [
      [club1, 'Yüzme şenliği'],
      [club1, 'Basketbol maçı'],
      [club1, 'Jimnastik gösterisi'],
      [club1, 'Voleybol turnuvası'],
      [club1, 'Ödül töreni'],
      [club1, null],
      [club1, 'Yaz kampı'],
      [club1, 'Havuz açılışı'],
      [club1, 'Kulüp pikniği'],
      [club2, 'Tenis kortu'],
      [club2, 'Futbol antrenmanı'],
      [club2, 'Sezon açılışı'],
    ];
    // The numbering runs on across both clubs: the first club uses galeri-1 to galeri-9 and the
    // second starts at galeri-10. Moving an entry therefore pairs its caption with a different
    // picture.
    photos.forEach(([club, subject], index) =>
      insert('gallery_photos', {
        club_id: club,
        dosya: filePath(`galeri-${index + 1}.png`),
        konu: subject,
      }),
    );
    const videos: [number, string, string | null, number][] = [
      [club1, 'Bahar Şenliği 2024', 'Tüm branşlarımızın gösterilerinden kareler.', 5 * DAY],
      [club1, 'Yüzme Tekniği: Serbest Stil', 'Burak Hoca’dan temel teknik anlatımı.', 12 * DAY],
      [club1, 'Basketbol U12 Final Maçı', null, 40 * DAY],
      [club2, 'Tenis Turnuvası Özeti', 'Ege Dalga kulüp içi turnuvası.', 3 * DAY],
    ];
    // As with the photos, the number in the link comes from the position in the whole list, so
    // inserting a video in the middle changes the links after it.
    videos.forEach(([club, title, description, minutes], index) =>
      insert('gallery_videos', {
        club_id: club,
        baslik: title,
        aciklama: description,
        link: `https://video.velomuk.example/izle/${index + 1}`,
        created_at: ago(minutes),
      }),
    );

    // Nutrition: daily menus and monthly PDFs.
    const breakfasts = [
      'Peynir, zeytin, domates, tam buğday ekmeği',
      'Menemen, salatalık, süt',
      'Yulaf ezmesi, muz, bal',
      'Haşlanmış yumurta, beyaz peynir, ceviz',
    ];
    const lunches = [
      'Mercimek çorbası, tavuk sote, bulgur pilavı',
      'Izgara köfte, piyaz, ayran',
      'Sebzeli makarna, yoğurt',
      'Fırın tavuk, pirinç pilavı, salata',
    ];
    const dinners = [
      'Zeytinyağlı taze fasulye, yoğurt',
      'Fırında balık, roka salatası',
      'Etli nohut, pilav',
      'Sebze çorbası, peynirli börek',
    ];
    // Nine days for each club, from two days ago to six days ahead, so the menu has past, current
    // and coming days.
    for (let offset = -2; offset <= 6; offset++) {
      // The day five days ahead has lunch only. Breakfast and dinner are then null and take no
      // draw.
      const onlyLunch = offset === 5;
      for (const club of [club1, club2]) {
        insert('nutrition_days', {
          club_id: club,
          tarih: addDays(today, offset),
          sabah_tr: onlyLunch ? null : pick(breakfasts),
          ogle_tr: pick(lunches),
          aksam_tr: onlyLunch ? null : pick(dinners),
        });
      }
    }
    // Covers the current month and the two before it, newest first.
    for (let month = 0; month >= -2; month--) {
      const date = dateOfDay(firstOfMonth(today, month));
      const label = `${monthName(date.getMonth())} ${date.getFullYear()}`;
      for (const club of [club1, club2]) {
        // The club id is part of the file name because both clubs share the month label and would
        // otherwise point to the same file. created_at is nine hours after the date of the month's
        // first day; HOUR is in minutes, hence the factor 60_000.
        insert('nutrition_pdfs', {
          club_id: club,
          ay_yil: label,
          dosya: filePath(`beslenme-${slug(label)}-${club}.pdf`),
          created_at: new Date(date.getTime() + 9 * HOUR * 60_000).toISOString(),
        });
      }
    }

    // Partner offers, with and without pictures, coupons, links and brochures.
    const offers: [
      number,
      string,
      string,
      string | null,
      number,
      number,
      string | null,
      string | null,
      string | null,
    ][] = [
      [
        club1,
        'Spor Mağazası %20 İndirim',
        // The script, the inline handler and the javascript: link must all stay inert in the app.
        '<p>Tüm <b>spor ayakkabılarında</b> %20 indirim.</p><ul><li>Kulüp üyelerine özel</li><li>Mağazada ve internette geçerli</li></ul>' +
          '<p>Ayrıntılar: <a href="https://firsat.velomuk.example/spor-magazasi/kosullar">kampanya koşulları</a>, ' +
          '<a href="javascript:window.velomukLinkRan=true" onclick="window.velomukLinkRan=true">hemen katıl</a>' +
          '<script>window.velomukScriptRan=true</script>',
        'firsat-spor-magazasi.png',
        30,
        1,
        'https://firsat.velomuk.example/spor-magazasi',
        'VELOMUK20',
        'brosur-spor-magazasi.pdf',
      ],
      [
        club1,
        'Sağlıklı Atıştırmalık Paketi',
        '<p>Antrenman sonrası için <b>15%</b> indirimli atıştırmalık paketleri.</p>',
        null,
        10,
        0,
        null,
        'SAGLIK15',
        null,
      ],
      [
        club1,
        'Fizyoterapi Merkezi: İlk Seans Ücretsiz',
        '<p>Sporcularımıza ilk değerlendirme seansı ücretsiz.</p>',
        'firsat-fizyoterapi.png',
        60,
        1,
        'https://firsat.velomuk.example/fizyoterapi',
        null,
        'brosur-fizyoterapi.pdf',
      ],
      [
        club1,
        'Yüzme Gözlüğü Kampanyası',
        '<p>Gözlük &amp; bone setinde <b>2 al 1 öde</b>.</p>',
        'firsat-yuzme-gozlugu.png',
        5,
        0,
        null,
        null,
        null,
      ],
      [
        club1,
        'Kış Kampı Erken Kayıt',
        '<p>Erken kayıtta %10 indirim.</p>',
        'firsat-kis-kampi.png',
        -3,
        0,
        null,
        'KIS10',
        null,
      ],
      [
        club2,
        'Raket Bakım İndirimi',
        '<p>Kordaj yeniletmede %25 indirim.</p>',
        'firsat-raket.png',
        20,
        1,
        'https://firsat.velomuk.example/raket',
        'EGE25',
        null,
      ],
    ];
    // Offers run for a number of days from today, and the one with -3 has already ended. content
    // is stored as HTML exactly as written above, so escaping or filtering is left to whatever
    // displays it. A missing picture or brochure stays null and does not become a path.
    for (const [club, title, content, image, days, isNew, url, coupon, brochure] of offers) {
      insert('opportunities', {
        club_id: club,
        title,
        content,
        image: image ? filePath(image) : null,
        end_date: addDays(today, days),
        is_new: isNew,
        link: url,
        coupon,
        brochure: brochure ? filePath(brochure) : null,
      });
    }

    // Manager catalogues.
    const categories: [number, number | null, string, number][] = [
      [club1, null, 'Aidat Gelirleri', 1],
      [club1, null, 'Personel Giderleri', 1],
      [club1, null, 'Malzeme', 0],
      [club1, null, 'Enerji', 0],
      [club1, branch.kadikoy, 'Havuz Giderleri', 0],
      [club2, null, 'Aidat Gelirleri', 1],
      [club2, null, 'Kort Giderleri', 0],
    ];
    // A null branch id makes a category that is not tied to one branch; only the pool costs name a
    // branch.
    for (const [club, branchId, ad, system] of categories) {
      insert('categories', { club_id: club, sube_id: branchId, ad, is_sistem: system });
    }
    const discounts: [number, string, string, string, number][] = [
      [club1, 'Kardeş İndirimi', 'Indirim', 'Yuzde', 10],
      [club1, 'Erken Ödeme İndirimi', 'Indirim', 'Tutar', 150],
      [club1, 'Geç Ödeme Farkı', 'Artis', 'Yuzde', 5],
      [club1, 'Özel Ders Farkı', 'Artis', 'Tutar', 250],
      [club2, 'Aile Paketi', 'Indirim', 'Yuzde', 12.5],
    ];
    // oran has no fixed unit: tip decides whether 10 means a percentage ('Yuzde') or 150 an amount
    // ('Tutar'). The value is positive for surcharges and discounts alike, and islem_turu gives
    // the direction.
    for (const [club, ad, kind, type, rate] of discounts) {
      insert('discounts', { club_id: club, ad, islem_turu: kind, tip: type, oran: rate });
    }
    const items: [number, string, string, number][] = [
      [club1, 'Özel Ders (Yüzme)', 'Gelir', 900],
      [club1, 'Forma Satışı', 'Gelir', 850],
      [club1, 'Havuz Kiralama', 'Gider', 18000],
      [club1, 'Top ve Malzeme', 'Gider', 2400.5],
      [club2, 'Kort Kiralama', 'Gelir', 600],
    ];
    // Here too the value is always positive, and tip alone separates income ('Gelir') from expense
    // ('Gider').
    for (const [club, ad, type, value] of items) {
      insert('service_products', { club_id: club, ad, tip: type, deger: value });
    }

    // Written last and inside the transaction, so the mark exists only if everything before it
    // succeeded. REPLACE lets it overwrite an earlier seeded_at, which the insert helper's plain
    // INSERT could not do.
    db.prepare(`INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded_at', ?)`).run(
      now.toISOString(),
    );
  })();
}
