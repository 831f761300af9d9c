// The review pages' pure rules: the pupil's answers and marks from
// "answerDetail", the per-blank marks of a fill-paragraph question and the
// default page's correct-answer text (HTML), in the type's own form.
import { questionLogicFor } from 'tavilo_app_common';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import type { InputEntry } from '../default_question_layouts/layout_input';
import { mathAnswerFormat } from './exercise_math_logic';

const ENGLISH = 5;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** One question's answer and mark from the review data: no entry (or an entry without a mark) is unmarked. */
export function reviewEntryOf(answerDetail: unknown, question: JsonMap): { input: InputEntry[]; result: boolean | null } {
  const entry = isJsonMap(answerDetail) ? answerDetail[String(question.id)] : undefined;
  if (!isJsonMap(entry)) return { input: [], result: null };
  const input = Array.isArray(entry.bai_lam) ? (entry.bai_lam.filter(isJsonMap) as InputEntry[]) : [];
  // An attempt still open carries its saved answers without a mark: they are not wrong.
  const mark = entry.is_correct;
  const result = mark === undefined || mark === null ? null : mark === 1 || mark === '1';
  return { input, result };
}

function columnOne(question: JsonMap): JsonMap[] {
  const answers = question.answers;
  return isJsonMap(answers) && Array.isArray(answers.column1) ? answers.column1.filter(isJsonMap) : [];
}

/** Per blank of a fill-paragraph question: null while unmarked, else whether the trimmed texts agree; an unfilled blank is wrong. */
export function reviewGapResults(question: JsonMap, input: readonly InputEntry[], result: boolean | null): (boolean | null)[] {
  const blanks = columnOne(question);
  if (input.length === 0 || result === null) return blanks.map(() => null);
  return blanks.map((blank, i) => {
    const given = input[i]?.u;
    if (given === undefined || given === null || String(given) === '') return false;
    return text(blank.is_true).trim() === String(given).trim();
  });
}

/** The default review page's correct answer as HTML; "" for a type without one. English matching shows each row's partner. */
export function defaultCorrectAnswer(question: JsonMap, subjectId: number | null): string {
  return questionLogicFor(question.type_code).correctAnswerText(question, { ...mathAnswerFormat('<br>'), writtenOut: true, partners: subjectId === ENGLISH });
}
