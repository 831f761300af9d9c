import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../seed';
import { closeTestServers, generatedClientHeaders, startTestServer } from '../../test_helpers';
import { signIn } from '../area_test_kit';

afterEach(closeTestServers);

const OPEN_CLASSES = '/api-live-class/class?book_id=501&target_grade_id=5&get_all_lesson=3&is_get_student=1&is_get_study=1&status=0,1';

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
}

async function openClasses(token?: string): Promise<ClassJson[]> {
  const server = startTestServer();
  const auth = token === undefined ? undefined : await signIn(server, DEMO_ACCOUNTS[0]);
  const res = await server.app.inject({ method: 'GET', url: OPEN_CLASSES, headers: generatedClientHeaders(auth?.token) });
  expect(res.statusCode).toBe(200);
  return (res.json() as { data: { data: ClassJson[] } }).data.data;
}

describe('the open classes of the trial offer', () => {
  it('are listed for a guest, without the names of the pupils in them', async () => {
    const classes = await openClasses();
    expect(classes.length).toBeGreaterThan(0);
    for (const c of classes) expect(c.students).toBeUndefined();
  });

  it('list the pupils for a signed-in pupil', async () => {
    const classes = await openClasses('pupil');
    for (const c of classes) expect(c.students).toEqual(expect.any(Array));
  });

  it('hold grade 5 maths basic and advanced with free places, the advanced one a reinforcement class with allowed books', async () => {
    const maths = (await openClasses()).filter((c) => c.target_subject_id === 1);
    expect([...new Set(maths.map((c) => c.level))]).toEqual([1, 2]);
    for (const c of maths) expect(c.count_student).toBeLessThan(c.slot);
    const basic = maths.find((c) => c.level === 1)!;
    const advanced = maths.find((c) => c.level === 2)!;
    expect(basic.is_reinforcement).toBe(0);
    expect(advanced.is_reinforcement).toBe(1);
    expect(advanced.allow_book_ids.length).toBeGreaterThan(0);
  });
});
