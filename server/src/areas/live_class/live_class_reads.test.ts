import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTestServers, startTestServer } from '../../test_helpers';
import { call, signIn } from '../area_test_kit';
import { areas } from '../index';
import { weekStart } from './index';
import { DEMO_CLASSES, lessonsOfClass, missionId, PRACTICE_MISSION } from './demo_classes';
import { createLiveClassArea } from './index';

afterEach(closeTestServers);

const HOME_LIST = '/api-live-class/class?book_id=501&target_grade_id=5&get_all_lesson=3&is_get_student=1&is_get_study=1&status=0,1';

/** A server whose open class (the first pupil's maths class) has `lessons` lessons, each practice done by the pupil. */
async function serverWithLessons(lessons: number) {
  const cls = { ...DEMO_CLASSES[0], lessonCount: lessons, earlierLessons: 0 };
  const server = startTestServer({ areas: areas.map((a) => (a.name === 'live_class' ? createLiveClassArea(undefined, [cls]) : a)) });
  const pupil = await signIn(server);
  const add = server.db.prepare('INSERT INTO zelo_mission_results (user_id, mission_id, num_correct, cups) VALUES (?, ?, 3, 2)');
  for (const lesson of lessonsOfClass(cls, Date.now())) add.run(pupil.userId, missionId(lesson.id, PRACTICE_MISSION));
  return { server, pupil };
}

/** The statements a request runs, counted on the statement class every prepared statement shares. */
async function queriesOf(run: () => Promise<unknown>, statementOf: () => object): Promise<number> {
  const proto = Object.getPrototypeOf(statementOf()) as Record<'get' | 'all' | 'run' | 'iterate', (...args: unknown[]) => unknown>;
  const spies = (['get', 'all', 'run', 'iterate'] as const).map((name) => vi.spyOn(proto, name));
  try {
    await run();
    return spies.reduce((n, spy) => n + spy.mock.calls.length, 0);
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
}

describe('the live-class home list', () => {
  it('reads the database a fixed number of times for a class of 1 lesson and of 50', async () => {
    const counts: number[] = [];
    for (const lessons of [1, 50]) {
      const { server, pupil } = await serverWithLessons(lessons);
      let body: { data: { data: { lessons: unknown[] }[] } } | null = null;
      counts.push(
        await queriesOf(
          async () => {
            const res = await call(server, 'GET', HOME_LIST, pupil.token);
            expect(res.statusCode).toBe(200);
            body = res.json();
          },
          () => server.db.prepare('SELECT 1'),
        ),
      );
      expect(body!.data.data[0].lessons).toHaveLength(lessons);
    }
    expect(counts[1]).toBe(counts[0]);
    // The token and its user, the pupil's registrations and results, the classes' pupils.
    expect(counts[0]).toBeLessThanOrEqual(6);
  });
});

describe("the week by Vietnam's calendar", () => {
  it.each([
    // 00:30 on Tuesday 29 December in Vietnam is still Monday evening in UTC.
    ['just after midnight in Vietnam', Date.UTC(2026, 11, 28, 17, 30)],
    ['on the Sunday evening it starts', Date.UTC(2026, 11, 27, 16, 59)],
    ['at noon on the Saturday it ends', Date.UTC(2027, 0, 2, 5, 0)],
  ])('starts on Sunday 27 December at midnight in Vietnam, %s', (_name, now) => {
    expect(new Date(weekStart(now)).toISOString()).toBe('2026-12-26T17:00:00.000Z');
  });
});
