/*
 * Requests the open-class list over the server's HTTP route, as a guest and as a signed-in pupil,
 * and checks what each may see. Each openClasses call starts its own test server, which the
 * afterEach hook closes. The expected ids belong to the demo data, so changing those classes or
 * lessons means changing them here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../seed';
import { closeTestServers, generatedClientHeaders, startTestServer } from '../../test_helpers';
import { signIn } from '../area_test_kit';

afterEach(closeTestServers);

const OPEN_CLASSES = '/api-live-class/class?book_id=501&target_grade_id=5&get_all_lesson=3&is_get_student=1&is_get_study=1&status=0,1';

/**
 * students is optional because a guest's answer leaves it out.
 */
interface ClassJson {
  id: number;
  title: string;
  target_subject_id: number;
  level: number;
  slot: number;
  count_student: number;
  is_reinforcement: number;
  allow_book_ids: number[];
  students?: unknown[];
  lesson: { id: number; lesson_start_time: string; lesson_end_time: string; study: { link_study?: string } | null }[];
}

/**
 * Passing a token only selects the signed-in case: its text is not sent. The first demo account
 * signs in, and the token from that goes into the headers.
 */
async function openClasses(token?: string): Promise<ClassJson[]> {
  const server = startTestServer();
  const auth = token === undefined ? undefined : await signIn(server, DEMO_ACCOUNTS[0]);
  const res = await server.app.inject({ method: 'GET', url: OPEN_CLASSES, headers: generatedClientHeaders(auth?.token) });
  expect(res.statusCode).toBe(200);
  // The outer data is the response envelope's, the inner one the list within it.
  return (res.json() as { data: { data: ClassJson[] } }).data.data;
}

describe('the open classes of the trial offer', () => {
  it('are listed for a guest, without the names of the pupils in them', async () => {
    const classes = await openClasses();
    // Without this, an empty list would pass the loop below unchecked.
    expect(classes.length).toBeGreaterThan(0);
    for (const c of classes) expect(c.students).toBeUndefined();
  });

  it('give every lesson under way a video of the demo\u2019s own, so the live banner plays it', async () => {
    // Zone-less Vietnam wall clock.
    const instant = (text: string) => Date.parse(`${text.replace(' ', 'T')}+07:00`);
    const now = Date.now();
    // A lesson counts as live from its start instant up to, but not including, its end.
    const live = (await openClasses()).flatMap((c) => c.lesson).filter((l) => instant(l.lesson_start_time) <= now && instant(l.lesson_end_time) > now);
    // Other live lessons may appear too, but these must, which also keeps the loop below from
    // running on nothing.
    expect(live.map((l) => l.id)).toEqual(expect.arrayContaining([102, 2302, 7202]));
    // Comparing the id along with the link makes a failure show which lesson broke.
    for (const l of live) expect([l.id, l.study?.link_study]).toEqual([l.id, expect.stringMatching(/^https:\/\/www\.youtube\.com\/watch\?v=demo-video-\d$/)]);
  });

  it('list the pupils for a signed-in pupil', async () => {
    const classes = await openClasses('pupil');
    for (const c of classes) expect(c.students).toEqual(expect.any(Array));
  });

  it('hold grade 5 maths basic and advanced with free places, the advanced one a reinforcement class with allowed books', async () => {
    const maths = (await openClasses()).filter((c) => c.target_subject_id === 1);
    // The first class of each level is the one the offer shows; later ones (a full one too) are booking choices.
    const basic = maths.find((c) => c.level === 1)!;
    const advanced = maths.find((c) => c.level === 2)!;
    // find takes the first match, so this pins the list's order as well as the ids.
    expect([basic.id, advanced.id]).toEqual([1, 4]);
    // Strictly less: a class with as many pupils as slots has no free place.
    for (const c of [basic, advanced]) expect(c.count_student).toBeLessThan(c.slot);
    expect(basic.is_reinforcement).toBe(0);
    expect(advanced.is_reinforcement).toBe(1);
    expect(advanced.allow_book_ids.length).toBeGreaterThan(0);
  });
});
