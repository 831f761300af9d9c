/*
 * Fetches fixture revisions 77, 78 and 79 over HTTP as a signed-in pupil and puts each response's
 * data through the package's own `fromJson`, so a shape the package cannot read fails the test.
 * The assertions look at the parsed record, not at the raw JSON. Each case starts its own server,
 * and `afterEach` closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeTestServers, startTestServer } from '../test_helpers';
import { call, signIn } from './area_test_kit';

afterEach(closeTestServers);

type JsonMap = Record<string, unknown>;
interface RevisionRead {
  courseId: number | null;
  listQuestion: { typeCode: string | null; subAnswer: unknown }[] | null;
}

// The package's revision page reads what the server sends with its own record reader, which fails
// whole on a value of the wrong kind: every fixture revision must pass it.
async function readRevision(json: JsonMap): Promise<RevisionRead> {
  // Held in a variable, the path is not resolved by the type checker; the module arrives untyped
  // and the cast below states the one part used.
  const path = '../../../packages/tavilo_app_common/src/model/exercise/exercise_revise.ts';
  const mod = (await import(/* @vite-ignore */ path)) as { ExerciseRevise: { fromJson(json: JsonMap): RevisionRead } };
  return mod.ExerciseRevise.fromJson(json);
}

describe('fixture revisions, read by the package', () => {
  it.each<[number, Partial<RevisionRead>]>([
    [77, { courseId: 25 }],
    [78, { courseId: 26 }],
    [79, {}],
  ])('serves revision %i in a form the package reads', async (id, expected) => {
    const server = startTestServer();
    const pupil = await signIn(server);
    const res = await call(server, 'GET', `/api/revise/list-question?reviseId=${id}`, pupil.token);
    const revision = await readRevision(res.json().data as JsonMap);
    // For revision 79 the expected object is empty and matches any record, so that case rests on
    // the parse and the count below.
    expect(revision).toMatchObject(expected);
    expect(revision.listQuestion?.length).toBeGreaterThan(0);
  });

  it('hands the drag-and-drop word bank over as a list', async () => {
    const server = startTestServer();
    const pupil = await signIn(server);
    const res = await call(server, 'GET', '/api/revise/list-question?reviseId=77', pupil.token);
    const revision = await readRevision(res.json().data as JsonMap);
    expect(revision.listQuestion?.find((q) => q.typeCode === 'drag_drop')?.subAnswer).toEqual(['am', 'is', 'are']);
  });
});
