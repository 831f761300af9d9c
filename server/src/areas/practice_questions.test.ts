/*
 * Checks the demo practices and revisions from two sides. Most tests start a server, request
 * questions as a guest or a signed-in pupil, and pass the answer through the app package's own
 * fromJson readers, so a field the app can't read fails here. The helpers get, read and
 * questionFault carry that path: request, status and success check, typed record, then a check of
 * each raw question. The answer key tests need no server; they compare the demo data with a
 * hand-written table of right options. Servers started in a test are closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeTestServers, startTestServer } from '../test_helpers';
import { signIn } from './area_test_kit';
import { DEMO_PRACTICE_IDS, DEMO_PRACTICES, practiceKeyedQuestions } from './practice_questions';
import { SEEDED_PAPER_ID } from './practice_exam_papers';
import { FINISHED_REVIEW_EXAM } from './practice_math_exams';
import { DEMO_REVISION_IDS, DEMO_REVISIONS } from './revise';
import { SUMMER_WEEK_BASE } from './summer_weeks';

afterEach(closeTestServers);

type Server = ReturnType<typeof startTestServer>;
type JsonMap = Record<string, unknown>;

/**
 * Only the fields these tests look at, typed as nullable, so a test has to cope with a value that
 * the reader left out.
 */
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
  // Keeping the path in a variable stops TypeScript and Vite from resolving the import ahead of
  // time; the file is loaded when the test runs, and its type comes only from the cast below. A
  // renamed export would therefore show up as a failing test, not as a type error.
  const path = '../../../packages/tavilo_app_common/src/model/exercise/exercise_practice.ts';
  const mod = (await import(/* @vite-ignore */ path)) as { ExercisePractice: { fromJson(json: JsonMap): ExercisePractice } };
  // Adds the untouched JSON to the very object the reader built, so tests can look at fields such
  // as result_id or list_question exactly as the server sent them.
  return (json) => Object.assign(mod.ExercisePractice.fromJson(json), { raw: json });
}

/**
 * The order matters as well as the content: the practices that hold every type are compared with
 * this list position by position. Sort a copy when order is irrelevant, because sort changes the
 * array in place.
 */
const TYPE_CODES = [
  'true_false', 'free_text', 'free_text_english', 'single_choice', 'single_choice_image', 'multiple_choice',
  'multiple_choice_image', 'fill_paragraph', 'matching', 'free_text_multi_char', 'free_text_single_char', 'drag_drop', 'voice',
];
const INT_KEYS = ['id', 'dao_phuong_an', 'richtext', 'level', 'level_id', 'subject_id'];
const TEXT_KEYS = ['file_audio', 'content_text', 'content_image', 'comment', 'comment_youtube_id', 'stem', 'title'];
// These layouts read their answers as two columns; every other type reads a list of options.
const COLUMN_TYPES = ['fill_paragraph', 'matching'];

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand. Without the
 * array test, a plain option list would pass as columns.
 */
const isObject = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A field that is null or absent is accepted; only a value of another type is refused. is_true is
 * not examined, since keys come in several forms and are left out of open attempts.
 */
const isAnswer = (a: unknown) => isObject(a) && ['answer_image_url', 'content_image', 'option', 'content'].every((k) => a[k] == null || typeof a[k] === 'string');

/** What the package's question reader would refuse in one question, or null. */
function questionFault(q: JsonMap): string | null {
  // The comparison with null also skips undefined, so an omitted field is no fault. Nothing is
  // converted: an id of '1' is refused although it looks like a number.
  for (const k of INT_KEYS) if (q[k] != null && !Number.isInteger(q[k])) return `${k} is not an integer`;
  for (const k of TEXT_KEYS) if (q[k] != null && typeof q[k] !== 'string') return `${k} is not a text`;
  // The type is settled before the answers because it decides which of the two layouts below
  // applies.
  if (!TYPE_CODES.includes(q.type_code as string)) return `type ${String(q.type_code)}`;
  const answers = q.answers;
  if (COLUMN_TYPES.includes(q.type_code as string)) {
    if (!isObject(answers)) return 'answers are not columns';
    // Both columns must be present, but an empty one passes, as every is true for an empty array.
    // The option list in the other branch must have at least one entry.
    for (const col of ['column1', 'column2']) if (!Array.isArray(answers[col]) || !(answers[col] as unknown[]).every(isAnswer)) return `${col} is not a list of answers`;
  } else if (!Array.isArray(answers) || answers.length === 0 || !answers.every(isAnswer)) {
    return 'answers are not a list of answers';
  }
  return null;
}

function get(server: Server, url: string, token?: string) {
  // The authorization header is sent in every case. Without a token its value is the text "Bearer
  // [null]", which the guest tests rely on being read as not signed in.
  return server.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token ?? '[null]'}` } });
}

/**
 * For answers that must succeed. Tests of a refusal call get directly, because the two checks here
 * would fail first: an unknown practice, for example, has status 200 but success false.
 */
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
    // Pairs each id with its fault and keeps only the real faults, so a failure prints which
    // questions are wrong and why, not just that one is.
    expect(questions.map((q) => [q.id, questionFault(q)]).filter(([, fault]) => fault !== null)).toEqual([]);
  });

  it('covers several question types', () => {
    // Counts distinct types over all demo practices together; no single practice has to reach
    // eight.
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

  it("gives a signed-in pupil an attempt of the pupil's own, and a guest a fresh anonymous one on every read", async () => {
    const server = startTestServer();
    const { token } = await signIn(server);
    const first = await read(server, '/api/practice/list-question?practiceId=3003', token);
    // The attempt id appears twice in the answer, once in the record the reader builds and once as
    // result_id, and both must name the same attempt.
    expect(first.userResult?.id).toBe(first.raw.result_id);
    expect(first.raw.is_new).toBe(true);
    const guest = await read(server, '/api/practice/list-question?practiceId=3003');
    const again = await read(server, '/api/practice/list-question?practiceId=3003');
    // The bound is 1,099,511,627,776, more than a 32-bit integer can hold, so code that handles a
    // guest's attempt id must not narrow it.
    expect(guest.userResult?.id).toBeGreaterThan(2 ** 40);
    expect(again.userResult?.id).not.toBe(guest.userResult?.id);
  });

  it('tells a guest of a gated exam only that signing in is needed', async () => {
    const server = startTestServer();
    // toEqual compares the whole object, so even one more field, such as a title or the question
    // list, would fail the test.
    expect((await get(server, '/api/practice/list-question?practiceId=12')).json().data).toEqual({ require_login: true });
  });

  it('names the course of an exam whose grade and subject have one', async () => {
    const server = startTestServer();
    const { token } = await signIn(server);
    const { raw } = await read(server, '/api/practice/list-question?practiceId=9', token);
    expect(raw).toMatchObject({ course_id: expect.any(Number), course_name: 'Tiếng Anh lớp 9', subject_id: 5, grade_id: 9, total_time: 600 });
    // Every type, the speaking one before a choice that ends the exam.
    expect((raw.list_question as JsonMap[]).map((q) => q.type_code).sort()).toEqual([...TYPE_CODES].sort());
    // at(-1) takes the last question as served. The check before it sorts both lists and so says
    // nothing about order; this one pins the end of the exam.
    expect((raw.list_question as JsonMap[]).at(-1)).toMatchObject({ id: 904, type_code: 'single_choice' });
  });

  it('keeps only the questions of the asked level', async () => {
    const server = startTestServer();
    const practice = await read(server, '/api/practice/list-question?practiceId=3001&redo=1&level=2');
    // Exact ids in their order: a question of another level that slipped through would fail this,
    // and so would a missing one.
    expect((practice.raw.list_question as JsonMap[]).map((q) => q.id)).toEqual([300103, 300104]);
  });

  it('answers an unknown practice with success false', async () => {
    const server = startTestServer();
    const res = await get(server, '/api/practice/list-question?practiceId=999');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: false, data: null });
  });

  // One case each for a missing id, an id that is no number, and a redo value outside the accepted
  // ones; redo=1 is used with success in the level test above.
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
  // A question without faults. Each row below changes one field, so the fault found can come from
  // that field alone. The 'matching' row keeps the option array, which isObject rejects, giving
  // 'answers are not columns'.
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

describe('demo practices of every attempt state', () => {
  const stateIds = [DEMO_PRACTICE_IDS.allTypesNew, DEMO_PRACTICE_IDS.allTypesUnfinished, DEMO_PRACTICE_IDS.allTypesFinished, DEMO_PRACTICE_IDS.allTypesNoTryLeft];

  it.each(stateIds.map((id) => [id]))('practice %i holds one question of each type in subject 4, with audio and explanation videos', async (id) => {
    const server = startTestServer();
    const practice = await read(server, `/api/practice/list-question?practiceId=${id}`);
    const questions = practice.raw.list_question as JsonMap[];
    expect(questions.map((q) => q.type_code)).toEqual(TYPE_CODES);
    // If the reader gave no list, the optional call would yield undefined and not true, so a
    // missing list can't pass unnoticed.
    expect(practice.listQuestion?.every((q) => q.subjectId === 4)).toBe(true);
    expect(practice.raw.total_time).toBe(900);
    // The strict comparison counts an absent file_audio as audio, so questions without sound have
    // to carry the field with null.
    expect(questions.filter((q) => q.file_audio !== null)).toHaveLength(1);
    // An open attempt, a guest's too, comes without the explanations: they are the server's until the submit.
    const keyed = practiceKeyedQuestions(id)!;
    // Looks at the keyed questions in the server's own data, where the explanations are present,
    // and counts those with both the video and a written comment.
    expect(keyed.filter((q) => q.comment_youtube_id === 'demo-video-1' && typeof q.comment === 'string')).toHaveLength(2);
  });

  it('seeds the demo pupil two saved answers of the unfinished practice and none of the new one', async () => {
    const server = startTestServer();
    const { userId } = await signIn(server);
    // The national-exam paper, the finished exam of the answer review and the summer event's first week are seeded beside these.
    const rows = server.app.ctx.db
      .prepare('SELECT practice_id, user_answers, submitted_at FROM practice_attempts WHERE user_id = ? AND practice_id NOT IN (?, ?) AND practice_id < ? ORDER BY practice_id')
      .all(userId, SEEDED_PAPER_ID, FINISHED_REVIEW_EXAM, SUMMER_WEEK_BASE) as {
      practice_id: number;
      user_answers: string;
      submitted_at: number | null;
    }[];
    // The query sorts by practice id, so this list must follow ascending ids. submitted_at stays
    // null while an attempt is open, which makes the unfinished practice the only row with true.
    expect(rows.map((r) => [r.practice_id, r.submitted_at === null])).toEqual([
      [DEMO_PRACTICE_IDS.allTypesUnfinished, true],
      [DEMO_PRACTICE_IDS.allTypesFinished, false],
      [DEMO_PRACTICE_IDS.allTypesNoTryLeft, false],
    ]);
    // The column holds JSON text with one list per question. An empty list means the question is
    // unanswered, so counting the lists with content gives the number of saved answers.
    const saved = JSON.parse(rows[0].user_answers) as unknown[][];
    expect(saved.filter((a) => a.length > 0)).toHaveLength(2);
  });

  it('shows the finished practice in view mode with a verdict per question', async () => {
    const server = startTestServer();
    const practice = await read(server, `/api/practice/view-answer?practiceId=${DEMO_PRACTICE_IDS.allTypesFinished}`, (await signIn(server)).token);
    const detail = practice.raw.answerDetail as Record<string, { is_correct: number }>;
    expect(practice.raw.is_view_mode).toBe(true);
    expect(Object.keys(detail)).toHaveLength(13);
    // Through the set, the test asks only that right and wrong verdicts both occur and that no
    // other value does, not how many there are of each.
    expect(new Set(Object.values(detail).map((d) => d.is_correct))).toEqual(new Set([0, 1]));
  });

  // Both practices already have a submitted attempt, so the cases differ in the tries left: one
  // ends in status 400 with code 4008, the other in 200.
  it.each([
    ['refuses a new attempt of the practice with no try left', DEMO_PRACTICE_IDS.allTypesNoTryLeft, 400, 4008],
    ['opens a new attempt of a finished practice with tries left', DEMO_PRACTICE_IDS.allTypesFinished, 200, 200],
  ])('%s', async (_, practiceId, status, code) => {
    const server = startTestServer();
    const { token } = await signIn(server);
    // The payload names no result_id, so it doesn't point at an existing attempt and the server
    // has to decide whether a new one may be opened.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/practice/update-answer',
      headers: { authorization: `Bearer ${token}` },
      payload: { practice_id: practiceId, remain_time: 900, user_answers: [] },
    });
    // A body without a code counts as 200, which lets the refused and the accepted case share one
    // comparison.
    expect([res.statusCode, res.json().code ?? 200]).toEqual([status, code]);
  });

  // The last item of each row is the condition that every question must meet. The voice condition
  // reads is_true, where a "|" separates the accepted forms, so it needs the keyed questions and
  // not the served ones.
  it.each([
    ['choice and true/false only', DEMO_PRACTICE_IDS.choiceAndTrueFalse, (q: JsonMap) => ['single_choice', 'multiple_choice', 'true_false'].includes(q.type_code as string)],
    ['choice options all with pictures', DEMO_PRACTICE_IDS.pictureChoice, (q: JsonMap) => (q.answers as JsonMap[]).every((a) => typeof a.answer_image_url === 'string')],
    ['voice questions with several accepted forms', DEMO_PRACTICE_IDS.voice, (q: JsonMap) => q.type_code === 'voice' && String((q.answers as JsonMap[])[0].is_true).includes('|')],
  ])('has a practice of %s', async (_, id, holds) => {
    const server = startTestServer();
    const practice = await read(server, `/api/practice/list-question?practiceId=${id}`);
    // The keys stay on the server while the attempt is open: the served questions are the keyed ones without them.
    const keyed = practiceKeyedQuestions(id)!;
    // Matching ids in matching order tie the two lists together; only then does a check on the
    // keyed questions say something about what this practice serves.
    expect((practice.raw.list_question as JsonMap[]).map((q) => q.id)).toEqual(keyed.map((q) => q.id));
    expect(keyed.every(holds)).toBe(true);
  });

  it('has a practice in subject 2 with LaTeX in its questions', async () => {
    const server = startTestServer();
    const practice = await read(server, `/api/practice/list-question?practiceId=${DEMO_PRACTICE_IDS.latex}`);
    expect(practice.practice?.monId).toBe(2);
    // Looks for the "$" delimiter, so formulas written between \( and \), as in exam 21, would not
    // count here.
    expect((practice.raw.list_question as JsonMap[]).some((q) => String(q.content_text).includes('$'))).toBe(true);
  });
});

/** The right options of every hand-written choice question of the demo, as its author meant them. */
const RIGHT_OPTIONS: Record<string, string[]> = {
  'She ___ my best friend.': ['is'],
  '"Friendly" nghĩa là "thân thiện".': ['Đúng'],
  'Phân số $\\frac{3}{4}$ viết dưới dạng số thập phân là:': ['0,75'],
  'Những số nào dưới đây chia hết cho 5?': ['125', '340'],
  '"Siêng năng" là từ trái nghĩa với "lười biếng".': ['Đúng'],
  'Từ "chăm chỉ" là từ chỉ đặc điểm.': ['Đúng'],
  'Từ nào viết đúng chính tả?': ['xum xuê'],
  'Hình nào là quả táo?': ['Quả táo'],
  'Những từ nào là từ chỉ sự vật?': ['cái bàn', 'con gà'],
  'Hình nào là con vật?': ['Con mèo', 'Con cá'],
  'Từ nào trái nghĩa với "siêng năng"?': ['lười biếng'],
  '"Mênh mông" là từ láy.': ['Đúng'],
  'Những từ nào là từ ghép?': ['bàn ghế', 'sách vở'],
  'Câu "Em đi học." là câu hỏi.': ['Sai'],
  'Hình nào là con cá?': ['Con cá'],
  'Hình nào là đồ dùng học tập?': ['Quyển sách'],
  'Quãng đường của chuyển động thẳng đều là:': ['$s = v \\cdot t$'],
  'Đơn vị của gia tốc là $\\text{m/s}^2$.': ['Đúng'],
  'Một chiếc bánh chia đều thành 2 phần, Lan ăn 1 phần. Lan đã ăn bao nhiêu chiếc bánh?': ['\\(\\frac{1}{2}\\)'],
  'Những phân số nào bằng \\(\\frac{1}{2}\\)?': ['\\(\\frac{2}{4}\\)', '\\(\\frac{3}{6}\\)'],
  '\\(\\frac{3}{4}\\) lớn hơn \\(\\frac{1}{2}\\).': ['Đúng'],
  'Hình nào đã tô màu \\(\\frac{1}{4}\\)?': ['Hình B'],
  'She ___ to school every day.': ['goes'],
  '"Children" is the plural of "child".': ['Đúng'],
  'The sun rises in the west.': ['Sai'],
  'They ___ football yesterday.': ['played'],
  'Which words are animals?': ['cat', 'fish'],
  '"Cái bàn" là từ chỉ gì?': ['Sự vật'],
  'Hình nào là con mèo?': ['Con mèo'],
  '"Nhảy" là từ chỉ hoạt động.': ['Đúng'],
  'How do you greet your teacher in the morning?': ['Good morning'],
  '"Nhảy" là từ chỉ gì?': ['Hoạt động'],
  '"Cái bàn" là từ chỉ sự vật.': ['Đúng'],
  '"Hello" is a greeting.': ['Đúng'],
  '2 + 3 = ?': ['5'],
  'Which one is an animal?': ['cat'],
  'Which ones are colours?': ['red', 'blue'],
  '"Apple" is a fruit.': ['Đúng'],
};
/**
 * The types whose answers are options marked right or wrong. In the others is_true may be an
 * expected text or a position in a column, which can't be compared with a list of right options.
 */
const CHOICE_TYPES = ['single_choice', 'single_choice_image', 'multiple_choice', 'multiple_choice_image', 'true_false'];

describe('the answer keys of the demo choice questions', () => {
  // Gathers practices and revisions into one list, with a label for where each question comes
  // from. Questions without a content_text drop out, because that text is the key into
  // RIGHT_OPTIONS. Two questions with the same text share one entry and so must have the same
  // right options.
  const choices = [
    ...DEMO_PRACTICES.flatMap((p) => p.questions.map((q) => ({ where: `practice ${p.id}`, q: q as unknown as JsonMap }))),
    ...DEMO_REVISIONS.flatMap((r) => r.questions.map((q) => ({ where: `revision ${r.id}`, q }))),
  ].filter(({ q }) => CHOICE_TYPES.includes(q.type_code as string) && typeof q.content_text === 'string');

  it.each(choices.map(({ where, q }) => [where, q.id, q]))('%s, question %i, marks right exactly what its author meant', (_where, _id, q) => {
    const question = q as JsonMap;
    // Keys come as 1, "1", true or "true" (practice 3109 keys with booleans).
    const marked = (question.answers as JsonMap[]).filter((a) => ['1', 'true'].includes(String(a.is_true))).map((a) => a.content);
    // The question text stands on both sides so that a failure shows it. Right options are
    // compared in the order they are listed, and a text absent from RIGHT_OPTIONS gives undefined,
    // which no list equals: a new choice question needs its entry there.
    expect({ question: question.content_text, right: marked }).toEqual({ question: question.content_text, right: RIGHT_OPTIONS[question.content_text as string] });
  });
});

describe('demo revisions', () => {
  async function reviseReader(): Promise<(json: JsonMap) => { title: string | null; listQuestion: { typeCode: string | null }[] | null }> {
    // Loaded at run time through a variable path, like the practice reader, with the shape given
    // by the cast.
    const path = '../../../packages/tavilo_app_common/src/model/exercise/exercise_revise.ts';
    const mod = (await import(/* @vite-ignore */ path)) as { ExerciseRevise: { fromJson(json: JsonMap): { title: string | null; listQuestion: { typeCode: string | null }[] | null } } };
    return (json) => mod.ExerciseRevise.fromJson(json);
  }

  it.each<[number, string[]]>([
    [DEMO_REVISION_IDS.choiceAndVoice, ['single_choice', 'single_choice_image', 'true_false', 'voice']],
    [DEMO_REVISION_IDS.paragraphAndMatching, ['fill_paragraph', 'matching']],
  ])('serves revision %i from its fixture, read by the package', async (id, types) => {
    const server = startTestServer();
    const res = await get(server, `/api/revise/list-question?reviseId=${id}`);
    const revision = (await reviseReader())(res.json().data as JsonMap);
    expect(revision.title).toBe(DEMO_REVISIONS.find((r) => r.id === id)?.title);
    // Compares the types in the order served, so moving a question inside a revision fixture means
    // changing the expected list too.
    expect(revision.listQuestion?.map((q) => q.typeCode)).toEqual(types);
  });

  it('still generates the questions of every other id', async () => {
    const server = startTestServer();
    // 7777 stands for an id outside the fixtures; such a revision is built with five questions
    // instead of being refused.
    const revision = (await reviseReader())((await get(server, '/api/revise/list-question?reviseId=7777')).json().data as JsonMap);
    expect(revision.listQuestion).toHaveLength(5);
  });

  it('judges an answer to a fixture question, any accepted form', async () => {
    const server = startTestServer();
    const { token } = await signIn(server);
    // Reading a revision works without a token, but this call sends the pupil's. The answer has
    // the same form as in the practices, a list of objects with the given text under u, even for a
    // single reply.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/v1/revise/submit-question',
      headers: { authorization: `Bearer ${token}` },
      payload: { revise_id: DEMO_REVISION_IDS.choiceAndVoice, question_id: 400104, answer: [{ u: 'hello' }] },
    });
    expect(res.json().data).toMatchObject({ is_correct: 1 });
  });
});
