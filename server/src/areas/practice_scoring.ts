// Judges a pupil's answer to a practice question by its answer keys, as the
// app's own checks do. Pure and with relative imports only: the server runs
// without the app's path aliases (its tests compare it with the app's checks).
import { foldDoubleSpaces, removePunctuation } from '../../../packages/tavilo_core/src/text/punctuation';
import { pairScore } from '../../../packages/tavilo_core/src/text/voice_similarity';

type JsonMap = Record<string, unknown>;

const isMap = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);

const CHOICE_TYPES = new Set(['true_false', 'single_choice', 'single_choice_image', 'multiple_choice', 'multiple_choice_image']);
const FREE_TEXT_TYPES = new Set(['free_text', 'free_text_english', 'free_text_single_char']);
const COLUMN_TYPES = new Set(['fill_paragraph', 'matching']);
const ENGLISH_SUBJECT_ID = 5;
const VOICE_PASS_SCORE = 0.6;

/** A key or answer value as the app's reader gives it: a text unchanged, anything else its text form, absent "null". */
function textOf(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/**
 * The pupil's entries' values; null when the answer is not a list of entries. A matching
 * entry's "index" (the card number beside a card named by its content) stands for its value.
 */
function answerTexts(answer: unknown, type: string): string[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map((entry) => {
    if (!isMap(entry)) return textOf(undefined);
    const numbered = type === 'matching' && entry.index !== undefined && entry.index !== null;
    return textOf(numbered ? entry.index : entry.u);
  });
}

/** The keys of a question, one per expected entry: the options' flags, or the first column's numbers. */
export function answerKeys(question: JsonMap): string[] {
  const answers = question.answers;
  if (COLUMN_TYPES.has(String(question.type_code))) {
    const column = isMap(answers) && Array.isArray(answers.column1) ? answers.column1.filter(isMap) : [];
    return column.map((item) => textOf(item.is_true));
  }
  const options = Array.isArray(answers) ? answers.filter(isMap) : [];
  return options.map((option) => {
    const key = textOf(option.is_true);
    // A choice flag may come as a truth value: "true"/"false" mean the option is right or not.
    if (CHOICE_TYPES.has(String(question.type_code))) return key === 'true' ? '1' : key === 'false' ? '0' : key;
    return key;
  });
}

const normaliseFreeText = (text: string) => foldDoubleSpaces(removePunctuation(text.replace(/\s+/g, ' ').trim()));

function freeTextRight(typed: string, key: string): boolean {
  const accepted = key.toLowerCase().trim().split('|').map(normaliseFreeText);
  return accepted.includes(normaliseFreeText(typed.toLowerCase()));
}

const joined = (texts: readonly string[]) => texts.map((t) => removePunctuation(t)).join('').toLowerCase().trim().replaceAll(' ', '');

function exact(typed: string, key: string, looseEnglish: boolean): boolean {
  const clean = (text: string) => (looseEnglish ? removePunctuation(text).replace(/ {2,}/g, ' ') : text).toLowerCase().trim();
  return clean(typed) === clean(key);
}

/**
 * Whether the answer (the list of {"u"} entries a layout writes) is right for the question.
 * No answer, or entries of another number than the keys, is wrong; a type this server
 * does not know is judged by plain equality of the entries.
 */
export function judgeAnswer(question: JsonMap, answer: unknown, subjectId: number | null = null): boolean {
  const type = String(question.type_code);
  const typed = answerTexts(answer, type);
  if (typed === null || typed.length === 0) return false;
  const keys = answerKeys(question);
  const english = subjectId === ENGLISH_SUBJECT_ID;
  if (type === 'voice') {
    const forms = (keys[0] ?? '').split('|');
    return Math.max(...typed.map((spoken) => Math.max(...forms.map((form) => pairScore(spoken, form))))) > VOICE_PASS_SCORE;
  }
  if (typed.length !== keys.length) return false;
  if (type === 'free_text_multi_char') return joined(typed) === joined(keys);
  if (FREE_TEXT_TYPES.has(type)) return typed.every((t, i) => freeTextRight(t, keys[i]));
  if (type === 'drag_drop') return typed.every((t, i) => exact(t, keys[i], english));
  return typed.every((t, i) => exact(t, keys[i], false));
}

export interface Score {
  /** Right answers. */
  point: number;
  /** Questions. */
  totalPoint: number;
  /** The verdict per question, in question order. */
  verdicts: boolean[];
}

/** Scores a whole attempt: one answer list per question, in question order. */
export function scoreAttempt(questions: readonly JsonMap[], answers: readonly unknown[], subjectId: number | null = null): Score {
  const verdicts = questions.map((q, i) => judgeAnswer(q, answers[i], subjectId));
  return { point: verdicts.filter(Boolean).length, totalPoint: questions.length, verdicts };
}
