/*
 * Checks that the seeded demo data agrees with what the app and the README say about it. Subject
 * ids and names are held against the app's own subject table, remote configuration ids against
 * seeded rows and served lists, and the README's accounts against the sign-in route. These cases
 * read one shared seeded server; the last, which rewrites rows and reruns a migration, works on
 * its own database copy.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoRemoteConfig } from '../remote_config_demo';
import { seededDatabaseCopy, sharedTestServer } from '../test_helpers';
import { areas } from '.';
import { runAreaMigrations } from './run_areas';
import { QA_SUBJECT_NAMES } from './community_records';
import { DEMO_COURSES, DEMO_SUBJECTS } from './demo_catalogue';
import { DEMO_CLASSES, SUBJECT_NAMES as CLASS_SUBJECT_NAMES } from './live_class/demo_classes';
import { call } from './area_test_kit';

/**
 * Only the parts used here. The import below is cast to this shape, so the compiler will not
 * notice if the app's module changes.
 */
interface AppSubjects {
  toSubjectType(id: number): number;
  subjectName(subject: number): string;
  SubjectType: { unknown: number };
}

// The app's own subject table, loaded at run time like the record readers of area_test_kit (the
// server's type check cannot follow the app's path alias).
const SUBJECT_TABLE = 'models/zelo/subject_type';
/**
 * A function, so nothing loads until it is called. Later calls get the module already loaded,
 * which is why one call in `beforeAll` spares the cases the wait.
 */
const appSubjects = () => import(/* @vite-ignore */ `../../../src/${SUBJECT_TABLE}.ts`) as Promise<AppSubjects>;

/** The demo's name is the app's, or its first word ("Toán" for "Toán Học"), in any letter case. */
function sameName(appName: string, demoName: string): boolean {
  // Vietnamese letters can be stored composed or as base plus marks; NFC makes equal names compare
  // equal.
  const [a, d] = [appName, demoName].map((n) => n.normalize('NFC').toLocaleLowerCase('vi'));
  // The added space makes the match stop at a whole word. It works one way only: the app's name
  // may be longer than the demo's, not the reverse.
  return a === d || a.startsWith(`${d} `);
}

/**
 * Configuration values hold either one id or a comma list: "1,5,12" gives [1, 5, 12] and the
 * number 3 gives [3].
 */
const ids = (text: string | number | boolean) => String(text).split(',').map(Number);

describe('demo data and the app’s tables', () => {
  const shared = sharedTestServer();
  // The first load of an app module can outlast a case on a busy machine.
  beforeAll(appSubjects, 120_000);

  it('numbers every subject in the seeded tables by the app’s subject table', async () => {
    const { toSubjectType, SubjectType } = await appSubjects();
    const { db } = shared.server;
    // Tables are found through the schema, so a newly added one is covered without a change here.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    const seen: Record<string, number[]> = {};
    for (const { name } of tables) {
      for (const { name: column } of db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[]) {
        // Takes `subject_id`, names ending in `_subject_id`, and `mon_id`.
        if (!/(^|_)subject_id$|^mon_id$/.test(column)) continue;
        // Table and column names cannot be bound as parameters, so they are quoted into the text.
        const values = (db.prepare(`SELECT DISTINCT "${column}" AS v FROM "${name}" WHERE "${column}" IS NOT NULL`).all() as { v: number }[]).map((r) => r.v);
        if (values.length) seen[`${name}.${column}`] = values;
      }
    }
    // Guards against an empty pass: if the scan found no columns, the loop below would check
    // nothing.
    expect(Object.keys(seen)).toEqual(expect.arrayContaining(['livestreams.subject_id', 'event_scores.subject_id', 'qa_threads.subject_id']));
    for (const [where, values] of Object.entries(seen)) {
      // Both sides carry the column and the id, so a failure says which value is unknown instead
      // of just "false".
      for (const v of values) expect({ where, id: v, known: toSubjectType(v) !== SubjectType.unknown }).toEqual({ where, id: v, known: true });
    }
  });

  it('names every demo subject as the app names its id', async () => {
    const { toSubjectType, subjectName } = await appSubjects();
    // Triples of source, subject id and name; the source only serves to make a mismatch traceable.
    // A course's subject name is cut from its title: "Toán lớp 5" gives "Toán".
    const named: [string, number, string][] = [
      ...DEMO_SUBJECTS.map((s): [string, number, string] => ['catalogue', s.id, s.name]),
      ...DEMO_COURSES.map((c): [string, number, string] => [`course ${c.id}`, c.subject.id, c.title.split(' lớp ')[0]]),
      ...Object.entries(QA_SUBJECT_NAMES).map(([id, name]): [string, number, string] => ['questions', Number(id), name]),
      ...DEMO_CLASSES.map((c): [string, number, string] => [`live class ${c.id}`, c.subjectId, CLASS_SUBJECT_NAMES[c.subjectId]]),
    ];
    const served = (await call(shared.server, 'GET', '/api/subject')).json().data as { id: number; name: string }[];
    // Grades from the primary, secondary and exam subject sets.
    for (const g of [1, 5, 9, 12]) {
      const list = (await call(shared.server, 'GET', `/api/grade/${g}/subject`)).json().data.listSubject as { id: number; name?: string }[];
      // Grade 5's informatics comes without a name, which the subjects' own test holds.
      served.push(...list.flatMap((s) => (s.name === undefined ? [] : [{ id: s.id, name: s.name }])));
    }
    named.push(...served.map((s): [string, number, string] => ['served', s.id, s.name]));
    // The app shortens natural sciences to "KHTN"; the primary grades' subject is "Khoa học"; the
    // grade-12 combos spell physics "Vật lí", the name their subject chooser matches.
    const spelt = (id: number, name: string) => (name === 'Khoa học' && id === 10) || (name === 'Vật lí' && id === 2);
    // Collected before asserting, so one run lists the mismatches together. The accepted spellings
    // are tied to their ids, so "Khoa học" under another id still fails.
    const mismatched = named.filter(([, id, name]) => !sameName(subjectName(toSubjectType(id)), name) && !spelt(id, name));
    expect(mismatched).toEqual([]);
  });

  it('names in its remote configuration only grades, books, folders, events and moderators the seed has', async () => {
    const { server } = shared;
    const config = demoRemoteConfig('http://127.0.0.1', '1.0.0');
    const grades = (server.db.prepare('SELECT id FROM grades').all() as { id: number }[]).map((r) => r.id);
    const books = (server.db.prepare('SELECT id FROM books').all() as { id: number }[]).map((r) => r.id);
    const folders: number[] = [];
    // Folders are gathered over the seeded grades, because the advanced one appears in grade 5
    // only.
    for (const g of grades) {
      const courses = (await call(server, 'GET', `/api/course/by/grade?gradeId=${g}`)).json().data as { folder_id: number }[];
      folders.push(...courses.map((c) => c.folder_id));
    }
    const events = ((await call(server, 'GET', '/api/event/list')).json().data.list_event as { id: number }[]).map((e) => e.id);
    // Moderators are looked up among the comment authors, not the accounts, since the assistant's
    // id -1 is one of them.
    const commenters = (server.db.prepare('SELECT DISTINCT user_id FROM livestream_comments').all() as { user_id: number }[]).map((r) => r.user_id);

    // The check runs one way: the seed may hold more than the configuration names, but not less.
    expect(grades).toEqual(expect.arrayContaining(ids(config.ZELO_GRADE_LIST)));
    expect(grades).toEqual(expect.arrayContaining(ids(config.ENABLE_GROUP_CHAT)));
    expect(books).toEqual(expect.arrayContaining([config.BOOK_ID_JOURNEY_THPT, config.BOOK_ID_PRE_LOP1]));
    expect(folders).toEqual(expect.arrayContaining(ids(config.LIST_COURSE_FOLDER_ID)));
    expect(events).toContain(config.SUMMER_EVENT_ID);
    expect(commenters).toEqual(expect.arrayContaining(ids(config.LIST_MOD_IDS)));
  });

  it('signs in every account of the README’s demo table, the comment rooms’ moderators and a grade-12 pupil among them', async () => {
    const readme = readFileSync(new URL('../../../README.md', import.meta.url), 'utf8');
    // Cuts the README to the section between the two headings, so renaming or reordering them
    // changes which accounts are tested.
    const table = readme.slice(readme.indexOf('## Demo accounts'), readme.indexOf('## Benchmarks'));
    // Matches rows that start with a ten-digit phone number and a password without spaces, which
    // skips the table's header and divider.
    const rows = [...table.matchAll(/^\| (0\d{9}) \| (\S+) \|/gm)].map((m) => ({ phone: m[1], password: m[2] }));
    const users: { id: number; grade: number | null }[] = [];
    for (const { phone, password } of rows) {
      // The route is sent the MD5 hex digest, while the README lists the password as typed.
      const res = await shared.server.app.inject({ method: 'POST', url: '/dev/sign-in', payload: { phone, password: createHash('md5').update(password).digest('hex') } });
      expect({ phone, status: res.statusCode }).toEqual({ phone, status: 200 });
      const id = res.json().data.user_id as number;
      users.push({ id, grade: (shared.server.db.prepare('SELECT grade_id FROM users WHERE id = ?').get(id) as { grade_id: number | null }).grade_id });
    }
    // Negative ids belong to comment authors who have no account to sign in with.
    const moderators = ids(demoRemoteConfig('http://127.0.0.1', '1.0.0').LIST_MOD_IDS).filter((id) => id > 0);
    // Needed because `arrayContaining` of an empty list matches anything.
    expect(moderators.length).toBeGreaterThan(0);
    expect(users.map((u) => u.id)).toEqual(expect.arrayContaining(moderators));
    expect(users.some((u) => u.grade === 12)).toBe(true);
  });

  it('renumbers the subjects of a database made before, once', () => {
    // A copy of its own, since the updates below would spoil the shared server's data for the
    // other cases.
    const db = seededDatabaseCopy();
    // As such a database stood: the old numbers, and the renumbering not yet recorded.
    db.prepare("DELETE FROM area_migrations WHERE area = 'demo_subject_ids'").run();
    // The row ids are noted while the subject is still 1, since the updates below change the
    // column they are found by.
    const livestream = (db.prepare('SELECT id FROM livestreams WHERE subject_id = 1 LIMIT 1').get() as { id: number }).id;
    const thread = (db.prepare('SELECT id FROM qa_threads WHERE subject_id = 1 LIMIT 1').get() as { id: number }).id;
    db.prepare('UPDATE livestreams SET subject_id = 6 WHERE id = ?').run(livestream);
    db.prepare('UPDATE qa_threads SET subject_id = 4 WHERE id = ?').run(thread);
    // Sets the whole table to one old number, so the DISTINCT query at the end must return a
    // single row.
    db.prepare('UPDATE event_scores SET subject_id = 3').run();

    // The result lists the migrations just applied, as area and version.
    expect(runAreaMigrations(db, areas)).toEqual(['demo_subject_ids:1']);
    // The second run must do nothing. Old and new numbers overlap: 4 turns into 10 in
    // `qa_threads`, yet 4 is also today's id for Vietnamese, so a repeat could move rows that are
    // already right.
    expect(runAreaMigrations(db, areas)).toEqual([]);
    // The old numbers 6, 4 and 3 set above must have become physics 3, natural sciences 10 and
    // English 5.
    expect(db.prepare('SELECT subject_id FROM livestreams WHERE id = ?').get(livestream)).toEqual({ subject_id: 3 });
    expect(db.prepare('SELECT subject_id FROM qa_threads WHERE id = ?').get(thread)).toEqual({ subject_id: 10 });
    expect(db.prepare('SELECT DISTINCT subject_id FROM event_scores').all()).toEqual([{ subject_id: 5 }]);
    db.close();
  });
});
