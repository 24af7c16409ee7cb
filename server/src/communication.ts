/*
 * Answers the mobile routes for messages, announcements and surveys, plus one admin listing of
 * survey answers. The mobile handlers resolve the caller first and put its club into their SQL, so
 * what they read or write stays within that club. Messages are addressed by a pair of party type
 * and id, while read marks and survey responses belong to the caller's member id. The list of
 * permitted recipients is built in one place and used both to show the choices and to check a
 * message being sent. Announcements and surveys share one audience condition, and their read or
 * answered state is worked out from related rows at query time.
 */
import type { Db } from './db';
import { dayOf } from './dates';
import { HttpError, ok } from './envelope';
import { adminOnly } from './faults';
import { idFrom, isObject, objectBody, wholeNumber } from './input';
import type { RequestContext, Router } from './router';
import { requireCaller, type Caller } from './sessions';

/**
 * Applies to a message and to each single survey answer, in both cases after trimming.
 */
const MAX_MESSAGE_LENGTH = 2000;
/**
 * The kinds a message can be addressed to. `partyName` can also name a 'Sporcu', but that kind is
 * not accepted here as a recipient or as the other side in `markRead`.
 */
const MESSAGE_KINDS = ['Veli', 'Egitmen', 'Yonetici'] as const;
type MessageKind = (typeof MESSAGE_KINDS)[number];

export const CommunicationMessages = {
  emptyMessage: 'Mesaj boş olamaz.',
  longMessage: `Mesaj en çok ${MAX_MESSAGE_LENGTH} karakter olabilir.`,
  badRecipientKind: 'Bu alıcıya mesaj gönderilemez.',
  recipientForbidden: 'Bu kişiye mesaj gönderme yetkiniz yok.',
  sent: 'Mesajınız gönderildi.',
  cannotMarkRead: 'Bu konuşma okundu olarak işaretlenemez.',
  markedRead: 'Mesajlar okundu olarak işaretlendi.',
  announcementMissing: 'Duyuru bulunamadı.',
  surveyMissing: 'Anket bulunamadı.',
  surveyAnswered: 'Bu anketi daha önce yanıtladınız.',
  surveyExpired: 'Bu anketin süresi dolmuş.',
  answersNotList: 'Yanıtlar bir liste olarak gönderilmeli.',
  badAnswer: 'Yanıtlardan biri bu ankete ait değil ya da geçersiz.',
  badRating: 'Puan 1 ile 5 arasında olmalı.',
  surveySaved: 'Yanıtlarınız kaydedildi. Teşekkürler!',
} as const;

/**
 * The cast widens the tuple because `includes` on it would accept just the three literals, not an
 * arbitrary string.
 */
function isMessageKind(value: unknown): value is MessageKind {
  return typeof value === 'string' && (MESSAGE_KINDS as readonly string[]).includes(value);
}

/** Announcements and surveys address everybody ("Hepsi") or one kind; managers see them all. */
function audience(caller: Caller, column = 'hedef'): string {
  // The result is pasted into the SQL text and adds no placeholder, so `column` must be a name
  // chosen in code. For the kind 'Veli' it gives `hedef IN ('Hepsi', 'Veli')`; `1 = 1` lets the
  // manager case follow an AND in the same way.
  return caller.role === 'Manager' ? '1 = 1' : `${column} IN ('Hepsi', '${caller.kind}')`;
}

/**
 * Uses the same recipient pair as `markRead`, so marking a conversation read lowers this count by
 * that conversation's unread messages.
 */
export function unreadMessageCount(db: Db, caller: Caller): number {
  return (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM messages
         WHERE club_id = ? AND alici_tipi = ? AND alici_id = ? AND is_okundu = 0`,
      )
      .get(caller.clubId, caller.party.type, caller.party.id) as { n: number }
  ).n;
}

/**
 * There is no stored unread flag: an announcement counts while the member has no row in
 * `announcement_reads`. `announcementDetail` adds that row, which takes the announcement out of
 * this count.
 */
export function unreadAnnouncementCount(db: Db, caller: Caller): number {
  return (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM announcements a WHERE a.club_id = ? AND ${audience(caller)}
         AND NOT EXISTS (SELECT 1 FROM announcement_reads r
                         WHERE r.announcement_id = a.id AND r.member_id = ?)`,
      )
      .get(caller.clubId, caller.memberId) as { n: number }
  ).n;
}

/**
 * The management side is the club as a whole, so for 'Yonetici' the name comes from the club row
 * and `id` is ignored. That row must exist; the other kinds may be missing.
 */
function partyName(db: Db, clubId: number, type: string, id: number): string {
  if (type === 'Yonetici') {
    return (db.prepare('SELECT ad FROM clubs WHERE id = ?').get(clubId) as { ad: string }).ad;
  }
  // Athletes have a table of their own. Members are matched on kind as well, so an id that belongs
  // to a member of another kind gives no name.
  const row =
    type === 'Sporcu'
      ? db.prepare('SELECT ad_soyad FROM athletes WHERE id = ? AND club_id = ?').get(id, clubId)
      : db
          .prepare('SELECT ad_soyad FROM members WHERE id = ? AND club_id = ? AND kind = ?')
          .get(id, clubId, type);
  // A party that is not found gets an empty name, which keeps its old messages in the list instead
  // of failing the request.
  return (row as { ad_soyad: string } | undefined)?.ad_soyad ?? '';
}

interface MessageRow {
  id: number;
  gonderen_tipi: string;
  gonderen_id: number;
  alici_tipi: string;
  alici_id: number;
  icerik: string;
  dokuman_url: string | null;
  is_okundu: number;
  created_at: string;
}

/**
 * Returns both directions of all the caller's conversations as one flat list, oldest first, with
 * the id settling equal times.
 */
function listMessages(ctx: RequestContext) {
  const caller = requireCaller(ctx);
  const { type, id } = caller.party;
  const rows = ctx.app.db
    .prepare(
      `SELECT * FROM messages WHERE club_id = ?
       AND ((gonderen_tipi = ? AND gonderen_id = ?) OR (alici_tipi = ? AND alici_id = ?))
       ORDER BY created_at, id`,
    )
    .all(caller.clubId, type, id, type, id) as MessageRow[];
  // Remembers names for this request, so a long exchange between two parties costs two lookups.
  // The key holds the kind too, because 'Veli:3' and 'Egitmen:3' are different people. Testing
  // with `has` means that an empty name is remembered as well.
  const names = new Map<string, string>();
  const name = (kind: string, partyId: number) => {
    const key = `${kind}:${partyId}`;
    if (!names.has(key)) names.set(key, partyName(ctx.app.db, caller.clubId, kind, partyId));
    return names.get(key) ?? '';
  };
  return ok(
    rows.map((row) => ({
      id: row.id,
      gonderenTipi: row.gonderen_tipi,
      gonderenId: row.gonderen_id,
      gonderenAdi: name(row.gonderen_tipi, row.gonderen_id),
      aliciTipi: row.alici_tipi,
      aliciId: row.alici_id,
      aliciAdi: name(row.alici_tipi, row.alici_id),
      icerik: row.icerik,
      dokumanUrl: row.dokuman_url,
      isOkundu: row.is_okundu === 1,
      createdAt: row.created_at,
      benGonderdim: row.gonderen_tipi === type && row.gonderen_id === id,
    })),
  );
}

/**
 * Marks what one other party sent to the caller. The caller must be the recipient in the
 * condition, so messages the caller sent keep their state. When nothing is unread the update
 * changes no row and the answer is still a success.
 */
function markRead(ctx: RequestContext) {
  const caller = requireCaller(ctx);
  const otherType = ctx.query.get('otherType');
  if (!isMessageKind(otherType)) throw new HttpError(400, CommunicationMessages.cannotMarkRead);
  // Management is addressed with id 0, so for 'Yonetici' the id in the path is not read at all.
  const otherId = otherType === 'Yonetici' ? 0 : idFrom(ctx.params.id);
  ctx.app.db
    .prepare(
      `UPDATE messages SET is_okundu = 1 WHERE club_id = ? AND alici_tipi = ? AND alici_id = ?
       AND gonderen_tipi = ? AND gonderen_id = ? AND is_okundu = 0`,
    )
    .run(caller.clubId, caller.party.type, caller.party.id, otherType, otherId);
  return ok(undefined, CommunicationMessages.markedRead);
}

/**
 * `tip` and `id` together are the address; `sendMessage` compares both, since the same number can
 * occur under different kinds.
 */
interface Recipient {
  tip: MessageKind;
  id: number;
  adSoyad: string;
  aciklama: string;
}

function childrenText(db: Db, parentId: number): string {
  const names = db
    .prepare(
      `SELECT a.ad_soyad FROM parent_athletes pa JOIN athletes a ON a.id = pa.athlete_id
       WHERE pa.parent_id = ? ORDER BY pa.sira`,
    )
    .all(parentId)
    .map((row) => (row as { ad_soyad: string }).ad_soyad);
  // Children A and B give "A, B velisi", in the order of `sira`; a parent without linked children
  // is described as plain "Veli".
  return names.length ? `${names.join(', ')} velisi` : 'Veli';
}

/**
 * Leaving out `classIds` means all the instructor's classes. An empty array is different: it is
 * truthy, so it filters out every class and the text falls back to "Eğitmen".
 */
function instructorText(db: Db, instructorId: number, classIds?: number[]): string {
  const classes = (
    db
      .prepare('SELECT id, name FROM classes WHERE instructor_id = ? ORDER BY id')
      .all(instructorId) as {
      id: number;
      name: string;
    }[]
  ).filter((row) => !classIds || classIds.includes(row.id));
  return classes.length ? `${classes.map((row) => row.name).join(', ')} eğitmeni` : 'Eğitmen';
}

/** Whom the caller may write to. */
export function recipientsOf(db: Db, caller: Caller): Recipient[] {
  const club = partyName(db, caller.clubId, 'Yonetici', 0);
  // One entry stands for the whole management. Its id 0 has to match the value `sendMessage` uses
  // for 'Yonetici', or those messages would be refused.
  const institution: Recipient = {
    tip: 'Yonetici',
    id: 0,
    adSoyad: club,
    aciklama: 'Kurum yönetimi',
  };
  const people = (sql: string, ...params: number[]) =>
    db.prepare(sql).all(...params) as { id: number; ad_soyad: string }[];
  // A parent reaches instructors through the children's classes. DISTINCT is needed because two
  // children can share a class, and one instructor can teach several.
  if (caller.role === 'Parent') {
    const classIds = db
      .prepare(
        `SELECT DISTINCT ca.class_id FROM class_athletes ca JOIN parent_athletes pa ON pa.athlete_id = ca.athlete_id
         WHERE pa.parent_id = ?`,
      )
      .all(caller.memberId)
      .map((row) => (row as { class_id: number }).class_id);
    // The IN list gets one placeholder per class, so three classes give `?,?,?`. With no class the
    // joined text is empty and NULL takes its place; `IN (NULL)` matches no row, which leaves the
    // institution as the sole recipient.
    const instructors = people(
      `SELECT DISTINCT m.id, m.ad_soyad FROM classes c JOIN members m ON m.id = c.instructor_id
       WHERE c.id IN (${classIds.map(() => '?').join(',') || 'NULL'}) ORDER BY m.ad_soyad`,
      ...classIds,
    );
    return [
      institution,
      ...instructors.map((row) => ({
        tip: 'Egitmen' as const,
        id: row.id,
        adSoyad: row.ad_soyad,
        aciklama: instructorText(db, row.id, classIds),
      })),
    ];
  }
  // An instructor gets the parents of athletes in their own classes; the remaining role gets all
  // parents of the club. Both statements take exactly one parameter, so the call below needs to
  // switch just the value.
  const parentsSql =
    caller.role === 'Instructor'
      ? `SELECT DISTINCT m.id, m.ad_soyad FROM classes c JOIN class_athletes ca ON ca.class_id = c.id
         JOIN parent_athletes pa ON pa.athlete_id = ca.athlete_id JOIN members m ON m.id = pa.parent_id
         WHERE c.instructor_id = ? ORDER BY m.ad_soyad`
      : `SELECT id, ad_soyad FROM members WHERE club_id = ? AND kind = 'Veli' ORDER BY ad_soyad`;
  const parents = people(
    parentsSql,
    caller.role === 'Instructor' ? caller.memberId : caller.clubId,
  );
  // Excluding the caller's member id keeps instructors from being offered themselves.
  const instructors = people(
    `SELECT id, ad_soyad FROM members WHERE club_id = ? AND kind = 'Egitmen' AND id != ? ORDER BY ad_soyad`,
    caller.clubId,
    caller.memberId,
  );
  // The institution is added for an instructor but not for a manager. Unlike the parent branch,
  // the instructor texts here name all their classes, as no class filter is passed.
  return [
    ...(caller.role === 'Instructor' ? [institution] : []),
    ...parents.map((row) => ({
      tip: 'Veli' as const,
      id: row.id,
      adSoyad: row.ad_soyad,
      aciklama: childrenText(db, row.id),
    })),
    ...instructors.map((row) => ({
      tip: 'Egitmen' as const,
      id: row.id,
      adSoyad: row.ad_soyad,
      aciklama: instructorText(db, row.id),
    })),
  ];
}

function listRecipients(ctx: RequestContext) {
  return ok(recipientsOf(ctx.app.db, requireCaller(ctx)));
}

/**
 * Checks content, then recipient kind, then permission, and writes after all of them pass. The
 * first failed check decides the error the caller sees.
 */
function sendMessage(ctx: RequestContext) {
  const caller = requireCaller(ctx);
  const body = objectBody(ctx);
  // A missing or non-text value is treated like a blank message. The trimmed text is what gets
  // measured and stored.
  const content = typeof body.icerik === 'string' ? body.icerik.trim() : '';
  if (!content) throw new HttpError(400, CommunicationMessages.emptyMessage);
  if (content.length > MAX_MESSAGE_LENGTH)
    throw new HttpError(400, CommunicationMessages.longMessage);
  const kind = body.aliciTipi;
  if (!isMessageKind(kind)) throw new HttpError(400, CommunicationMessages.badRecipientKind);
  const recipientId = kind === 'Yonetici' ? 0 : wholeNumber(body.aliciId);
  // Permission is worked out again for each message, not taken from an earlier recipient list. A
  // parent whose child has left a class can therefore no longer write to that instructor, unless
  // another shared class remains.
  const allowed = recipientsOf(ctx.app.db, caller).some(
    (recipient) => recipient.tip === kind && recipient.id === recipientId,
  );
  // An undefined id matches no recipient, so `allowed` is already false then; the second test
  // narrows the type for the insert.
  if (!allowed || recipientId === undefined)
    throw new HttpError(403, CommunicationMessages.recipientForbidden);
  // The time comes from the app's clock, so messages follow a demo date that has been set. Its ISO
  // text sorts in time order, which the ordering in `listMessages` relies on.
  ctx.app.db
    .prepare(
      `INSERT INTO messages (club_id, gonderen_tipi, gonderen_id, alici_tipi, alici_id, icerik,
       dokuman_url, is_okundu, created_at) VALUES (?, ?, ?, ?, ?, ?, NULL, 0, ?)`,
    )
    .run(
      caller.clubId,
      caller.party.type,
      caller.party.id,
      kind,
      recipientId,
      content,
      ctx.app.now().toISOString(),
    );
  return ok(undefined, CommunicationMessages.sent);
}

interface AnnouncementRow {
  id: number;
  konu_tr: string;
  icerik_tr: string;
  created_at: string;
  /**
   * Not a column of the announcement: the query computes it for the member whose id is bound, as 0
   * or 1.
   */
  okundu: number;
}

function announcementJson(row: AnnouncementRow) {
  return {
    id: row.id,
    konuTr: row.konu_tr,
    icerikTr: row.icerik_tr,
    createdAt: row.created_at,
    okundu: row.okundu === 1,
  };
}

/**
 * The first placeholder, for the member id, stands in the column list. Statements built on this
 * must bind the member id before the values of their WHERE part.
 */
const ANNOUNCEMENT_SELECT = `SELECT a.id, a.konu_tr, a.icerik_tr, a.created_at,
  EXISTS (SELECT 1 FROM announcement_reads r WHERE r.announcement_id = a.id AND r.member_id = ?) AS okundu
  FROM announcements a`;

function listAnnouncements(ctx: RequestContext) {
  const caller = requireCaller(ctx);
  const rows = ctx.app.db
    .prepare(
      `${ANNOUNCEMENT_SELECT} WHERE a.club_id = ? AND ${audience(caller)} ORDER BY a.created_at DESC`,
    )
    .all(caller.memberId, caller.clubId) as AnnouncementRow[];
  return ok(rows.map(announcementJson));
}

function announcementDetail(ctx: RequestContext) {
  const caller = requireCaller(ctx);
  const id = idFrom(ctx.params.id);
  // Club and audience are part of the lookup, so an announcement outside the caller's reach gives
  // the same 404 as one that does not exist.
  const row = ctx.app.db
    .prepare(`${ANNOUNCEMENT_SELECT} WHERE a.id = ? AND a.club_id = ? AND ${audience(caller)}`)
    .get(caller.memberId, id, caller.clubId) as AnnouncementRow | undefined;
  if (!row) throw new HttpError(404, CommunicationMessages.announcementMissing);
  // Opening an announcement is what makes it read.
  ctx.app.db
    .prepare('INSERT OR IGNORE INTO announcement_reads (announcement_id, member_id) VALUES (?, ?)')
    .run(id, caller.memberId);
  // The read mark belongs to the list; the detail carries only what the sheet shows.
  return ok({ konuTr: row.konu_tr, icerikTr: row.icerik_tr, createdAt: row.created_at });
}

interface SurveyRow {
  id: number;
  anket_adi: string;
  /**
   * Null means that the survey has no deadline.
   */
  son_tarih: string | null;
  yanitlandi: number;
}

interface QuestionRow {
  id: number;
  soru_metni: string;
  soru_tipi: string;
  is_zorunlu: number;
}

/**
 * As with announcements, the member id is bound first. A single response row is enough to make the
 * survey count as answered.
 */
const SURVEY_SELECT = `SELECT s.id, s.anket_adi, s.son_tarih,
  EXISTS (SELECT 1 FROM survey_responses r WHERE r.survey_id = s.id AND r.member_id = ?) AS yanitlandi
  FROM surveys s`;

/**
 * The order by `sira` is also the order in which `submitSurvey` looks for unanswered required
 * questions, so it decides which one the error names.
 */
function questionsOf(db: Db, surveyId: number): QuestionRow[] {
  return db
    .prepare(
      'SELECT id, soru_metni, soru_tipi, is_zorunlu FROM survey_questions WHERE survey_id = ? ORDER BY sira',
    )
    .all(surveyId) as QuestionRow[];
}

/**
 * Answered and expired surveys stay in the list, as no condition removes them; `submitSurvey` is
 * where they are turned down.
 */
function listSurveys(ctx: RequestContext) {
  const caller = requireCaller(ctx);
  const rows = ctx.app.db
    .prepare(`${SURVEY_SELECT} WHERE s.club_id = ? AND ${audience(caller)} ORDER BY s.id`)
    .all(caller.memberId, caller.clubId) as SurveyRow[];
  return ok(
    rows.map((row) => ({
      id: row.id,
      anketAdi: row.anket_adi,
      sonTarih: row.son_tarih,
      yanitlandi: row.yanitlandi === 1,
      sorular: questionsOf(ctx.app.db, row.id).map((question) => ({
        id: question.id,
        soruMetni: question.soru_metni,
        soruTipi: question.soru_tipi,
        isZorunlu: question.is_zorunlu === 1,
      })),
    })),
  );
}

/**
 * Checks the survey, then each answer, then the required questions, and stores nothing until all
 * have passed.
 */
function submitSurvey(ctx: RequestContext) {
  const caller = requireCaller(ctx);
  const db = ctx.app.db;
  const surveyId = idFrom(ctx.params.id);
  const survey = db
    .prepare(`${SURVEY_SELECT} WHERE s.id = ? AND s.club_id = ? AND ${audience(caller)}`)
    .get(caller.memberId, surveyId, caller.clubId) as SurveyRow | undefined;
  if (!survey) throw new HttpError(404, CommunicationMessages.surveyMissing);
  if (survey.yanitlandi) throw new HttpError(409, CommunicationMessages.surveyAnswered);
  // Days are compared as text, and strictly: a survey whose last day is today is still open, and
  // one that ended yesterday is refused.
  if (survey.son_tarih && survey.son_tarih < dayOf(ctx.app.now())) {
    throw new HttpError(400, CommunicationMessages.surveyExpired);
  }
  if (!Array.isArray(ctx.body)) throw new HttpError(400, CommunicationMessages.answersNotList);
  // Holds this survey's questions alone, so an answer to another survey's question is not found
  // and is rejected.
  const questions = new Map(questionsOf(db, surveyId).map((question) => [question.id, question]));
  const answers = new Map<number, string>();
  for (const item of ctx.body) {
    // An id that is not a whole number is looked up as -1, so it ends in the same error as an
    // unknown question.
    const question = isObject(item) ? questions.get(wholeNumber(item.soruId) ?? -1) : undefined;
    const text = isObject(item) && typeof item.yanit === 'string' ? item.yanit.trim() : undefined;
    if (!question || text === undefined || text.length > MAX_MESSAGE_LENGTH) {
      throw new HttpError(400, CommunicationMessages.badAnswer);
    }
    // '5' passes, while '0', '10' and '4.5' are refused. Blank text skips this test so that an
    // optional rating can be left out.
    if (question.soru_tipi === 'rating' && text && !/^[1-5]$/.test(text)) {
      throw new HttpError(400, CommunicationMessages.badRating);
    }
    // Blank answers are dropped, so they do not satisfy a required question. If a question appears
    // twice, the later non-blank answer replaces the earlier one.
    if (text) answers.set(question.id, text);
  }
  // Runs after the whole list has been read, since the answers may arrive in any order.
  for (const question of questions.values()) {
    if (question.is_zorunlu && !answers.has(question.id)) {
      throw new HttpError(400, `"${question.soru_metni}" sorusu zorunludur.`);
    }
  }
  // The response and its answers are stored together or not at all. Otherwise a failure halfway
  // would leave a response row, and the survey would count as answered with answers missing.
  db.transaction(() => {
    // The response goes in first because each answer row carries its id.
    const responseId = Number(
      db
        .prepare('INSERT INTO survey_responses (survey_id, member_id, created_at) VALUES (?, ?, ?)')
        .run(surveyId, caller.memberId, ctx.app.now().toISOString()).lastInsertRowid,
    );
    const insert = db.prepare(
      'INSERT INTO survey_answers (response_id, soru_id, yanit) VALUES (?, ?, ?)',
    );
    for (const [questionId, text] of answers) insert.run(responseId, questionId, text);
  })();
  return ok(undefined, CommunicationMessages.surveySaved);
}

export function registerCommunication(router: Router): void {
  router
    .get('/api/mobile/shared/messages', listMessages)
    .post('/api/mobile/shared/messages', sendMessage)
    .get('/api/mobile/shared/messages/recipients', listRecipients)
    .post('/api/mobile/shared/messages/read/:id', markRead)
    .get('/api/mobile/shared/announcements', listAnnouncements)
    .get('/api/mobile/shared/announcements/:id', announcementDetail)
    .get('/api/mobile/shared/surveys', listSurveys)
    .post('/api/mobile/shared/surveys/:id/submit', submitSurvey)
    .get('/__admin/survey-answers', storedSurveyAnswers);
}

/**
 * Every stored survey response with its answers, oldest first, so a journey can check what
 * the app sent. From this machine only, like the other admin paths.
 */
function storedSurveyAnswers(ctx: RequestContext) {
  // Comes before the queries and its result is not used, so a refusal has to arrive as a thrown
  // error.
  adminOnly(ctx);
  const db = ctx.app.db;
  const responses = db
    .prepare(
      `SELECT r.id, s.anket_adi AS anketAdi, m.ad_soyad AS adSoyad FROM survey_responses r
       JOIN surveys s ON s.id = r.survey_id JOIN members m ON m.id = r.member_id ORDER BY r.id`,
    )
    .all() as { id: number; anketAdi: string; adSoyad: string }[];
  // Prepared once and run for each response. Ordering by rowid returns the answers in the order
  // `submitSurvey` inserted them.
  const answers = db.prepare(
    `SELECT a.soru_id AS soruId, q.soru_metni AS soruMetni, a.yanit FROM survey_answers a
     JOIN survey_questions q ON q.id = a.soru_id WHERE a.response_id = ? ORDER BY a.rowid`,
  );
  return ok(
    responses.map(({ id, anketAdi, adSoyad }) => ({
      anketAdi,
      adSoyad,
      yanitlar: answers.all(id),
    })),
  );
}
