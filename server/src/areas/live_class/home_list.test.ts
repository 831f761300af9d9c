/*
 * Runs the live-class home list against a real test server and checks both what it answers and
 * when it is built again. One case compares listed classes with the answers of their own pages, in
 * raw JSON and through the app's own reader. Another checks that media addresses follow the
 * calling host. The last two watch the SQL behind a request to tell a kept answer from a rebuilt
 * one, so their order of writes and reads matters: a first read fills what later reads may reuse,
 * and each write after it must either leave that alone or force a rebuild.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../../seed';
import type { TaviloServer } from '../../build_server';
import { closeTestServers, startTestServer } from '../../test_helpers';
import { appReader, call, signIn } from '../area_test_kit';
import { generatedClientHeaders } from '../../test_helpers';
import { missionId, PRACTICE_MISSION } from './demo_classes';

afterEach(closeTestServers);

const HOME_LIST = '/api-live-class/class?book_id=501&target_grade_id=5&get_all_lesson=3&is_get_student=1&is_get_study=1&status=0,1';

type Lesson = { id: number; missions_of_lesson: { id: number; is_done?: boolean }[] };
type ListedClass = { id: number; prev_lesson: Lesson | null; next_lesson: Lesson | null; lesson: Lesson[]; lessons: Lesson[] };
type ReadClass = { state: number; isLive: boolean; lesson: { id: number }[]; getLesson(): { id: number } | null };

/**
 * Fails on a status other than 200 with the URL in the message, then unwraps the envelope's
 * `data`. The home list nests once more, so its callers read `.data` again on the result.
 */
const dataOf = async <T,>(server: TaviloServer, url: string, token: string): Promise<T> => {
  const res = await call(server, 'GET', url, token);
  expect(res.statusCode, url).toBe(200);
  return (res.json() as { data: T }).data;
};

/** The SQL of every statement a request runs to its rows. */
async function statementsOf(run: () => Promise<unknown>, server: TaviloServer): Promise<string[]> {
  // Prepared statements share one prototype, so a spy there sees `all` on statements prepared
  // before or during the request. The spy still calls through, so the request gets its real rows.
  // Statements run with `get` or `run` are not recorded.
  const proto = Object.getPrototypeOf(server.db.prepare('SELECT 1')) as { all: (...args: unknown[]) => unknown };
  const spy = vi.spyOn(proto, 'all');
  try {
    await run();
    // The spy's contexts are the `this` of each call, here the statement, whose `source` is its
    // SQL text.
    return spy.mock.contexts.map((statement) => (statement as { source: string }).source);
  } finally {
    // Restored even when the request throws; otherwise the spy would stay on the shared prototype
    // for later cases.
    spy.mockRestore();
  }
}

// What builds a class of the list: its pupils, read once for all its classes.
const buildsClasses = (sources: string[]) => sources.some((sql) => sql.includes('FROM zelo_registrations r JOIN users'));

describe('the live-class home list', () => {
  // The app's reader loads once, before the cases: its first load is slow on a busy machine.
  let ZeloClass: (json: object) => ReadClass;
  beforeAll(async () => {
    ZeloClass = (await appReader('models/zelo/zelo_class_model', 'ZeloClass')) as unknown as (json: object) => ReadClass;
  }, 120_000);

  it("holds each class's coming lessons and neighbours as its own page has them, and reads in the app as the whole class does", async () => {
    const server = startTestServer();
    const pupil = await signIn(server);
    // The pupil's class 1 with a practice handed in on its next lesson.
    const own = await dataOf<ListedClass>(server, '/api-live-class/class/1', pupil.token);
    // Written before the list is first read, so the list has to show this mission as done; the end
    // of the case looks for it.
    server.db.prepare('INSERT INTO zelo_mission_results (user_id, mission_id, num_correct, cups) VALUES (?, ?, 3, 2)').run(pupil.userId, missionId(own.next_lesson!.id, PRACTICE_MISSION));
    const listed = (await dataOf<{ data: ListedClass[] }>(server, HOME_LIST, pupil.token)).data;
    let compared = 0;
    // Classes whose held lessons the home leaves out.
    let held = 0;
    for (const cls of listed) {
      // The listed class carries `lessons` empty and its shorter selection in `lesson`; only the
      // class's own page fills `lessons`.
      expect(cls.lessons, `class ${cls.id}`).toEqual([]);
      // A class no home offers has no page of its own to a pupil outside it.
      const res = await call(server, 'GET', `/api-live-class/class/${cls.id}`, pupil.token);
      if (res.statusCode === 403) continue;
      const whole = (res.json() as { data: ListedClass }).data;
      // Counts classes whose page has more lessons than the list shows, proof that the list really
      // leaves some out.
      if (whole.lessons.length > cls.lesson.length) held++;
      // Media addresses as every answer has them: absolute on the caller's origin.
      const drawn = (c: ListedClass) => {
        const { prev_lesson, next_lesson, lesson, logo, teacher, teachers_in_schedule } = c as ListedClass & Record<'logo' | 'teacher' | 'teachers_in_schedule', unknown>;
        return { prev_lesson, next_lesson, lesson, logo, teacher, teachers_in_schedule };
      };
      expect(drawn(cls), `class ${cls.id}`).toEqual(drawn(whole));
      // Equality alone would pass if both answers held the same relative path, so a string
      // starting with /media/, /img/ or /docs/ is refused as well.
      expect(JSON.stringify(drawn(cls))).not.toMatch(/"\/(media|img|docs)\//);
      const [home, page] = [ZeloClass(cls), ZeloClass(whole)];
      expect([home.state, home.isLive, home.getLesson()?.id, home.lesson.map((l) => l.id)], `class ${cls.id}`).toEqual([
        page.state,
        page.isLive,
        page.getLesson()?.id,
        page.lesson.map((l) => l.id),
      ]);
      compared++;
    }
    // Without this the loop could pass having compared nothing, for instance if each class
    // answered 403.
    expect([compared > 1, held > 0]).toEqual([true, true]);
    const done = listed.find((c) => c.id === 1)!.next_lesson!.missions_of_lesson.find((m) => m.id === missionId(own.next_lesson!.id, PRACTICE_MISSION));
    expect(done?.is_done).toBe(true);
  });

  it("writes each caller's origin into its lessons, however many origins call", async () => {
    const server = startTestServer();
    const pupil = await signIn(server);
    // Twelve different hosts, then the first again as the thirteenth call, so a return to an
    // earlier origin is checked too.
    const hosts = [...Array.from({ length: 12 }, (_, i) => `school${i}.example:8080`), 'school0.example:8080'];
    for (const host of hosts) {
      const res = await server.app.inject({ method: 'GET', url: HOME_LIST, headers: { ...generatedClientHeaders(pupil.token), host } });
      const classes = (res.json() as { data: { data: (ListedClass & { next_lesson: { teacher: { image: string | null } } | null })[] } }).data.data;
      const images = classes.flatMap((c) => (c.next_lesson?.teacher.image ? [c.next_lesson.teacher.image] : []));
      // The filter below would also be empty for a list with no teacher images.
      expect(images.length, host).toBeGreaterThan(0);
      expect(images.filter((image) => !image.startsWith(`http://${host}/media/`)), host).toEqual([]);
    }
  });

  it("joins a pupil's first answer from classes built for another, until a booking changes them", async () => {
    const server = startTestServer();
    const [first, second, booker] = [await signIn(server), await signIn(server, DEMO_ACCOUNTS[1]), await signIn(server, DEMO_ACCOUNTS[2])];
    // Two pupils with nothing of any class: every class of their lists is the same.
    server.db.prepare('DELETE FROM zelo_registrations WHERE user_id IN (?, ?)').run(first.userId, second.userId);
    server.db.prepare('DELETE FROM zelo_mission_results WHERE user_id IN (?, ?)').run(first.userId, second.userId);
    // The first pupil's read has to build the classes, which gives the second pupil's read
    // something to join.
    expect(buildsClasses(await statementsOf(() => call(server, 'GET', HOME_LIST, first.token), server))).toBe(true);
    // A comment is no part of any class; nor is a practice of a lesson the home does not show.
    server.db
      .prepare("INSERT INTO livestream_comments (livestream_id, parent_id, user_id, full_name, comment, create_at) VALUES (511, '', ?, 'Bạn', 'Chào', '2027-01-04 17:00:00.000')")
      .run(first.userId);
    const whole = await dataOf<ListedClass>(server, '/api-live-class/class/1', first.token);
    const shown = new Set([whole.prev_lesson, ...whole.lesson].map((l) => l?.id));
    // Needs class 1 to have a lesson that is neither its previous one nor in `lesson`; a result on
    // a shown lesson would change the second pupil's list.
    const unshown = whole.lessons.find((l) => !shown.has(l.id))!;
    server.db.prepare('INSERT INTO zelo_mission_results (user_id, mission_id, num_correct, cups) VALUES (?, ?, 3, 2)').run(second.userId, missionId(unshown.id, PRACTICE_MISSION));
    let before: ListedClass[] = [];
    // The answer is assigned inside the callback because `statementsOf` returns only the SQL.
    const kept = await statementsOf(async () => (before = (await dataOf<{ data: ListedClass[] }>(server, HOME_LIST, second.token)).data), server);
    expect(buildsClasses(kept)).toBe(false);
    expect((await call(server, 'POST', '/api-live-class/class/register-class', booker.token, { class_id: 14 })).statusCode).toBe(200);
    let after: ListedClass[] = [];
    const rebuilt = await statementsOf(async () => (after = (await dataOf<{ data: ListedClass[] }>(server, HOME_LIST, first.token)).data), server);
    expect(buildsClasses(rebuilt)).toBe(true);
    const count = (list: ListedClass[]) => (list.find((c) => c.id === 14) as unknown as { count_student: number }).count_student;
    // The two counts come from different pupils' lists, comparable because neither holds a
    // registration; the one added is the booker.
    expect(count(after)).toBe(count(before) + 1);
  });

  it("is kept through a new account and another pupil's new name, and built again once a class mate's name changes", async () => {
    const server = startTestServer();
    const pupil = await signIn(server);
    const classesOf = async () => (await dataOf<{ data: (ListedClass & { students: { id: number; full_name: string }[] })[] }>(server, HOME_LIST, pupil.token)).data;
    // Fills the kept answer; without this first read the next one would have to build it.
    await classesOf();
    const account = server.db
      .prepare("INSERT INTO users (phone, full_name, password_hash, grade_id, book_id, yob, created_at) VALUES ('0900000001', 'Bạn Mới', 'x', 5, 501, NULL, 0)")
      .run().lastInsertRowid;
    // Stricter than `buildsClasses`: no statement at all may be read through `all`, not just the
    // one for pupils.
    expect(await statementsOf(classesOf, server)).toEqual([]);
    server.db.prepare("UPDATE users SET full_name = 'Bạn Mới Đổi Tên' WHERE id = ?").run(account);
    expect(await statementsOf(classesOf, server)).toEqual([]);
    // Another pupil of the pupil's class 1, shown among its class mates.
    const mate = server.db.prepare('SELECT user_id FROM zelo_registrations WHERE class_id = 1 AND user_id <> ?').pluck().get(pupil.userId) as number;
    server.db.prepare("UPDATE users SET full_name = 'Bạn Cùng Lớp' WHERE id = ?").run(mate);
    let after: Awaited<ReturnType<typeof classesOf>> = [];
    expect(buildsClasses(await statementsOf(async () => (after = await classesOf()), server))).toBe(true);
    // A rebuild alone is not enough: the new name must also reach the answer.
    expect(after.find((c) => c.id === 1)!.students.find((s) => s.id === mate)?.full_name).toBe('Bạn Cùng Lớp');
  });
});
