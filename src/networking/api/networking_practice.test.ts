// @vitest-environment node
import { ExercisePractice, ExerciseRevise } from 'tavilo_app_common';
import { Get } from '@/framework';
import { log } from '@/platform/logger';
import { gradeStoreWith } from '@/store/store_test_kit';
import { UserStore } from '@/store/user_store';
import { script, setUpApiClientTestKit } from './api_client_test_kit';
import { ApiClient, NetworkModel } from './networking';
import {
  getAnswerPracticeTHPT,
  getExamQuestions,
  getExamQuestionsModel,
  submitWholeAnswers,
  updateAnswers,
  updateSingleAnswer,
} from './networking_practice';
import { getExerciseQuestions, getExerciseQuestionsModel, submitSingleAnswer } from './networking_revise';

// Checks the practice and revision operations, from the query they build to what a caller gets
// when an answer is refused, malformed or lost. The failure style differs by operation: loading
// questions gives null, submissions decode an answer at any status but reject if it is not JSON,
// and the national-exam answers pass their failures on. The revision query also depends on the
// user's current grade, which a test puts in place through a registered user store before it makes
// the call.
setUpApiClientTestKit();

/** A user store whose current grade is the given one (pre-grade 1 is grade 1 with book 11); none for null. */
function withGrade(gradeId: number | null, bookId: number | null = null): void {
  // Created once outside the callback, so the user store gets the same grade store however often
  // it asks.
  const grades = gradeStoreWith(gradeId, bookId);
  Get.put(UserStore, new UserStore({ gradeStore: () => grades }));
}

describe('practice and revision queries', () => {
  // Level 100 is treated like no level at all and never reaches the query, for questions and
  // answers alike. "redo" is sent as 1 when true and left out when false, not sent as 0.
  it.each([
    { title: 'redo and level 2', call: (c: ApiClient) => getExamQuestions(c, 7, true, 2), target: '/api/practice/list-question?practiceId=7&redo=1&level=2' },
    { title: 'level 100 is left out', call: (c: ApiClient) => getExamQuestions(c, 7, true, 100), target: '/api/practice/list-question?practiceId=7&redo=1' },
    { title: 'a first load without level', call: (c: ApiClient) => getExamQuestions(c, 7, false), target: '/api/practice/list-question?practiceId=7' },
    { title: 'answers without level', call: (c: ApiClient) => getAnswerPracticeTHPT(c, 7), target: '/api/practice/view-answer?practiceId=7' },
    { title: 'answers at level 100', call: (c: ApiClient) => getAnswerPracticeTHPT(c, 7, 100), target: '/api/practice/view-answer?practiceId=7' },
    { title: 'answers at level 3', call: (c: ApiClient) => getAnswerPracticeTHPT(c, 7, 3), target: '/api/practice/view-answer?practiceId=7&level=3' },
  ])('$title requests $target', async ({ call, target }) => {
    const seen = script(new URL(`http://x${target}`).pathname, [{ body: { success: true } }]);

    await call(new ApiClient());

    // The script matched the path alone; this compares the query as well, including the order of
    // its parameters.
    expect(seen[0].target).toBe(target);
    expect(seen[0].headers.get('authorization')).toBe('Bearer secret-token');
  });

  // The subject is sent for subject 5 in grades 3 and 5 but not in grade 6 or the pre-grade-1
  // programme. That programme shares grade 1 and is told apart by the book, the second number of
  // the pair. Having no grade doesn't block the subject.
  it.each([
    { title: 'subject 5 in grade 3 is sent', subjectId: 5, grade: [3] as const, sent: true },
    { title: 'subject 5 in grade 5 is sent', subjectId: 5, grade: [5] as const, sent: true },
    { title: 'subject 5 in grade 6 is not', subjectId: 5, grade: [6] as const, sent: false },
    { title: 'subject 5 in the pre-grade-1 programme (14) is not', subjectId: 5, grade: [1, 11] as const, sent: false },
    { title: 'subject 5 without a grade is sent', subjectId: 5, grade: null, sent: true },
    { title: 'subject 4 in grade 3 never is', subjectId: 4, grade: [3] as const, sent: false },
  ])('$title', async ({ subjectId, grade, sent }) => {
    // For a null grade nothing is registered here, so the call meets whatever state the kit has
    // set up.
    if (grade) withGrade(grade[0], grade[1] ?? null);
    const seen = script('/api/revise/list-question', [{ body: { success: true, data: {} } }]);

    await getExerciseQuestions(new ApiClient(), 9, subjectId);
    // The raw and the model variant must apply the same subject rule, so both are called and the
    // same target is expected twice.
    await getExerciseQuestionsModel(new ApiClient(), 9, subjectId);

    const expected = sent ? `/api/revise/list-question?reviseId=9&subjectId=${subjectId}` : '/api/revise/list-question?reviseId=9';
    expect(seen.map((s) => s.target)).toEqual([expected, expected]);
  });
});

describe('practice and revision results', () => {
  // An answer with status 400 still reaches the caller as JSON, so the message can be shown; null
  // is left for a send that got no answer.
  it.each([
    { title: 'a 400 with JSON gives that JSON', answer: { status: 400, body: { success: false, message: 'hết giờ' } }, expected: { success: false, message: 'hết giờ' } },
    { title: 'a 200 gives the points', answer: { body: { data: { point: 8, total_point: 10 } } }, expected: { data: { point: 8, total_point: 10 } } },
    { title: 'a lost connection gives null', answer: 'network-error' as const, expected: null },
  ])('whole submission: $title, sent once', async ({ answer, expected }) => {
    const seen = script('/api/practice/submit', [answer]);

    await expect(submitWholeAnswers(new ApiClient(), { practice_id: 7, user_answers: [] })).resolves.toEqual(expected);
    // A lost connection must not cause a second submission either, so the count is checked for
    // each of the three outcomes.
    expect(seen).toHaveLength(1);
    expect(seen[0].body).toBe('{"practice_id":7,"user_answers":[]}');
  });

  // These operations decode the body whatever the status, so an HTML error page breaks the JSON
  // parser. The null of a failed send doesn't cover this case, and callers must be ready for a
  // rejection.
  it.each([
    { op: 'submitWholeAnswers', call: (c: ApiClient) => submitWholeAnswers(c, {}), path: '/api/practice/submit' },
    { op: 'updateSingleAnswer', call: (c: ApiClient) => updateSingleAnswer(c, {}), path: '/api/practice/update-answer' },
    { op: 'updateAnswers', call: (c: ApiClient) => updateAnswers(c, {}), path: '/api/practice/update-answer' },
    { op: 'submitSingleAnswer', call: (c: ApiClient) => submitSingleAnswer(c, {}), path: '/api/v1/revise/submit-question' },
  ])('$op fails on an error page that is not JSON', async ({ call, path }) => {
    script(path, [{ status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }]);

    await expect(call(new ApiClient())).rejects.toThrow(SyntaxError);
  });

  // Unlike the submissions above, loading the questions folds a refusal, an unreadable body and a
  // lost connection into the same null, so the caller can't tell them apart.
  it.each([
    { title: 'a 401', answer: { status: 401, body: { success: false } } },
    { title: 'a body that is not JSON', answer: { body: '<html>' } },
    { title: 'a lost connection', answer: 'network-error' as const },
  ])('questions of a test give null for $title', async ({ answer }) => {
    script('/api/practice/list-question', [answer]);

    await expect(getExamQuestions(new ApiClient(), 7, false)).resolves.toBeNull();
  });

  // The model variant is stricter than a status check: a 200 is also turned down when "success" is
  // false or when the data is an array instead of an object.
  it.each([
    { title: '"success" false', answer: { body: { success: false, data: { subject_id: 1 } } } },
    { title: 'data that is no object', answer: { body: { success: true, data: [1] } } },
    { title: 'a 500', answer: { status: 500, body: 'down' } },
  ])('the practice test is null and logged for $title', async ({ answer }) => {
    script('/api/practice/list-question', [answer]);

    await expect(getExamQuestionsModel(new ApiClient(), 7)).resolves.toBeNull();
    // Mapping to levels checks two things at once: there is exactly one matching record, and it is
    // logged as an error.
    expect(log.containing('cannot fetch exercises practice').map((r) => r.level)).toEqual(['error']);
  });

  it('reads the practice test and the revision exercise from a successful envelope', async () => {
    script('/api/practice/list-question', [{ body: { success: true, data: { subject_id: 3, practice: { id: 7 } } } }]);
    script('/api/revise/list-question', [{ body: { success: true, data: { title: 'Ôn tập', list_question: [{ id: 1 }] } } }]);

    const practice = await getExamQuestionsModel(new ApiClient(), 7);
    // Subject 4 is never part of the query, so this call needs no grade to be set up.
    const revise = await getExerciseQuestionsModel(new ApiClient(), 9, 4);

    expect(practice).toBeInstanceOf(ExercisePractice);
    expect(practice?.subjectId).toBe(3);
    expect(revise).toBeInstanceOf(ExerciseRevise);
    expect(revise?.title).toBe('Ôn tập');
  });

  // The title 3 is a number where the model expects text. Such a mismatch must end in null, not in
  // a half-filled exercise or a rejection.
  it.each([
    { title: '"success" false', answer: { body: { success: false, data: {} } } },
    { title: 'a wrong kind in the data', answer: { body: { success: true, data: { title: 3 } } } },
    { title: 'a 404', answer: { status: 404, body: {} } },
  ])('the revision exercise and its questions are null for $title', async ({ answer }) => {
    script('/api/revise/list-question', [answer]);

    await expect(getExerciseQuestionsModel(new ApiClient(), 9, 4)).resolves.toBeNull();
    // Only the 404 row has a status. The other two rows are 200 answers that fail in the model
    // variant, so nothing is asserted about the raw questions for them.
    if ('status' in answer) await expect(getExerciseQuestions(new ApiClient(), 9, 4)).resolves.toBeNull();
  });

  it('passes a failure of the national-exam answers on', async () => {
    script('/api/practice/view-answer', [{ status: 403, body: 'cấm' }]);

    // The body text becomes the error message. A refusal here rejects, while the questions of the
    // same test give null for one.
    await expect(getAnswerPracticeTHPT(new ApiClient(), 7)).rejects.toThrow('cấm');
  });

  it('gives the national-exam answers envelope without looking at "success"', async () => {
    script('/api/practice/view-answer', [{ body: { success: false, data: 1 } }]);

    // Both fields come through unchanged, even data that is a plain number, so callers have to
    // check "success" themselves.
    await expect(getAnswerPracticeTHPT(new ApiClient(), 7)).resolves.toEqual(new NetworkModel({ success: false, data: 1 }));
  });

  it('gives null for a single revision answer with no answer in 60 s and aborts the request', async () => {
    // Faking the timers lets the 60 s limit pass at once, while the scripted request stays open
    // and never answers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const seen = script('/api/v1/revise/submit-question', ['hang']);

    const outcome = submitSingleAnswer(new ApiClient(), { revise_id: 9, answer: 'A' });
    // Stops one millisecond short of 60,000 to prove the request is still alive; the next single
    // millisecond reaches the limit and aborts it.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(seen[0].signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    await expect(outcome).resolves.toBeNull();
    expect(seen[0].signal.aborted).toBe(true);
    // Running into the limit ends the call, with no second submission of the same answer.
    expect(seen).toHaveLength(1);
  });
});
