import { afterEach, describe, expect, it } from 'vitest';
import { closeTestServers, startTestServer } from '../test_helpers';
import { signIn } from './area_test_kit';
import { DEMO_PRACTICES } from './practice_questions';

afterEach(closeTestServers);

type Server = ReturnType<typeof startTestServer>;
type JsonMap = Record<string, unknown>;

interface ExercisePractice {
  subjectId: number | null;
  requireLogin: boolean | null;
  userResult: { id: number | null } | null;
  practice: { id: number | null; monId: number | null } | null;
  listQuestion: { id: number | null; subjectId: number | null }[] | null;
  /** The answer's data as sent (not part of the app's record). */
  raw: JsonMap;
}

async function practiceReader(): Promise<(json: JsonMap) => ExercisePractice> {
  const path = '../../../packages/tavilo_app_common/src/model/exercise/exercise_practice.ts';
  const mod = (await import(/* @vite-ignore */ path)) as { ExercisePractice: { fromJson(json: JsonMap): ExercisePractice } };
  return (json) => Object.assign(mod.ExercisePractice.fromJson(json), { raw: json });
}

const TYPE_CODES = [
  'true_false', 'free_text', 'free_text_english', 'single_choice', 'single_choice_image', 'multiple_choice',
  'multiple_choice_image', 'fill_paragraph', 'matching', 'free_text_multi_char', 'free_text_single_char', 'drag_drop', 'voice',
];
const INT_KEYS = ['id', 'dao_phuong_an', 'richtext', 'level', 'level_id', 'subject_id'];
const TEXT_KEYS = ['file_audio', 'content_text', 'content_image', 'comment', 'comment_youtube_id', 'stem', 'title'];
// These layouts read their answers as two columns; every other type reads a list of options.
const COLUMN_TYPES = ['fill_paragraph', 'matching'];

const isObject = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const isAnswer = (a: unknown) => isObject(a) && ['answer_image_url', 'content_image', 'option', 'content'].every((k) => a[k] == null || typeof a[k] === 'string');

/** What the package's question reader would refuse in one question, or null. */
function questionFault(q: JsonMap): string | null {
  for (const k of INT_KEYS) if (q[k] != null && !Number.isInteger(q[k])) return `${k} is not an integer`;
  for (const k of TEXT_KEYS) if (q[k] != null && typeof q[k] !== 'string') return `${k} is not a text`;
  if (!TYPE_CODES.includes(q.type_code as string)) return `type ${String(q.type_code)}`;
  const answers = q.answers;
  if (COLUMN_TYPES.includes(q.type_code as string)) {
    if (!isObject(answers)) return 'answers are not columns';
    for (const col of ['column1', 'column2']) if (!Array.isArray(answers[col]) || !(answers[col] as unknown[]).every(isAnswer)) return `${col} is not a list of answers`;
  } else if (!Array.isArray(answers) || answers.length === 0 || !answers.every(isAnswer)) {
    return 'answers are not a list of answers';
  }
  return null;
}

function get(server: Server, url: string, token?: string) {
  return server.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token ?? '[null]'}` } });
}

async function read(server: Server, url: string, token?: string) {
  const res = await get(server, url, token);
  expect(res.statusCode).toBe(200);
  const body = res.json();
  expect(body.success).toBe(true);
  return (await practiceReader())(body.data as JsonMap);
}

describe('practice questions', () => {
  it.each(DEMO_PRACTICES.map((p) => [p.id]))('practice %i reads as ExercisePractice with questions the package accepts', async (id) => {
    const server = startTestServer();
    const { token } = await signIn(server);
    const practice = await read(server, `/api/practice/list-question?practiceId=${id}`, token);
    expect(practice.practice).toMatchObject({ id, monId: practice.subjectId });
    const questions = practice.raw.list_question as JsonMap[];
    expect(questions.length).toBeGreaterThan(0);
    expect(questions.map((q) => [q.id, questionFault(q)]).filter(([, fault]) => fault !== null)).toEqual([]);
  });

  it('covers several question types', () => {
    const types = new Set(DEMO_PRACTICES.flatMap((p) => p.questions.map((q) => q.type_code)));
    expect(types.size).toBeGreaterThanOrEqual(8);
  });

  it('answers the English practice with subject 5 in the record and its practice block', async () => {
    const server = startTestServer();
    const practice = await read(server, '/api/practice/list-question?practiceId=3001');
    expect(practice.subjectId).toBe(5);
    expect(practice.raw.practice).toMatchObject({ id: 3001, mon_id: 5 });
  });

  it.each([
    ['a guest', false, true],
    ['a signed-in pupil', true, false],
  ])('asks %s to sign in: require_login %s', async (_who, signed, required) => {
    const server = startTestServer();
    const token = signed ? (await signIn(server)).token : undefined;
    expect((await read(server, '/api/practice/list-question?practiceId=3002', token)).requireLogin).toBe(required);
  });

  it("gives the signed-in pupil's last attempt by its id alone, and none on a redo or to a guest", async () => {
    const server = startTestServer();
    const { token } = await signIn(server);
    const last = await read(server, '/api/practice/list-question?practiceId=3003', token);
    expect(last.userResult?.id).toBe(93003);
    expect(last.raw.user_result).toEqual({ id: 93003 });
    expect(last.raw.is_new).toBe(false);
    const redo = await read(server, '/api/practice/list-question?practiceId=3003&redo=1', token);
    expect(redo.userResult).toBeNull();
    expect(redo.raw.is_new).toBe(true);
    expect((await read(server, '/api/practice/list-question?practiceId=3003')).userResult).toBeNull();
  });

  it('keeps only the questions of the asked level', async () => {
    const server = startTestServer();
    const practice = await read(server, '/api/practice/list-question?practiceId=3001&redo=1&level=2');
    expect((practice.raw.list_question as JsonMap[]).map((q) => q.id)).toEqual([300103, 300104]);
  });

  it('answers an unknown practice with success false', async () => {
    const server = startTestServer();
    const res = await get(server, '/api/practice/list-question?practiceId=999');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: false, data: null });
  });

  it.each([['/api/practice/list-question'], ['/api/practice/list-question?practiceId=abc'], ['/api/practice/list-question?practiceId=3001&redo=2']])(
    '%s is a bad request',
    async (url) => {
      const server = startTestServer();
      expect((await get(server, url)).statusCode).toBe(400);
    },
  );

  it('reads the test for a token that is not valid as for a guest', async () => {
    const server = startTestServer();
    const res = await get(server, '/api/practice/list-question?practiceId=3001', 'forged');
    expect(res.statusCode).toBe(200);
    expect(res.json().data.is_user).toBe(false);
  });
});

describe('questionFault', () => {
  const base = { id: 1, type_code: 'single_choice', answers: [{ content: 'A', is_true: '1' }] };
  it.each([
    [base, null],
    [{ ...base, id: '1' }, 'id is not an integer'],
    [{ ...base, type_code: 'essay' }, 'type essay'],
    [{ ...base, type_code: 'matching' }, 'answers are not columns'],
    [{ ...base, answers: [] }, 'answers are not a list of answers'],
  ])('finds the fault of %j', (q, fault) => {
    expect(questionFault(q)).toBe(fault);
  });
});
