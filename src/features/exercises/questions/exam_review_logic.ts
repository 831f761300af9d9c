// The review pages' pure rules: the pupil's answers and marks from
// "answerDetail", the per-blank marks of a fill-paragraph question and the
// default page's correct-answer text (HTML).
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { hasImage } from '@/utils/check_answer';
import { answerPictureTag } from '../commons/answer_picture';
import type { InputEntry } from '../default_question_layouts/layout_input';
import { optionsCorrectAnswer } from './exercise_math_logic';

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

function optionList(question: JsonMap): JsonMap[] {
  return Array.isArray(question.answers) ? question.answers.filter(isJsonMap) : [];
}

/** The 1-based position a matching item names; 0 when it names none. */
function partnerNumber(value: unknown): number {
  const trimmed = text(value).trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

function englishMatching(question: JsonMap): string {
  const answers = isJsonMap(question.answers) ? question.answers : {};
  const column2 = Array.isArray(answers.column2) ? answers.column2.filter(isJsonMap) : [];
  const pictures = hasImage(question);
  return columnOne(question)
    .map((item) => {
      const partner = column2[partnerNumber(item.is_true) - 1];
      if (!partner) return '';
      return pictures ? answerPictureTag(partner.answer_image_url) : `${text(partner.content_text ?? partner.content)} <br>`;
    })
    .join('');
}

/** The default review page's correct answer as HTML; "" for a type without one. */
export function defaultCorrectAnswer(question: JsonMap, subjectId: number | null): string {
  switch (text(question.type_code)) {
    case 'free_text_single_char':
    case 'free_text_multi_char':
    case 'free_text_english':
    case 'drag_drop':
      return text(optionList(question)[0]?.content);
    case 'matching':
      if (subjectId === ENGLISH) return englishMatching(question);
      return isJsonMap(question.answers) ? text(question.answers.correctAnswer) : '';
    case 'fill_paragraph':
      return isJsonMap(question.answers) ? text(question.answers.correctAnswer) : '';
    default:
      return optionsCorrectAnswer(question, '<br>') ?? '';
  }
}
