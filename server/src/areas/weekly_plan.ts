import type { FastifyRequest } from 'fastify';
import { serverNow } from '../clock';
import { ok } from '../envelope';
import type { AreaModule } from './area';
import { coursesOfGrade, gradeOfUser, lessonCard, lessonsOf, weekWindow, type DemoLesson } from './demo_catalogue';
import { lessonTopic } from './demo_lesson_names';
import { ACCESS } from './kit/access';
import { INT, object } from './kit/schemas';
import { typedRoutes } from './kit/typed_routes';
import { upcomingLivestreams } from './livestream';
import { imgUrl } from './pictures';
import { prepared } from './kit/statements';
import { demoJourneyWeeks, DEMO_JOURNEY_GRADES, GRADE_3_REGISTERED_COURSE, planResults, seedPlanResults } from './weekly_plan_demo';
import { demoPupilId } from './fixtures';
import { GRADE_3_PUPIL_PHONE } from '../seed';

const DAY_MS = 86_400_000;

/** The two home subjects of the weekly plan: history and informatics. */
const PLAN_SUBJECTS = [
  { id: 7, name: 'Lịch sử' },
  { id: 9, name: 'Tin học' },
] as const;

/** A lesson as a plan of another subject lists it: that subject's topic at the lesson's place, when it has one. */
function topicUnder(subjectId: number, gradeId: number, lesson: DemoLesson): string {
  return lessonTopic(subjectId, gradeId, lesson.position) ?? lesson.topic;
}

/** The weekly plan of a grade: one week per home subject holding today, with its lessons and livestreams. */
function weeklyPlan(request: FastifyRequest, gradeId: number, bookId: number | null, signedIn: boolean, livestreams: (subjectId: number) => object[]) {
  const lessons = coursesOfGrade(gradeId).flatMap((c) => lessonsOf(c).filter((l) => l.week === 2));
  const { from, to } = weekWindow(2);
  const plan: Record<string, unknown> = {
    users: { isLogin: signedIn },
    suggestions: Object.fromEntries(lessons.slice(0, 3).map((l) => [String(l.id), { ...lessonCard(l), image_url: imgUrl(request, 'lesson') }])),
  };
  for (const subject of PLAN_SUBJECTS) {
    plan[String(subject.id)] = {
      id: gradeId * 100 + subject.id,
      name: `Tuần 2 – ${subject.name}`,
      intro: `Kế hoạch học ${subject.name} lớp ${gradeId} tuần này`,
      start_time: from,
      end_time: to,
      no: 2,
      grade_id: gradeId,
      book_id: bookId,
      livestreams: livestreams(subject.id),
      lessons: lessons.slice(0, 2).map((l) => {
        const topic = topicUnder(subject.id, gradeId, l);
        return {
          lesson_id: l.id,
          lesson_title: `Bài ${l.position}: ${topic}`,
          image_url: imgUrl(request, 'lesson'),
          revise: [{ revise_id: l.id * 10 + 2, revise_title: `Ôn tập: ${topic}`, question_count: 5, is_attend: false, total_point: null }],
          practice: [{ practice_id: l.id * 10 + 3, practice_title: `Luyện tập: ${topic}`, question_count: 10, is_attend: false, total_point: null }],
        };
      }),
    };
  }
  return plan;
}

/** The high-school study journey of a subject: four weeks of three days, the second week holding today. */
function journeyWeeks(request: FastifyRequest, gradeId: number, subjectId: number) {
  const course = coursesOfGrade(gradeId, subjectId)[0] ?? coursesOfGrade(gradeId)[0];
  const lessons = course ? lessonsOf(course) : [];
  return Array.from({ length: 4 }, (_, w) => {
    const { from, to } = weekWindow(w + 1);
    const weekLessons = lessons.filter((l) => l.week === w + 1);
    return {
      id: gradeId * 1000 + subjectId * 10 + w + 1,
      name: `Tuần ${w + 1}`,
      intro: `Mục tiêu tuần ${w + 1}`,
      no: w + 1,
      start_time: from,
      end_time: to,
      livestreams: [],
      lessons: ['Thứ Hai', 'Thứ Tư', 'Thứ Sáu'].map((day, d) => ({
        id: (gradeId * 1000 + subjectId * 10 + w + 1) * 10 + d + 1,
        order: d + 1,
        name: day,
        description: `Ngày ${new Date(Date.parse(from) + d * 2 * DAY_MS).toISOString().slice(0, 10)}`,
        lessons: weekLessons.slice(d % 2, d % 2 + 1).map((l) => ({ lesson_id: l.id, lesson_title: `Bài ${l.position}: ${topicUnder(subjectId, gradeId, l)}`, image_url: imgUrl(request, 'lesson') })),
      })),
    };
  });
}

/** The weekly plan of the home page and the high-school study journey. */
export const weeklyPlanArea: AreaModule = {
  name: 'weekly_plan',
  mediaPaths: true,
  // After the results' and courses' areas: the grade-3 pupil's English course and first plan week.
  seed: (db) => {
    const pupil = demoPupilId(db, GRADE_3_PUPIL_PHONE);
    if (pupil === undefined) return;
    prepared(db, 'INSERT OR IGNORE INTO user_courses (user_id, course_id, expires_at, bought_at) VALUES (?, ?, ?, ?)').run(pupil, GRADE_3_REGISTERED_COURSE, serverNow() + 365 * DAY_MS, serverNow() - 7 * DAY_MS);
    seedPlanResults(db, pupil);
  },
  routes: typedRoutes(async (app) => {
    const { db } = app.ctx;
    const bookOfUser = (userId: number | undefined) =>
      userId === undefined ? null : ((prepared(db, 'SELECT book_id FROM users WHERE id = ?').get(userId) as { book_id: number | null } | undefined)?.book_id ?? null);

    app.get('/v2/api/course/lesson/by/study-slip', { config: { access: ACCESS.openGuest }, schema: { querystring: object({ gradeId: INT }) } }, async (request, reply) => {
      const gradeId = request.query.gradeId ?? gradeOfUser(db, request.user?.id) ?? 1;
      const plan = weeklyPlan(request, gradeId, bookOfUser(request.user?.id), request.user !== null, () => upcomingLivestreams(db, request, gradeId, 2));
      if (gradeId !== 5) return ok(plan);
      // Grade 5's subjects come as the service sends them, informatics first: written out as text, since
      // a JS object would put the integer-like keys in ascending order.
      const { users, suggestions, ...subjects } = plan;
      const order = Object.keys(subjects).sort((a, b) => Number(b) - Number(a));
      const data = `{${[['users', users], ['suggestions', suggestions], ...order.map((key) => [key, subjects[key]])].map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(ok('__plan__')).replace('"__plan__"', data));
    });

    app.get(
      '/api/study-journey',
      { config: { access: ACCESS.openPupil }, schema: { querystring: object({ subjectId: INT, gradeId: INT, bookId: INT }, ['subjectId', 'gradeId']) } },
      async (request) => {
        const { gradeId, subjectId } = request.query;
        if (DEMO_JOURNEY_GRADES.has(gradeId)) return ok({ weeks: demoJourneyWeeks(gradeId, subjectId, planResults(db, request.user?.id)) });
        return ok({ weeks: journeyWeeks(request, gradeId, subjectId) });
      },
    );
  }),
};
