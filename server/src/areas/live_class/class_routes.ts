import type { FastifyReply } from 'fastify';
import { ApiError, fail, ok } from '../../envelope';
import { ACCESS, requireUser } from '../kit/access';
import { INT, object } from '../kit/schemas';
import type { TypedApp } from '../kit/typed_routes';
import { prepared } from '../kit/statements';
import { createReadyAnswers, LIST_PARTS } from '../kit/ready_answers';
import { serverNow } from '../../clock';
import { allowsBook, classJson, joinedAt, lessonJson, registeredClasses, shownResultsOf, spanOfLessons, studentsOf, takenSeats, teachersInSchedule, withTopic } from './class_json';
import { dayPatterns } from './class_schedules';
import { clashSlotsOf, findClass, lessonsOfClass, slotsClash, type DemoClass } from './demo_classes';
import { ZELO_SUB_ROOM_SLOT, ZELO_SUB_ROOM_WHITELIST } from './live_sockets';
import { parseLocalTime } from './time_params';
import { query, ROOT, type LiveClassRouteDeps } from './route_kit';

const DAY_MS = 86_400_000;

function classOr404(id: number): DemoClass {
  const cls = findClass(id);
  if (!cls) throw new ApiError(404, 404, 'Không tìm thấy lớp học');
  return cls;
}

/** A refusal whose data the class registration reads as its error record. */
function refuse(reply: FastifyReply, code: 'time_duplicate' | 'out_of_slots', messages: [string, string]) {
  return reply.code(400).send({ ...fail(400, 400, messages[0]), data: { code, error_messages: messages } });
}

/** The end of the grade-change announcement, in days from now: past by default, so no start-up meets its popup. */
const gradeChangeEndDays = new WeakMap<object, number>();
const DEFAULT_GRADE_CHANGE_END_DAYS = -30;

/** The class lists, registration, schedules and the live-class settings. */
export function registerClassRoutes(app: TypedApp, { ctxOf, anchorNow, openClasses }: LiveClassRouteDeps): void {
  const { db } = app.ctx;
  const homeList = createReadyAnswers(db, {
    mediaPaths: true,
    now: () => app.ctx.clock.now(),
    // Everyone's registrations and their pupils' names (the class sizes and class mates), and the pupil's own results.
    tables: [{ table: 'zelo_registrations', key: 'class_id' }, { table: 'users', key: 'id' }, { table: 'zelo_mission_results', key: 'user_id' }],
  });
  // What the open-class list offers a pupil for registration: its classes whose size is set.
  const offered = (cls: DemoClass) => openClasses.includes(cls) && cls.slot !== null;
  app.get(`${ROOT}/core-config`, { config: { access: ACCESS.appPupil } }, async () =>
    ok({
      IS_ENABLE_ZELO: '1',
      END_DATE_NOTIFY_OF_GRADE_CHANGE: new Date(serverNow() + (gradeChangeEndDays.get(app.ctx) ?? DEFAULT_GRADE_CHANGE_END_DAYS) * DAY_MS).toISOString(),
      IS_ENABLE_ZELO_SUB_ROOM: '1',
      ZELO_SUB_ROOM_WHITELIST,
      ZELO_SUB_ROOM_SLOT: String(ZELO_SUB_ROOM_SLOT),
    }),
  );

  // Tests move the announcement's end for the whole server: days from now, negative for a past date.
  if (app.ctx.mode !== 'production') {
    app.post(
      '/dev/live-class/core-config',
      { config: { access: ACCESS.appCode }, schema: { body: object({ end_date_in_days: { type: 'integer', minimum: -3650, maximum: 3650 } }, ['end_date_in_days']) } },
      async (request) => {
        gradeChangeEndDays.set(app.ctx, request.body.end_date_in_days);
        return ok({ end_date_in_days: request.body.end_date_in_days });
      },
    );
  }

  app.get(
    `${ROOT}/class/get-list-lesson-draft`,
    {
      config: { access: ACCESS.appPupil },
      schema: {
        querystring: {
          type: 'object',
          properties: { book_id: INT, lesson_start_time: { type: 'string' }, class_ids: { type: 'string', pattern: '^\\d+(,\\d+)*$' } },
          required: ['class_ids'],
        },
      },
    },
    async (request) => {
      const ctx = ctxOf(requireUser(request).id);
      // The class behind the slot the pupil picked (the first id): the lessons it plans, past ones
      // included (the app leaves those out), and its teachers by weekday.
      const cls = classOr404(Number(request.query.class_ids.split(',')[0]));
      return ok({
        ...classJson(ctx, cls),
        class_lessons: lessonsOfClass(cls, ctx.anchor).map((l) => withTopic(lessonJson(ctx, l), cls, l.position)),
        teachers_in_schedule: teachersInSchedule(cls),
      });
    },
  );

  app.get(
    `${ROOT}/class/get-list-schedule`,
    {
      config: { access: ACCESS.appPupil },
      schema: { querystring: object({ target_grade_id: INT, target_subject_id: INT, level: INT }, ['target_subject_id']) },
    },
    async (request) => {
      const q = request.query;
      const ctx = ctxOf(requireUser(request).id);
      const classes = openClasses.filter(
        (c) =>
          (q.target_grade_id === undefined || c.gradeId === q.target_grade_id) &&
          c.subjectId === q.target_subject_id &&
          (q.level === undefined || c.level === q.level),
      );
      return ok(dayPatterns(classes, (c) => takenSeats(ctx, c), ctx.anchor));
    },
  );

  // Static paths first in meaning: "/class/get-list-registered" and "/class/just-joined" are not class ids.
  app.get(
    `${ROOT}/class/get-list-registered`,
    { config: { access: ACCESS.appPupil }, schema: query({ book_id: INT, subject_id: INT, target_grade_id: INT, is_get_student_has_practice: INT }) },
    async (request) => {
      const q = request.query;
      const ctx = ctxOf(requireUser(request).id);
      const classes = registeredClasses(ctx).filter(
        (c) => (q.target_grade_id === undefined || c.gradeId === q.target_grade_id) && (q.subject_id === undefined || c.subjectId === q.subject_id),
      );
      return ok(classes.map((c) => classJson(ctx, c, { students: true, studentPractice: q.is_get_student_has_practice === 1 })));
    },
  );

  app.get(
    `${ROOT}/class/just-joined`,
    { config: { access: ACCESS.appPupil }, schema: query({ joined_at: { type: 'string' } }) },
    async (request) => {
      const since = parseLocalTime(request.query.joined_at, 'joined_at') ?? 0;
      // Only moves into a class: a pupil's own registrations are no news to them.
      const rows = prepared(db, 'SELECT class_id, joined_at FROM zelo_registrations WHERE user_id = ? AND moved = 1 AND joined_at > ? ORDER BY joined_at')
        .all(requireUser(request).id, since) as { class_id: number; joined_at: number }[];
      return ok({
        class_just_joined: rows.flatMap((r) => {
          const c = findClass(r.class_id);
          return c
            ? [{ class_id: c.id, target_grade_id: c.gradeId, target_subject_id: c.subjectId, level: c.level, joined_at: new Date(r.joined_at).toISOString(), number_popup: 3, user_id: requireUser(request).id }]
            : [];
        }),
      });
    },
  );

  app.get(
    `${ROOT}/class/:classId`,
    {
      config: { access: ACCESS.appPupil },
      schema: {
        params: object({ classId: INT }, ['classId']),
        ...query({ type_get_lesson: { type: 'string' }, is_get_student_has_practice: INT, book_id: INT }),
      },
    },
    async (request) => {
      const cls = classOr404(request.params.classId);
      const ctx = ctxOf(requireUser(request).id);
      // A class's lessons and pupils are for its own pupils, and for those the open list offers it to.
      const member = joinedAt(ctx, cls.id) !== null;
      if (!member && !offered(cls)) throw new ApiError(403, 403, 'Em chưa học lớp này');
      // Who looks from outside the class sees its pupils' names shortened.
      return ok(classJson(ctx, cls, { students: true, studentPractice: request.query.is_get_student_has_practice === 1, shortNames: !member }));
    },
  );

  app.post(
    `${ROOT}/class/register-class`,
    {
      config: { access: ACCESS.appPupil },
      schema: { body: { type: 'object', properties: { class_id: INT }, required: ['class_id'] } },
    },
    async (request, reply) => {
      const cls = classOr404(request.body.class_id);
      const ctx = ctxOf(requireUser(request).id);
      if (joinedAt(ctx, cls.id) !== null) return ok(classJson(ctx, cls));
      // A pupil keeps one class per subject and grade: booking another one moves the pupil there,
      // so the class left behind does not count for the clash and its seat is given back.
      const moved = registeredClasses(ctx).filter((h) => h.subjectId === cls.subjectId && h.gradeId === cls.gradeId);
      const held = registeredClasses(ctx).filter((h) => !moved.includes(h));
      const clash = held.find((h) => clashSlotsOf(h).some((a) => clashSlotsOf(cls).some((b) => slotsClash(a, b))));
      if (clash) {
        return refuse(reply, 'time_duplicate', ['Trùng lịch học', `Lớp ${cls.title} trùng giờ với lớp ${clash.title} em đã đăng ký.`]);
      }
      if (cls.slot !== null && takenSeats(ctx, cls) >= cls.slot) {
        return refuse(reply, 'out_of_slots', ['Lớp đã đủ học sinh', `Lớp ${cls.title} đã hết chỗ, em hãy chọn lớp khác nhé.`]);
      }
      db.transaction(() => {
        const leave = prepared(db, 'DELETE FROM zelo_registrations WHERE user_id = ? AND class_id = ?');
        for (const old of moved) leave.run(ctx.userId, old.id);
        prepared(db, 'INSERT INTO zelo_registrations (user_id, class_id, joined_at) VALUES (?, ?, ?)').run(ctx.userId, cls.id, serverNow());
      })();
      // Read afresh: the answer holds the new registration.
      return ok(classJson(ctxOf(ctx.userId), cls));
    },
  );


  app.get(
    `${ROOT}/class`,
    {
      // The open classes are the guest's trial offer too.
      config: { access: ACCESS.appGuest },
      schema: query({
        book_id: INT, target_subject_id: INT, target_grade_id: INT, level: INT, get_all_lesson: INT, is_get_student: INT, is_get_study: INT,
        status: { type: 'string', pattern: '^\\d+(,\\d+)*$' },
      }),
    },
    async (request, reply) => {
      const q = request.query;
      const statuses = q.status?.split(',').map(Number);
      const userId = request.user?.id ?? null;
      // Every home asks for it on each start and refresh: the answer is kept per pupil and query, and each
      // class in it per what the pupil has of it, so that a pupil's first answer is joined from classes built before.
      return homeList.sendList(
        request,
        reply,
        `${userId ?? 0}\n${request.url}\n${anchorNow()}`,
        () => {
          // No user id is 0: a guest holds no registration.
          const ctx = ctxOf(userId ?? 0);
          const classes = openClasses.filter(
            (c) =>
              (q.target_grade_id === undefined || c.gradeId === q.target_grade_id) &&
              (q.target_subject_id === undefined || c.subjectId === q.target_subject_id) &&
              (q.level === undefined || c.level === q.level) &&
              (statuses === undefined || statuses.includes(c.status)) &&
              allowsBook(c, q.book_id),
          );
          // Class mates' names are for signed-in pupils only; the open classes' banners show their teachers.
          const students = q.is_get_student === 1 && userId !== null;
          // The home draws a class's coming lessons and its neighbours, never its whole course: the class's
          // own page reads that. Each part holds over its own lessons' span, and so the list.
          return {
            value: ok({ data: LIST_PARTS }),
            parts: classes.map((c) => ({
              // What of the class differs between pupils: whether and when the pupil joined it, and the pupil's results on its shown lessons.
              key: `class ${c.id}\n${ctx.anchor}\n${students}\n${joinedAt(ctx, c.id) ?? ''}\n${shownResultsOf(ctx, c)}`,
              // A class reads its own pupils' rows: a booking elsewhere, a new account or another pupil's new name leaves it as built.
              rows: () => ({ zelo_mission_results: [], zelo_registrations: [c.id], users: studentsOf(ctx, c.id).map((p) => p.id) }),
              absolute: true,
              build: (origin) => ({ value: classJson(ctx, c, { students, shownLessons: true, origin }), ...spanOfLessons([c], ctx) }),
            })),
          };
        },
        // The list itself reads no names: its classes' parts read theirs.
        { zelo_mission_results: [userId ?? 0], users: [] },
      );
    },
  );

  app.get(`${ROOT}/notification`, { config: { access: ACCESS.appPupil } }, async () =>
    ok([{ title: 'Lớp học trực tuyến mới mở cho khối 5, đăng ký ngay!' }, { title: 'Tặng cúp cho bạn hoàn thành nhiệm vụ đúng hạn' }]),
  );
}
