/*
 * Takes pupils' written questions to a lesson's teacher and serves them back with the replies. The
 * POST route checks the trimmed texts, finds the lesson owning the section, requires membership of
 * its class or a moderator, then applies the cooldown and inserts in one transaction. The GET
 * route reads the signed-in pupil's rows, cuts out one page and attaches the replies to it.
 * Replies enter through addReply, which writes the reply and the question's status together. Both
 * routes shape a question with liveQuestionJson, so a new question and a listed one share those
 * fields.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../../db/database';
import { ApiError, ok } from '../../envelope';
import { moderatorIds } from '../livestream_room';
import { ACCESS, requireUser } from '../kit/access';
import { INT, object } from '../kit/schemas';
import { PAGE_VALUE, readPaging } from '../kit/paging';
import type { TypedApp } from '../kit/typed_routes';
import { prepared } from '../kit/statements';
import { joinedAt } from './class_json';
import { lessonOfMission } from './demo_classes';
import { ROOT, type LiveClassRouteDeps } from './route_kit';

/**
 * Class and lesson are not stored with a question: they are looked up from its section on each
 * call, and both are null when no lesson has that section, so the row can still be listed.
 * updated_at repeats created_at, so a reply does not move it.
 */
function liveQuestionJson(row: QuestionRow, anchor: number) {
  const found = lessonOfMission(row.section_id, anchor);
  const at = new Date(row.created_at).toISOString();
  return {
    _id: row.id, student_id: row.user_id, user_id: row.user_id, full_name: row.full_name, avatar: null,
    class_id: found?.lesson.cls.id ?? null, lesson_id: found?.lesson.id ?? null, section_id: row.section_id,
    status: row.status, type: 1, content: row.content, title: row.title, created_by: row.user_id, updated_at: at, created_at: at,
  };
}

/**
 * A stored question joined with its author's name. The POST handler builds the same shape by hand
 * instead of reading its insert back.
 */
interface QuestionRow {
  id: string;
  user_id: number;
  full_name: string;
  section_id: number;
  /**
   * Null when the pupil sent no title.
   */
  title: string | null;
  content: string;
  /** 0 waiting, 1 answered in writing. */
  status: number;
  /**
   * Epoch milliseconds: the cooldown subtracts it from the clock, and the JSON turns it into an
   * ISO time.
   */
  created_at: number;
}

interface ReplyRow {
  question_id: string;
  full_name: string | null;
  avatar: string | null;
  content: string;
  created_at: number;
}

/** One question a pupil may send per section in this time. */
const QUESTION_COOLDOWN_MS = 60_000;
/**
 * Both ends are allowed, so a title of 3 characters passes and one of 2 is refused. The error
 * texts quote these numbers.
 */
const QUESTION_TITLE = { min: 3, max: 255 } as const;
const QUESTION_CONTENT = { min: 3, max: 500 } as const;

/** The teacher's replies to the given questions, oldest first, by question. */
function repliesOf(db: Db, questionIds: readonly string[]): Map<string, ReplyRow[]> {
  const byQuestion = new Map<string, ReplyRow[]>();
  // An empty page needs no query.
  if (questionIds.length === 0) return byQuestion;
  // The ids travel as one JSON array in a single parameter, so the SQL text stays the same for a
  // page of any length. The id settles the order of replies written in the same millisecond.
  const rows = prepared(db, `SELECT question_id, full_name, avatar, content, created_at FROM zelo_question_replies
    WHERE question_id IN (SELECT value FROM json_each(?)) ORDER BY created_at, id`).all(JSON.stringify(questionIds)) as ReplyRow[];
  // Rows come oldest first, so appending keeps that order within each question. A question without
  // replies gets no entry, and the caller falls back to an empty list.
  for (const row of rows) byQuestion.set(row.question_id, [...(byQuestion.get(row.question_id) ?? []), row]);
  return byQuestion;
}

/**
 * The section comes from the question because a reply row does not hold one; type 2 tells a reply
 * from a question's type 1.
 */
function replyJson(row: ReplyRow, question: QuestionRow) {
  return {
    parent_id: row.question_id, section_id: question.section_id, full_name: row.full_name, avatar: row.avatar,
    content: row.content, status: 1, type: 2, created_at: new Date(row.created_at).toISOString(),
  };
}

/** Adds a teacher's reply and marks the question answered; false when there is no such question. */
export function addReply(db: Db, questionId: string, content: string, fullName: string | null, at: number): boolean {
  return db.transaction(() => {
    // The update doubles as the existence check: an unknown id changes no row and returns before
    // the insert. SQLite counts a matched row even if its status was already 1, so a further reply
    // to an answered question also goes in.
    const changed = prepared(db, 'UPDATE zelo_questions SET status = 1 WHERE id = ?').run(questionId).changes;
    if (changed === 0) return false;
    prepared(db, 'INSERT INTO zelo_question_replies (question_id, full_name, avatar, content, created_at) VALUES (?, ?, NULL, ?, ?)').run(questionId, fullName, content, at);
    return true;
  })();
}

/** The pupil's questions to the teacher of a lesson's section, and the replies. */
export function registerTeacherQuestions(app: TypedApp, { ctxOf, anchorNow }: LiveClassRouteDeps): void {
  const { db } = app.ctx;
  // The pupil's own questions of a section, newest first, with the teacher's replies.
  app.get(
    `${ROOT}/question-and-answers`,
    {
      config: { access: ACCESS.appPupil },
      schema: { querystring: object({ section_id: INT, page: PAGE_VALUE, per_page: PAGE_VALUE }, ['section_id']) },
    },
    async (request) => {
      const { section_id: sectionId } = request.query;
      const { page, limit: perPage, offset } = readPaging(request.query.page, request.query.per_page, { defaultLimit: 10, maxLimit: 50 });
      // Reads all of the pupil's questions in the section, since the totals below need the full
      // count. The ids are random, so rowid decides between questions of the same millisecond.
      const rows = prepared(db,
          `SELECT q.id, q.user_id, u.full_name, q.section_id, q.title, q.content, q.status, q.created_at FROM zelo_questions q
           JOIN users u ON u.id = q.user_id WHERE q.user_id = ? AND q.section_id = ? ORDER BY q.created_at DESC, q.rowid DESC`,
        )
        .all(requireUser(request).id, sectionId) as QuestionRow[];
      // With 23 rows, 10 per page and an offset of 20, this keeps the last 3, and total_pages is
      // ceil(2.3) = 3.
      const shown = rows.slice(offset, offset + perPage);
      const replies = repliesOf(db, shown.map((r) => r.id));
      const items = shown.map((r) => ({ ...liveQuestionJson(r, anchorNow()), image: null, reply: (replies.get(r.id) ?? []).map((reply) => replyJson(reply, r)) }));
      return ok({ data: items, pagination: { page, per_page: perPage, total_item: rows.length, total_pages: Math.ceil(rows.length / perPage) } });
    },
  );

  app.post(
    `${ROOT}/question-and-answers`,
    {
      config: { access: ACCESS.appPupil },
      schema: {
        body: {
          type: 'object',
          // Lengths are checked on the trimmed texts below; these only bound what is read.
          properties: { section_id: INT, title: { type: 'string', maxLength: 2000 }, content: { type: 'string', maxLength: 5000 } },
          required: ['section_id', 'content'],
        },
      },
    },
    async (request) => {
      const b = request.body;
      const user = requireUser(request);
      // A missing title becomes '' only for the checks; b.title itself still tells whether one was
      // sent.
      const title = (b.title ?? '').trim();
      const content = b.content.trim();
      // The app sends no empty title; one it sends is held to the form's bounds.
      if (b.title !== undefined && (title.length < QUESTION_TITLE.min || title.length > QUESTION_TITLE.max)) {
        throw new ApiError(400, 400, `Tiêu đề chứa ${QUESTION_TITLE.min}-${QUESTION_TITLE.max} ký tự`);
      }
      if (content.length < QUESTION_CONTENT.min || content.length > QUESTION_CONTENT.max) {
        throw new ApiError(400, 400, `Nội dung chứa ${QUESTION_CONTENT.min}-${QUESTION_CONTENT.max} ký tự`);
      }
      // Comes before the membership check, which needs the class of the lesson found here.
      const found = lessonOfMission(b.section_id, anchorNow());
      if (!found) throw new ApiError(404, 404, 'Không tìm thấy phần học');
      // Only the class's pupils (and its moderators) ask its teacher.
      if (joinedAt(ctxOf(user.id), found.lesson.cls.id) === null && !moderatorIds().has(user.id)) throw new ApiError(403, 403, 'Em chưa đăng ký lớp học này');
      const now = app.ctx.clock.now();
      // The cooldown check and the insert share a transaction, so no other question can slip in
      // between them. A throw inside rolls it back.
      return db.transaction(() => {
        // MAX returns a row even without questions, with a null at, so a first question passes.
        const last = prepared(db, 'SELECT MAX(created_at) AS at FROM zelo_questions WHERE user_id = ? AND section_id = ?').get(user.id, b.section_id) as { at: number | null };
        // One question a section per cooldown, whatever the app's own countdown says.
        if (last.at !== null && now - last.at < QUESTION_COOLDOWN_MS) {
          // Rounded up so the pupil is never told 0 seconds: 45,500 ms after the last question,
          // 14,500 ms remain and the message says 15s.
          const wait = Math.ceil((QUESTION_COOLDOWN_MS - (now - last.at)) / 1000);
          throw new ApiError(400, 400, `Bạn vừa đặt câu hỏi, hãy đặt câu hỏi tiếp sau ${wait}s`);
        }
        // full_name serves only the response; the insert leaves it out, and the list route joins
        // it from users.
        const row: QuestionRow = {
          id: randomBytes(12).toString('hex'),
          user_id: user.id,
          full_name: user.fullName,
          section_id: b.section_id,
          title: b.title === undefined ? null : title,
          content,
          status: 0,
          created_at: now,
        };
        prepared(db, 'INSERT INTO zelo_questions (id, user_id, section_id, title, content, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
          row.id, row.user_id, row.section_id, row.title, row.content, row.status, row.created_at,
        );
        return ok(liveQuestionJson(row, anchorNow()));
      })();
    },
  );

  // Tests and demos answer a question as the teacher would (off in production).
  if (app.ctx.mode !== 'production') {
    app.post(
      '/dev/live-class/question-reply',
      {
        schema: {
          body: object(
            { question_id: { type: 'string', minLength: 1, maxLength: 64 }, content: { type: 'string', minLength: 1, maxLength: 2000 }, full_name: { type: 'string', maxLength: 100 } },
            ['question_id', 'content'],
          ),
        },
      },
      async (request) => {
        const b = request.body;
        // An omitted name is stored as null, and false from addReply becomes the 404.
        if (!addReply(db, b.question_id, b.content, b.full_name ?? null, app.ctx.clock.now())) throw new ApiError(404, 404, 'Không tìm thấy câu hỏi');
        return ok(null);
      },
    );
  }
}
