import { ApiError, ok } from '../../envelope';
import type { AreaModule } from '../area';
import { LIVE_ANSWERS_SQL, OPTION_LETTERS, QUESTION_TYPE, type LiveOption, type QuestionTypeCode } from './live_lesson_state';
import { LIVE_LESSON_STATE_SQL } from './live_lesson_store';
import { prepared } from '../kit/statements';
import { dropUserSockets, lessonRoom, liveLessonRuntime } from './live_sockets';

interface QuestionBody {
  lesson_id: number;
  type?: 'choice' | 'poll' | 'text';
  start_in_s?: number;
  timer?: number;
  correct?: string;
  score?: number;
  num_of_cup?: number;
  title?: string;
}

const TYPE_CODES: Record<NonNullable<QuestionBody['type']>, QuestionTypeCode> = { choice: QUESTION_TYPE.choice, poll: QUESTION_TYPE.poll, text: QUESTION_TYPE.text };

const CHOICE_OPTIONS = ['12', '15', '18', '21'];
const POLL_OPTIONS = ['Dễ', 'Vừa sức', 'Hơi khó', 'Rất khó'];

/**
 * The answers table of the live lessons, and the development routes that drive a lesson by hand
 * (tests and demos; off in production): push a question, show its answer, give cups, open and close
 * the comments and the questions tab, show the ranking, pause and end the lesson, drop a user's
 * connections, list a room, run or quiet the scripted teacher.
 */
export const liveLessonArea: AreaModule = {
    name: 'live_lesson',
    devOnly: true,
    migrations: [
      { version: 1, name: 'user_answers', sql: LIVE_ANSWERS_SQL },
      { version: 2, name: 'live_lesson_state', sql: LIVE_LESSON_STATE_SQL },
    ],
    routes: async (app) => {
      const runtime = () => liveLessonRuntime(app.ctx) ?? (() => {
        throw new ApiError(503, 503, 'Chưa có máy chủ socket');
      })();
      const lessonOr404 = (id: number) => runtime().lesson(id) ?? (() => {
        throw new ApiError(404, 404, 'Không tìm thấy buổi học');
      })();

      app.post<{ Body: QuestionBody }>(
        '/dev/live-class/question',
        {
          schema: {
            body: {
              type: 'object',
              required: ['lesson_id'],
              properties: {
                lesson_id: { type: 'integer' },
                type: { type: 'string', enum: ['choice', 'poll', 'text'] },
                start_in_s: { type: 'number', minimum: -3600, maximum: 3600 },
                timer: { type: 'integer', minimum: 1, maximum: 3600 },
                correct: { type: 'string', enum: [...OPTION_LETTERS] },
                score: { type: 'integer', minimum: 0, maximum: 1000 },
                num_of_cup: { type: 'integer', minimum: 0, maximum: 100 },
                title: { type: 'string', minLength: 1, maxLength: 500 },
              },
            },
          },
        },
        async (request) => {
          const b = request.body;
          const lesson = lessonOr404(b.lesson_id);
          const type = TYPE_CODES[b.type ?? 'choice'];
          const right = OPTION_LETTERS.indexOf((b.correct ?? 'B') as (typeof OPTION_LETTERS)[number]);
          const options: LiveOption[] =
            type === QUESTION_TYPE.choice
              ? CHOICE_OPTIONS.map((content, i) => ({ content, isTrue: i === right }))
              : type === QUESTION_TYPE.poll
                ? POLL_OPTIONS.map((content) => ({ content, isTrue: false }))
                : [];
          const title = b.title ?? (type === QUESTION_TYPE.choice ? '3 × 5 = ?' : type === QUESTION_TYPE.poll ? 'Em thấy bài học thế nào?' : 'Em hãy viết điều em nhớ nhất trong bài.');
          const block = runtime().pushQuestion(lesson, {
            type,
            title,
            start: app.ctx.clock.now() + Math.round((b.start_in_s ?? 3) * 1000),
            timer: b.timer ?? 20,
            score: b.score ?? 10,
            numOfCup: b.num_of_cup ?? 1,
            options,
          });
          return ok(block);
        },
      );

      // The teacher shows the answer: the open questions end now and the room hears their key.
      app.post<{ Body: { lesson_id: number } }>(
        '/dev/live-class/reveal',
        { schema: { body: { type: 'object', required: ['lesson_id'], properties: { lesson_id: { type: 'integer' } } } } },
        async (request) => ok({ ended: runtime().revealAnswer(lessonOr404(request.body.lesson_id).id) }),
      );

      app.post<{ Body: { user_id: number } }>(
        '/dev/live-class/drop',
        { schema: { body: { type: 'object', required: ['user_id'], properties: { user_id: { type: 'integer' } } } } },
        async (request) => ok({ dropped: dropUserSockets(runtime().io, request.body.user_id) }),
      );

      app.get<{ Querystring: { lesson_id: number } }>(
        '/dev/live-class/room',
        { schema: { querystring: { type: 'object', required: ['lesson_id'], properties: { lesson_id: { type: 'integer' } } } } },
        async (request) => ok({ room: lessonRoom(request.query.lesson_id), members: await runtime().members(request.query.lesson_id), script_running: runtime().scriptRunning(request.query.lesson_id) }),
      );

      // Runs the scripted teacher of a lesson now; "quiet" true quiets it (in every lesson without "lesson_id"), false lets it run again.
      app.post<{ Body: { lesson_id?: number; quiet?: boolean } }>(
        '/dev/live-class/script',
        { schema: { body: { type: 'object', properties: { lesson_id: { type: 'integer' }, quiet: { type: 'boolean' } } } } },
        async (request) => {
          const { lesson_id: lessonId, quiet } = request.body;
          const lesson = lessonId === undefined ? null : lessonOr404(lessonId);
          if (quiet !== undefined) runtime().quietScripts(lesson?.id ?? null, quiet);
          else if (lesson) runtime().runScript(lesson);
          else throw new ApiError(400, 400, 'Thiếu "lesson_id" hoặc "quiet"');
          return ok({ lesson_id: lesson?.id ?? null, quiet: quiet ?? false });
        },
      );

      const lessonBody = (properties: Record<string, object> = {}, required: string[] = []) => ({
        schema: { body: { type: 'object', required: ['lesson_id', ...required], properties: { lesson_id: { type: 'integer' }, ...properties } } },
      });
      const moves = () => runtime().teacher;

      // The teacher gives a pupil cups: the room hears the gift, then the ranking with them.
      app.post<{ Body: { lesson_id: number; user_id: number; cups?: number; question_id?: number } }>(
        '/dev/live-class/cups',
        lessonBody({ user_id: { type: 'integer' }, cups: { type: 'integer', minimum: 1, maximum: 100 }, question_id: { type: 'integer' } }, ['user_id']),
        async (request) => {
          const b = request.body;
          const lesson = lessonOr404(b.lesson_id);
          const student = prepared(app.ctx.db, 'SELECT id, full_name FROM users WHERE id = ?').get(b.user_id) as { id: number; full_name: string } | undefined;
          if (!student) throw new ApiError(404, 404, 'Không tìm thấy học sinh');
          runtime().giftCups(lesson, { student, cups: b.cups ?? 1, questionId: b.question_id ?? null });
          return ok({ user_id: student.id, cups: b.cups ?? 1 });
        },
      );

      // Opens ("open": true) or closes the lesson's comments.
      app.post<{ Body: { lesson_id: number; open: boolean } }>('/dev/live-class/comments', lessonBody({ open: { type: 'boolean' } }, ['open']), async (request) => {
        moves().switchComments(lessonOr404(request.body.lesson_id), request.body.open);
        return ok({ open: request.body.open });
      });

      // Opens or closes the tab of questions to the teacher.
      app.post<{ Body: { lesson_id: number; open: boolean } }>('/dev/live-class/question-tab', lessonBody({ open: { type: 'boolean' } }, ['open']), async (request) => {
        moves().switchQuestionTab(lessonOr404(request.body.lesson_id), request.body.open);
        return ok({ open: request.body.open });
      });

      // Shows the top of the ranking on the pupils' screens for "seconds" (5 by default).
      app.post<{ Body: { lesson_id: number; seconds?: number } }>('/dev/live-class/ranking', lessonBody({ seconds: { type: 'integer', minimum: 0, maximum: 600 } }), async (request) => {
        moves().showRanking(lessonOr404(request.body.lesson_id), request.body.seconds ?? 5);
        return ok({ seconds: request.body.seconds ?? 5 });
      });

      // A comment of the teaching assistant.
      app.post<{ Body: { lesson_id: number; text: string } }>('/dev/live-class/say', lessonBody({ text: { type: 'string', minLength: 1, maxLength: 500 } }, ['text']), async (request) => {
        moves().say(lessonOr404(request.body.lesson_id), request.body.text);
        return ok(null);
      });

      // A heart from the teaching assistant.
      app.post<{ Body: { lesson_id: number } }>('/dev/live-class/reaction', lessonBody(), async (request) => {
        moves().react(lessonOr404(request.body.lesson_id));
        return ok(null);
      });

      app.post<{ Body: { lesson_id: number; mode?: number } }>('/dev/live-class/mode', lessonBody({ mode: { type: 'integer', minimum: 0, maximum: 9 } }), async (request) => {
        moves().changeMode(lessonOr404(request.body.lesson_id), request.body.mode ?? 1);
        return ok({ mode: request.body.mode ?? 1 });
      });

      // Drops the questions still to come and hides the pupils' question view.
      app.post<{ Body: { lesson_id: number } }>('/dev/live-class/pause', lessonBody(), async (request) => {
        moves().pauseLesson(lessonOr404(request.body.lesson_id));
        return ok(null);
      });

      // Ends the lesson: open questions end with their key, comments and the questions tab close, the script stops.
      app.post<{ Body: { lesson_id: number } }>('/dev/live-class/end', lessonBody(), async (request) => {
        runtime().endLesson(lessonOr404(request.body.lesson_id));
        return ok(null);
      });
    },
};
