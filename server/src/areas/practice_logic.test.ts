// The back end judges and strips questions with the practice package's question logic: the same
// table of verdicts the app's unit suite runs goes through the submit route here.
import { afterEach, describe, expect, it } from 'vitest';
import { JUDGE_CASE_QUESTIONS, JUDGE_CASES } from 'tavilo_app_common/question_logic_cases';
import { closeTestServers, startTestServer } from '../test_helpers';
import { call, sharedPupilServer, signIn } from './area_test_kit';
import { DEMO_PRACTICE_IDS, DEMO_PRACTICES, practiceKeyedQuestions } from './practice_questions';
import { ANIMALS_TEST, SAMPLE_LESSON_TEST, SAMPLE_REVIEW_EXAM, SUBTRACTION_TEST, VIDEO_PRACTICE } from './practice_linked_tests';

type JsonMap = Record<string, unknown>;

// The practices whose questions the table's questions are: Vietnamese (subject 4) and English (subject 5).
const CASE_PRACTICES = [DEMO_PRACTICE_IDS.allTypesNew, DEMO_PRACTICE_IDS.otherKeyForms];

/** Where the server holds a table question: its practice and place. */
function placeOf(question: JsonMap): { practiceId: number; position: number; count: number } {
  for (const practiceId of CASE_PRACTICES) {
    const questions = practiceKeyedQuestions(practiceId)!;
    // Compares type and answers but not the question text. The answers are compared as JSON, so
    // the order of their fields counts too.
    const position = questions.findIndex((q) => q.type_code === question.type_code && JSON.stringify(q.answers) === JSON.stringify(question.answers));
    if (position >= 0) return { practiceId, position, count: questions.length };
  }
  // Throwing makes a table question that neither practice holds fail its case by name, not get
  // judged at a wrong place.
  throw new Error(`no demo practice holds ${JSON.stringify(question)}`);
}

const SUBJECTS = new Map(DEMO_PRACTICES.map((p) => [p.id, p.subject_id]));

const HIDDEN = ['is_true', 'correctAnswer', 'comment', 'comment_youtube_id'];
/**
 * Collects field names at any depth; array indexes are left out. `{ answers: [{ is_true: '1' }] }`
 * gives `answers` and `is_true`. Null needs its own check because its `typeof` is also 'object'.
 */
const keysIn = (value: unknown): string[] =>
  Array.isArray(value) ? value.flatMap(keysIn) : typeof value === 'object' && value !== null ? Object.entries(value).flatMap(([k, v]) => [k, ...keysIn(v)]) : [];
const hiddenKeysOf = (questions: unknown) => [...new Set(keysIn(questions).filter((key) => HIDDEN.includes(key)))];

describe('the submit route judges with the question logic', () => {
  const shared = sharedPupilServer();

  it.each(JUDGE_CASES)('judges %s', async (_, name, answer, subjectId, right) => {
    const { server, token } = shared;
    const { practiceId, position, count } = placeOf(JUDGE_CASE_QUESTIONS[name]);
    // The submit request carries no subject, so the row's verdict only applies if the practice has
    // the row's subject.
    expect(SUBJECTS.get(practiceId)).toBe(subjectId);
    // The cases share one server and pupil, so `redo=1` asks for a fresh attempt each time, and
    // its result id goes into the submit.
    const opened = await call(server, 'GET', `/api/practice/list-question?practiceId=${practiceId}&redo=1`, token);
    const resultId = opened.json().data.result_id as number;
    // Every other question gets an empty answer of its own, so the list is as long as the practice
    // and the tested answer sits at its position.
    const answers: unknown[] = Array.from({ length: count }, () => []);
    answers[position] = answer;
    const res = await call(server, 'POST', '/api/practice/submit', token, { practice_id: practiceId, result_id: resultId, user_answers: answers });
    expect(res.statusCode).toBe(200);
    // Verdicts are keyed by the question's place as a string, with 1 for right and 0 for wrong.
    expect(res.json().data.result[String(position)]).toBe(right ? 1 : 0);
  });
});

describe('the questions of an open attempt', () => {
  afterEach(closeTestServers);

  const LINKED = [SAMPLE_LESSON_TEST, SAMPLE_REVIEW_EXAM, SUBTRACTION_TEST, VIDEO_PRACTICE, ANIMALS_TEST];
  const ids = [...DEMO_PRACTICES.map((p) => p.id), ...LINKED];

  it('hold no key, correct answer, comment or comment video for a guest or a pupil, in every demo practice and exam', async () => {
    const server = startTestServer();
    const { token } = await signIn(server);
    // Leaks are gathered and compared once at the end, so a failure lists every practice and key
    // concerned, not just the first.
    const leaks: string[] = [];
    for (const id of ids) {
      const guest = (await call(server, 'GET', `/api/practice/list-question?practiceId=${id}`)).json().data as JsonMap;
      if (guest.require_login !== true) {
        // Without this check a missing list would contain no keys and pass unnoticed.
        expect(guest.list_question, `guest ${id}`).toBeInstanceOf(Array);
        leaks.push(...hiddenKeysOf(guest.list_question).map((key) => `guest ${id} ${key}`));
      }
      // A redo opens an attempt while tries are left; one with no try left comes finished, in view mode.
      const pupil = (await call(server, 'GET', `/api/practice/list-question?practiceId=${id}&redo=1`, token)).json().data as JsonMap;
      expect(pupil.list_question, `pupil ${id}`).toBeInstanceOf(Array);
      // A finished attempt is left out because its keys are meant to show, as the next test
      // expects.
      if (pupil.is_view_mode !== true) leaks.push(...hiddenKeysOf(pupil.list_question).map((key) => `pupil ${id} ${key}`));
    }
    expect(leaks).toEqual([]);
  }, 30_000); // every demo practice and exam, read twice

  it('come with their keys and explanations once the attempt is submitted, for the review', async () => {
    const server = startTestServer();
    const { token } = await signIn(server);
    const id = DEMO_PRACTICE_IDS.allTypesNew;
    const opened = (await call(server, 'GET', `/api/practice/list-question?practiceId=${id}`, token)).json().data as JsonMap;
    expect(hiddenKeysOf(opened.list_question)).toEqual([]);
    // Submitting no answers is enough here, since only the change from open to submitted matters.
    await call(server, 'POST', '/api/practice/submit', token, { practice_id: id, result_id: opened.result_id, user_answers: [] });
    const review = (await call(server, 'GET', `/api/practice/list-question?practiceId=${id}`, token)).json().data as JsonMap;
    expect(review.is_view_mode).toBe(true);
    // All four fields must turn up, so the practice has to contain each at least once. Both sides
    // are sorted because the order of discovery does not matter, and HIDDEN is copied since `sort`
    // works in place.
    expect(hiddenKeysOf(review.list_question).sort()).toEqual([...HIDDEN].sort());
  });
});
