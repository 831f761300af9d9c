// @vitest-environment node
import { JUDGE_CASE_QUESTIONS, JUDGE_CASES } from './judge_cases';
import { questionLogicFor, questionLogics } from './logic_table';
import { questionTypes } from './registry';
import { TYPE_CODES } from '../model/type_code';

// Runs the shared judge cases through the logic table, then holds what surrounds it to the same
// questions: the registry's entries, the public form without keys and the demo answers. The cases
// serve twice, since their subjects are looked up again when demo answers are judged. Unknown
// codes and malformed answers must end in an empty or a wrong result, not in an error.
describe('the question logic', () => {
  it.each(JUDGE_CASES)('judges %s', (_, name, answer, subjectId, right) => {
    const question = JUDGE_CASE_QUESTIONS[name];
    expect(questionLogicFor(question.type_code).judge(question, answer, { subjectId })).toBe(right);
  });

  it('holds a case of every type, answered right and wrong', () => {
    // Each case becomes a text such as 'drag_drop true', so a type code added to TYPE_CODES fails
    // here until it has both a right and a wrong case.
    const judged = JUDGE_CASES.map(([, name, , , right]) => `${JUDGE_CASE_QUESTIONS[name].type_code} ${right}`);
    for (const code of TYPE_CODES) expect(judged).toEqual(expect.arrayContaining([`${code} true`, `${code} false`]));
  });

  it.each(TYPE_CODES.map((code) => [code]))('%s: the registry entry judges with the type\'s logic', (code) => {
    const { judge, score, publicForm, isInputEmpty } = questionLogics[code];
    // Functions match by identity, so a registry entry that wraps or replaces one of these four
    // fails even if it behaves the same.
    expect(questionTypes[code]).toMatchObject({ judge, score, publicForm, isInputEmpty });
  });

  it.each(Object.entries(JUDGE_CASE_QUESTIONS))('the public form of %s keeps the options and drops every key', (_, question) => {
    const keyed = { ...question, comment: 'Vì…', comment_youtube_id: 'video-1' };
    const shown = questionLogicFor(question.type_code).publicForm(keyed);
    const text = JSON.stringify(shown);
    // The quotes aim the search at property names and tell "comment" from "comment_youtube_id".
    for (const key of ['is_true', 'correctAnswer', 'comment', 'comment_youtube_id']) expect(text).not.toContain(`"${key}"`);
    // The layouts still draw every option, card and gap.
    const count = (answers: unknown) => (Array.isArray(answers) ? answers.length : JSON.stringify(answers).split('"content').length);
    // Answers in columns are compared by how often '"content' occurs, plus one from the split:
    // fillParagraph has three cards with content and content_text, so 6 + 1 = 7 on both sides.
    expect(count(shown.answers)).toBe(count(question.answers));
    // The source question keeps its keys: the server judges with it afterwards.
    expect(JSON.stringify(keyed)).toContain('"is_true"');
  });

  // Demo data answers with these: a right one must score and a wrong one must not, or a seeded review would lie.
  it.each(Object.entries(JUDGE_CASE_QUESTIONS))('the demo answers of %s are judged right and wrong', (name, question) => {
    const subjectId = JUDGE_CASES.find(([, case_]) => case_ === name)?.[3];
    const logic = questionLogicFor(question.type_code);
    // The subject matters here too: the demo answers must be judged under the same context as the
    // question's cases.
    expect([logic.judge(question, logic.demoAnswer(question, true), { subjectId }), logic.judge(question, logic.demoAnswer(question, false), { subjectId })]).toEqual([true, false]);
  });

  it('answers gaps that all take the same card wrongly by no card, as moving the keys would change nothing', () => {
    const question = { type_code: 'fill_paragraph', answers: { column1: [{ is_true: '2' }, { is_true: '2' }], column2: [{ content: '100' }, { content: '1000' }] } };
    const logic = questionLogicFor(question.type_code);
    // Cards are numbered from 1, so '0' names none of them and is wrong whatever the keys are.
    expect(logic.demoAnswer(question, false)).toEqual([{ u: '0' }, { u: '0' }]);
    expect(logic.judge(question, logic.demoAnswer(question, false))).toBe(false);
  });

  it('gives no demo answer for an unknown type', () => {
    expect(questionLogicFor('essay_upload').demoAnswer({ type_code: 'essay_upload', answers: [] }, true)).toEqual([]);
  });

  it.each([
    ['an answer that is no list', { u: '1' }],
    ['a list of texts', ['1', '0']],
  ])('judges %s as wrong, never throwing', (_, answer) => {
    expect(questionLogicFor('single_choice').judge(JUDGE_CASE_QUESTIONS.singleChoice, answer)).toBe(false);
  });
});
