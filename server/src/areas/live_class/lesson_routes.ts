import { ApiError, ok } from '../../envelope';
import { ACCESS, requireUser } from '../kit/access';
import { INT, object } from '../kit/schemas';
import type { TypedApp } from '../kit/typed_routes';
import { prepared } from '../kit/statements';
import { submitAttempt } from '../practice_answers';
import { moderatorIds } from '../livestream_room';
import { vietnamWallClock } from '../../vietnam_time';
import { classJson, joinedAt, lessonJson, practiceMissionsOf, registeredClasses, type ReadContext } from './class_json';
import { findClassLesson, lessonOfMission, lessonsOfClass, missionId, PRACTICE_MISSION, VIDEO_MISSION, type DemoClassLesson } from './demo_classes';
import { fixedRanking, restRows, type RankedPupil } from './lesson_ranking';
import { liveLessonRuntime } from './live_sockets';
import { parseInstant, weekStart } from './time_params';
import { query, ROOT, type LiveClassRouteDeps } from './route_kit';

const DAY_MS = 86_400_000;
/** The demo pupil whose past lessons' rankings hold them. */
const DEMO_RANKED_PHONE = '0912345678';

/**
 * A lesson as its link opens it, with its class. Five lessons give the link's cases: 102 runs until
 * tomorrow with its study link, 101 is over with its recording, 103 has no end time, 201 is over
 * without a recording and 2001 is over with a note in place of its recording's address.
 */
function lessonDetailJson(ctx: ReadContext, lesson: DemoClassLesson) {
  const json: Record<string, unknown> = {
    ...lessonJson(ctx, lesson),
    class: { id: lesson.cls.id, title: lesson.cls.title, target_grade_id: lesson.cls.gradeId, target_subject_id: lesson.cls.subjectId },
  };
  const study = { id: lesson.id * 10, lesson_id: lesson.id, class_id: lesson.cls.id };
  if (lesson.id === 102) {
    json.lesson_end_time = vietnamWallClock(ctx.now + DAY_MS);
    // The teacher opens the questions tab for the lesson under way.
    json.study = { ...study, link_study: 'https://www.youtube.com/watch?v=demo-video-1', config_question_and_answer: { status: 1 } };
  } else if (lesson.id === 101) {
    json.study = { ...study, link_study: 'https://www.youtube.com/watch?v=demo-video-1', link_video: 'https://www.youtube.com/watch?v=demo-video-2' };
  } else if (lesson.id === 103) {
    json.lesson_end_time = null;
  } else if (lesson.id === 2001) {
    // The back office writes a note where the recording's address goes until the video is ready.
    json.study = { ...study, link_study: 'https://www.youtube.com/watch?v=demo-video-1', link_video: 'Video đang được xử lý' };
  }
  return json;
}

const REPORT_MIN_LENGTH = 3;
const REPORT_MAX_LENGTH = 255;
const REPORT_COOLDOWN_MS = 300_000;

/** A lesson's detail, question block, ranking, error reports and practice, and the pupil's week of lessons. */
export function registerLessonRoutes(app: TypedApp, { ctxOf, anchorNow }: LiveClassRouteDeps): void {
  const { db } = app.ctx;
  app.get(
    `${ROOT}/scenario/section/:sectionId`,
    { config: { access: ACCESS.appPupil }, schema: { params: object({ sectionId: INT }, ['sectionId']), ...query({ class_id: INT }) } },
    async (request) => {
      if (request.query.class_id === undefined) throw new ApiError(400, 400, 'Thiếu "class_id"');
      const found = lessonOfMission(request.params.sectionId, anchorNow());
      if (!found || found.kind !== VIDEO_MISSION || found.lesson.cls.id !== request.query.class_id) throw new ApiError(404, 404, 'Không tìm thấy phần học');
      const runtime = liveLessonRuntime(app.ctx);
      const user = requireUser(request);
      // The block is the room's: who may not be in the room sees none of it.
      if (!runtime?.mayJoin(user, found.lesson)) throw new ApiError(403, 403, 'Em chưa đăng ký lớp học này');
      return ok(runtime.blockFor(found.lesson, user.id));
    },
  );

  app.get(
    `${ROOT}/class-lesson/get-lesson-detail/:lessonId`,
    { config: { access: ACCESS.appPupil }, schema: { params: object({ lessonId: INT }, ['lessonId']), ...query({ book_id: INT }) } },
    async (request) => {
      const ctx = ctxOf(requireUser(request).id);
      const lesson = findClassLesson(request.params.lessonId, ctx.anchor);
      if (!lesson) throw new ApiError(404, 404, 'Không tìm thấy buổi học');
      return ok(lessonDetailJson(ctx, lesson));
    },
  );

  app.post(
    `${ROOT}/report-errors`,
    {
      config: { access: ACCESS.appPupil },
      schema: {
        body: {
          type: 'object',
          properties: {
            lesson_id: INT,
            section_id: { type: ['integer', 'null'] },
            content: { type: 'string', maxLength: 2000 },
            // The video position as the app prints it: "hh:mm:ss".
            video_at: { type: 'string', pattern: '^[0-9]{2}:[0-5][0-9]:[0-5][0-9]$' },
            type: { type: 'integer', minimum: 0, maximum: 3 },
          },
          required: ['lesson_id', 'content', 'video_at', 'type'],
        },
      },
    },
    async (request) => {
      const b = request.body;
      const user = requireUser(request);
      const content = (b.content ?? '').trim();
      if (content.length < REPORT_MIN_LENGTH || content.length > REPORT_MAX_LENGTH) {
        throw new ApiError(400, 400, `Nội dung cần ${REPORT_MIN_LENGTH}-${REPORT_MAX_LENGTH} ký tự`);
      }
      const lesson = findClassLesson(b.lesson_id!, anchorNow());
      if (!lesson) throw new ApiError(404, 404, 'Không tìm thấy buổi học');
      const ctx = ctxOf(user.id);
      if (joinedAt(ctx, lesson.cls.id) === null && !moderatorIds().has(user.id)) throw new ApiError(403, 403, 'Em chưa đăng ký lớp học này');
      const now = app.ctx.clock.now();
      return db.transaction(() => {
        const last = prepared(db, 'SELECT MAX(created_at) AS at FROM zelo_error_reports WHERE user_id = ? AND lesson_id = ?').get(user.id, lesson.id) as { at: number | null };
        // One report a lesson per cooldown, whatever the app's own countdown says.
        if (last.at !== null && now - last.at < REPORT_COOLDOWN_MS) {
          const wait = Math.ceil((REPORT_COOLDOWN_MS - (now - last.at)) / 1000);
          throw new ApiError(400, 400, `Bạn vừa gửi báo lỗi, hãy gửi lại sau ${wait}s`);
        }
        prepared(db,
          'INSERT INTO zelo_error_reports (user_id, lesson_id, section_id, content, video_at, type, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ).run(user.id, lesson.id, b.section_id ?? null, content, b.video_at!, b.type!, now);
        return ok(null);
      })();
    },
  );


  app.get(
    `${ROOT}/ranking/:sectionVideoId`,
    {
      config: { access: ACCESS.appPupil },
      schema: { params: object({ sectionVideoId: INT }, ['sectionVideoId']), ...query({ class_id: INT, sub_room_id: { type: 'string' } }) },
    },
    async (request) => {
      const found = lessonOfMission(request.params.sectionVideoId, anchorNow());
      if (!found || found.kind !== VIDEO_MISSION) throw new ApiError(404, 404, 'Không tìm thấy buổi học');
      const classId = request.query.class_id ?? found.lesson.cls.id;
      if (classId !== found.lesson.cls.id) throw new ApiError(404, 404, 'Buổi học không thuộc lớp này');
      const user = requireUser(request);
      const lesson = found.lesson;
      const runtime = liveLessonRuntime(app.ctx);
      // A class's results are for its pupils, and for whoever may watch its lesson now.
      if (!(runtime?.mayJoin(user, lesson) ?? false)) throw new ApiError(403, 403, 'Em chưa đăng ký lớp học này');
      const now = app.ctx.clock.now();
      if (lesson.end <= now) {
        const pupil = prepared(db, 'SELECT id, full_name FROM users WHERE phone = ?').get(DEMO_RANKED_PHONE) as RankedPupil | undefined;
        return ok({ ranking: fixedRanking(lesson, pupil ?? null) });
      }
      // The rows the ranks tab draws, from the ranking the lesson's room keeps.
      return ok({ ranking: restRows(runtime?.rankingShownTo(lesson, user.id) ?? []) });
    },
  );

  // The pupil's lessons of the current week (Sunday to Saturday), day by day.
  app.get(
    `${ROOT}/class-lesson/get-list-of-student-by-date`,
    {
      config: { access: ACCESS.appPupil },
      schema: query({ target_grade_id: INT, start_date: { type: 'string' }, end_date: { type: 'string' }, book_id: INT }),
    },
    async (request) => {
      const q = request.query;
      const ctx = ctxOf(requireUser(request).id);
      const from = parseInstant(q.start_date, 'start_date') ?? weekStart(ctx.now);
      const to = parseInstant(q.end_date, 'end_date') ?? from + 7 * DAY_MS;
      const lessons = registeredClasses(ctx)
        .filter((c) => q.target_grade_id === undefined || c.gradeId === q.target_grade_id)
        .flatMap((c) => lessonsOfClass(c, ctx.anchor))
        .filter((l) => l.start >= from && l.start < to)
        .sort((a, b) => a.start - b.start);
      const days = new Map<string, DemoClassLesson[]>();
      // Days by Vietnam's calendar (the pupils'), whatever zone this machine runs in, written as that date at midnight.
      const dateOf = (at: number) => vietnamWallClock(at).slice(0, 10);
      for (const l of lessons) {
        const day = dateOf(l.start);
        days.set(day, [...(days.get(day) ?? []), l]);
      }
      // Each lesson with its class, which the lesson card's class chip opens: the class without its lessons
      // (the week holds those, the class's page reads its course), built once however many lessons it has.
      const classes = new Map<number, ReturnType<typeof classJson>>();
      const classOf = (l: DemoClassLesson) => {
        let made = classes.get(l.cls.id);
        if (made === undefined) classes.set(l.cls.id, (made = classJson(ctx, l.cls, { noLessons: true })));
        return made;
      };
      return ok([...days].map(([day, ls]) => ({ date: `${day}T00:00:00.000Z`, lessons: ls.map((l) => ({ ...lessonJson(ctx, l), class: classOf(l) })) })));
    },
  );

  // The answers of a live-class practice: scored here, kept per pupil and mission.
  app.post(
    '/api/live-class/practice/submit',
    {
      config: { access: ACCESS.appPupil },
      schema: {
        body: {
          type: 'object',
          properties: {
            practice_id: INT,
            lesson_id: INT,
            class_id: INT,
            lesson_section_id: INT,
            result_id: { type: ['integer', 'null'] },
            remain_time: { type: ['integer', 'null'] },
            user_answers: { type: 'array', maxItems: 500 },
          },
          required: ['lesson_id', 'user_answers'],
        },
      },
    },
    // The attempt and the mission's result are one commit.
    async (request) =>
      db.transaction(() => {
        const b = request.body;
        const ctx = ctxOf(requireUser(request).id);
        const lesson = findClassLesson(b.lesson_id!, ctx.anchor);
        if (!lesson || (b.class_id !== undefined && b.class_id !== lesson.cls.id)) throw new ApiError(404, 404, 'Không tìm thấy buổi học');
        if (joinedAt(ctx, lesson.cls.id) === null) throw new ApiError(403, 403, 'Em chưa đăng ký lớp học này');
        // Judged here by the practice's keys (the lesson's own practice when none is named), never by marks the
        // app sends; the attempt is finished as the practice's own submit does.
        // The result goes to the lesson's mission of that practice, its own practice mission otherwise.
        const missions = practiceMissionsOf(lesson);
        const mission = missions.find((m) => m.practiceId === b.practice_id) ?? missions[0]!;
        const practiceId = b.practice_id ?? mission.practiceId;
        const { result } = submitAttempt(db, ctx.userId, { practice_id: practiceId, result_id: b.result_id ?? null, remain_time: b.remain_time ?? null, user_answers: b.user_answers ?? [] });
        const point = result.point as number;
        const total = result.total_point as number;
        const stars = total === 0 ? 0 : Math.round((3 * point) / total);
        const cups = point === 0 ? 0 : point * 2 >= total ? 2 : 1;
        const id = mission.id;
        prepared(db,
          `INSERT INTO zelo_mission_results (user_id, mission_id, num_correct, cups) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id, mission_id) DO UPDATE SET num_correct = excluded.num_correct, cups = excluded.cups`,
        ).run(ctx.userId, id, point, cups);
        // The homework card reads the practice's statistics: the pupil's best run of it.
        prepared(db,
          `INSERT INTO practice_results (user_id, practice_id, course_id, total_correct_question, total_question) VALUES (?, ?, NULL, ?, ?)
           ON CONFLICT (user_id, practice_id) DO UPDATE SET total_question = excluded.total_question,
             total_correct_question = MAX(COALESCE(total_correct_question, 0), excluded.total_correct_question)`,
        ).run(ctx.userId, practiceId, point, total);
        if (id === missionId(lesson.id, PRACTICE_MISSION)) liveLessonRuntime(app.ctx)?.practiceResult(lesson.id, { id: ctx.userId, full_name: requireUser(request).fullName }, point, cups);
        const { id: resultId } = prepared(db, 'SELECT id FROM zelo_mission_results WHERE user_id = ? AND mission_id = ?').get(ctx.userId, id) as {
          id: number;
        };
        return ok({
          message: 'Nộp bài thành công',
          point,
          total_point: total,
          is_user: true,
          result_id: resultId,
          title_comment: stars >= 2 ? 'Làm tốt lắm!' : 'Cố gắng hơn nhé!',
          content_comment: `Em đúng ${point}/${total} câu.`,
          bonus_cup: cups,
          no_of_star: stars,
          no_of_cup: cups,
        });
      })(),
  );
}
