// Builds a type's logic from its own rules, with the defaults most types share,
// and the readers of a question as the server sends it (the list or the column form).

import type { JsonMap } from 'tavilo_core/json/json_codec';
import type { TypeCode } from '../../model/type_code';
import { textOf } from './answer_checks';
import { listKeys } from './on_device_check';
import type { AnswerEntry, AnswerObjectKind, CheckContext, CorrectAnswerPart, QuestionLogic, TexViewKind } from './question_logic';

export const ENGLISH_SUBJECT_ID = 5;

export const isMap = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value as text, "" for none (what the views and the first-generation pages read). */
export const textOrEmpty = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The options of a question of the list form; none for the column form. */
export function optionsOf(question: JsonMap): JsonMap[] {
  return Array.isArray(question.answers) ? question.answers.filter(isMap) : [];
}

/** The answer map of a question of the column form; null for the list form. */
export function answerMapOf(question: JsonMap): JsonMap | null {
  return isMap(question.answers) ? question.answers : null;
}

/** One column of a question of the column form. */
export function columnOf(question: JsonMap, name: 'column1' | 'column2'): JsonMap[] {
  const list = answerMapOf(question)?.[name];
  return Array.isArray(list) ? list.filter(isMap) : [];
}

/** Whether a value is a picture address the server filled in. */
export const isPicture = (value: unknown): boolean => typeof value === 'string' && value !== '';

/** A text part, none for the empty text. */
export const textPart = (text: string): CorrectAnswerPart[] => (text === '' ? [] : [{ kind: 'text', text }]);

/** A picture part for a non-empty address, none otherwise. */
export const imagePart = (value: unknown): CorrectAnswerPart[] => {
  const src = textOrEmpty(value).trim();
  return src === '' ? [] : [{ kind: 'image', src }];
};

/** The entries as {"u": …} objects, in order (what update-answer and submit carry). */
export function entriesToSubmit(inputs: readonly AnswerEntry[]): JsonMap[] {
  return inputs.map((entry) => ({ u: entry.u ?? null }));
}

/** The saved entries that are maps, as {"u"} (with a matching row's "index" when it has one). */
export function savedEntries(saved: unknown): AnswerEntry[] {
  if (!Array.isArray(saved)) return [];
  return saved.filter(isMap).map((entry) => (entry.index === undefined ? { u: entry.u ?? null } : { u: entry.u ?? null, index: entry.index }));
}

// What a pupil must not see before answering. Comments and their videos explain the answer.
const HIDDEN_QUESTION_KEYS = ['comment', 'comment_youtube_id', 'correctAnswer'];
const HIDDEN_ANSWER_KEYS = ['is_true', 'correctAnswer'];

function withoutKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutKeys);
  if (!isMap(value)) return value;
  return Object.fromEntries(Object.entries(value).filter(([k]) => !HIDDEN_ANSWER_KEYS.includes(k)).map(([k, v]) => [k, withoutKeys(v)]));
}

/** The question without its keys at any depth of "answers", its correct answer and its comments. */
export function publicQuestion(question: JsonMap): JsonMap {
  const out: JsonMap = { ...question };
  if ('answers' in question) out.answers = withoutKeys(question.answers);
  for (const key of HIDDEN_QUESTION_KEYS) delete out[key];
  return out;
}

/** The list-form keys: "is_true" of each option as text, "null" when absent. */
export const optionKeyTexts = (question: JsonMap): string[] => optionsOf(question).map((option) => textOf(option.is_true));

/** The column-form keys: "is_true" of each item of the first column as text. */
export const columnKeyTexts = (question: JsonMap): string[] => columnOf(question, 'column1').map((item) => textOf(item.is_true));

export interface LogicParts {
  /** Compares lists of the same length. */
  check(inputs: readonly AnswerEntry[], expected: readonly AnswerEntry[], context?: CheckContext): boolean;
  isComplete(inputs: readonly AnswerEntry[]): boolean;
  /** Default: no entry yet. */
  isAnswerEmpty?(inputs: readonly AnswerEntry[]): boolean;
  /** Default: no entry yet. */
  isInputEmpty?(inputs: readonly AnswerEntry[]): boolean;
  /** Default: `check` on lists of the same length, false when it throws. */
  score?(inputs: readonly AnswerEntry[], expected: readonly AnswerEntry[], context?: CheckContext): boolean;
  /** Default: `score`. */
  scoreRedrawn?(inputs: readonly AnswerEntry[], expected: readonly AnswerEntry[], context?: CheckContext): boolean;
  /** Default: the list form's "is_true" texts. */
  answerKeys?(question: JsonMap): string[];
  /** Default: the answer keys. */
  expectedEntries?(question: JsonMap): AnswerEntry[];
  /** The value a posted entry is judged by; default its "u". */
  judgedValue?(entry: JsonMap): unknown;
  judgeRevision?(question: JsonMap, answer: unknown, context?: CheckContext): boolean;
  correctAnswerParts?(question: JsonMap, context?: CheckContext): CorrectAnswerPart[];
  /** Default: "". */
  correctAnswerText?: QuestionLogic['correctAnswerText'];
  /** Default: "answer_image_url" of the first option. */
  hasPictures?(question: JsonMap): boolean;
  /** Default: without keys, correct answers and comments. */
  publicForm?(question: JsonMap): JsonMap;
  /** Default: no answer. */
  demoAnswer?: QuestionLogic['demoAnswer'];
  /** Default: "is_true" of each answer. */
  onDeviceKeys?: QuestionLogic['onDeviceKeys'];
  toSubmit?: QuestionLogic['toSubmit'];
  readSaved?: QuestionLogic['readSaved'];
  /** Default: none. */
  pictureVariant?: TypeCode;
  /** Default: false. */
  notesEntryCount?: boolean;
  /** Default: false. */
  marksGaps?: boolean;
  /** Default: false. */
  mathTexOptions?: boolean;
  /** Default: no entry yet. */
  isExamInputEmpty?(question: JsonMap, inputs: readonly AnswerEntry[]): boolean;
  /** Default: never (a non-empty list is complete). */
  isMathInputEmpty?(inputs: readonly AnswerEntry[], expected?: readonly AnswerEntry[]): boolean;
  /** Default: none (the maths practice page does not grade the type). */
  mathsExpectedEntries?(question: JsonMap): AnswerEntry[];
  /** Default: none. */
  answerObject?: AnswerObjectKind;
  /** Default: none. */
  englishVariant?: TypeCode;
  /** Default: none. */
  instruction?: string;
  /** Default: the instruction. */
  practiceTitle?: string;
  /** Default: false. */
  ownLayoutInFormula?: boolean;
  /** Default: false. */
  gapParagraph?: boolean;
  /** Default: false. */
  dropsLineBreaks?: boolean;
  /** Default: none. */
  texView?: TexViewKind;
  /** Default: false. */
  gradedAsOneText?: boolean;
}

const noEntries = (inputs: readonly AnswerEntry[]) => inputs.length === 0;

/** A type's logic: lists of another length are never right; the rest defaults as `LogicParts` says. */
export function defineQuestionLogic(typeCode: TypeCode | null, parts: LogicParts): QuestionLogic {
  const check: QuestionLogic['check'] = (inputs, expected, context) => inputs.length === expected.length && parts.check(inputs, expected, context);
  const safely =
    (rule: QuestionLogic['check']): QuestionLogic['check'] =>
    (inputs, expected, context) => {
      try {
        return rule(inputs, expected, context);
      } catch {
        return false;
      }
    };
  const score = safely(parts.score ?? check);
  const answerKeys = parts.answerKeys ?? optionKeyTexts;
  const judgedValue = parts.judgedValue ?? ((entry: JsonMap) => entry.u);
  // Posted values are judged as their texts, as the server's reader gives them: another kind is no fault here.
  const judge: QuestionLogic['judge'] = (question, answer, context) => {
    if (!Array.isArray(answer) || answer.length === 0) return false;
    const typed = answer.map((entry) => ({ u: textOf(isMap(entry) ? judgedValue(entry) : undefined) }));
    return score(
      typed,
      answerKeys(question).map((key) => ({ u: key })),
      context,
    );
  };
  return {
    typeCode,
    check,
    score,
    scoreRedrawn: parts.scoreRedrawn ? safely(parts.scoreRedrawn) : score,
    isComplete: parts.isComplete,
    isAnswerEmpty: parts.isAnswerEmpty ?? noEntries,
    isInputEmpty: parts.isInputEmpty ?? noEntries,
    readSaved: parts.readSaved ?? savedEntries,
    toSubmit: parts.toSubmit ?? entriesToSubmit,
    answerKeys,
    expectedEntries: parts.expectedEntries ?? ((question) => answerKeys(question).map((key) => ({ u: key }))),
    judge,
    judgeRevision: parts.judgeRevision ?? judge,
    correctAnswerParts: parts.correctAnswerParts ?? (() => []),
    correctAnswerText: parts.correctAnswerText ?? (() => ''),
    hasPictures: parts.hasPictures ?? ((question) => isPicture(optionsOf(question)[0]?.answer_image_url)),
    publicForm: parts.publicForm ?? publicQuestion,
    demoAnswer: parts.demoAnswer ?? (() => []),
    onDeviceKeys: parts.onDeviceKeys ?? listKeys,
    pictureVariant: parts.pictureVariant ?? null,
    notesEntryCount: parts.notesEntryCount ?? false,
    marksGaps: parts.marksGaps ?? false,
    mathTexOptions: parts.mathTexOptions ?? false,
    isExamInputEmpty: parts.isExamInputEmpty ?? ((_question, inputs) => noEntries(inputs)),
    isMathInputEmpty: parts.isMathInputEmpty ?? (() => false),
    mathsExpectedEntries: parts.mathsExpectedEntries ?? (() => null),
    answerObject: parts.answerObject ?? null,
    englishVariant: parts.englishVariant ?? null,
    instruction: parts.instruction ?? null,
    practiceTitle: parts.practiceTitle ?? parts.instruction ?? null,
    ownLayoutInFormula: parts.ownLayoutInFormula ?? false,
    gapParagraph: parts.gapParagraph ?? false,
    dropsLineBreaks: parts.dropsLineBreaks ?? false,
    texView: parts.texView ?? null,
    gradedAsOneText: parts.gradedAsOneText ?? false,
  };
}
