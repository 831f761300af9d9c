// The React-free half of a question type: how its answer is judged, read back,
// sent and shown as the correct answer, and what of the question a pupil may see
// before answering. The app's pages and the local back end use the same modules,
// so they cannot disagree about an answer.

import type { JsonMap } from 'tavilo_core/json/json_codec';
import type { Question } from '../../model/question';
import type { TypeCode } from '../../model/type_code';

/** One value of an answer: "u" holds it; a pupil's matching entry may also carry "index". */
export type AnswerEntry = { readonly u?: unknown; readonly index?: unknown };

/** What a check may need beyond the two answers. */
export interface CheckContext {
  subjectId?: number | null;
}

/**
 * One piece of a correct answer: server text (HTML, sanitised by the view) or a picture address as the
 * server sent it (the view decides which addresses it shows).
 */
export type CorrectAnswerPart = { kind: 'text'; text: string } | { kind: 'image'; src: string };

/** How a page writes a correct answer as one text of markup (shared/answer_text.ts). */
export interface AnswerTextFormat {
  /** Ends each line of a list of answers. */
  readonly lineEnd: string;
  /** A picture's markup (the address is the server's, unchecked). */
  picture(address: unknown): string;
  /** A server value as text. */
  text(value: unknown): string;
  /** Whether an option is marked right. */
  isRight(option: JsonMap): boolean;
  /** Whether the answer the first option writes out whole (typed, spelled, arranged) is shown. */
  readonly writtenOut?: boolean;
  /** Whether a matching question shows each row's partner rather than the server's text. */
  readonly partners?: boolean;
  /** Whether a single choice writes every option marked right, as a multiple choice does, rather than the last one. */
  readonly everyRightOption?: boolean;
  /** Whether a speaking question shows the sentence to say (its first option's content). */
  readonly spokenOut?: boolean;
  /** Whether a typed answer leaves out an empty key as well as a missing one. */
  readonly skipsEmptyKeys?: boolean;
}

/** The answer object the first-generation pages keep for a type: the two-option pair, or the words of a multiple-character answer. */
export type AnswerObjectKind = 'pair' | 'words';

/** The maths page's TeX views of a question: the typed text's, or the options tapped inside the view. */
export type TexViewKind = 'freeText' | 'singleChoice' | 'multipleChoice';

export interface QuestionLogic {
  /** The type's code; null for the logic of an unknown code. */
  readonly typeCode: TypeCode | null;
  /** Whether the pupil's entries match the expected ones (lists of another length never do). */
  check(inputs: readonly AnswerEntry[], expected: readonly AnswerEntry[], context?: CheckContext): boolean;
  /**
   * The verdict of a graded answer: `check`, or the type's own scoring (the speech score, the joined
   * blanks). A check that cannot read the entries (a wrong kind) is wrong, never a throw.
   */
  score(inputs: readonly AnswerEntry[], expected: readonly AnswerEntry[], context?: CheckContext): boolean;
  /** The verdict a graded question is drawn with again: `score` without a speech score. */
  scoreRedrawn(inputs: readonly AnswerEntry[], expected: readonly AnswerEntry[], context?: CheckContext): boolean;
  /** Whether the pupil has given the whole answer the type asks for. */
  isComplete(inputs: readonly AnswerEntry[]): boolean;
  /**
   * Whether the answer still counts as not given for the practice package's next/check button: a
   * looser rule than `isComplete`, kept as its layouts write their blanks.
   */
  isAnswerEmpty(inputs: readonly AnswerEntry[]): boolean;
  /** The same for the first-generation pages (the lesson exercise): as their layouts write their blanks. */
  isInputEmpty(inputs: readonly AnswerEntry[]): boolean;
  /** A saved answer ("bai_lam") as the layout's input: one {"u"} per entry (a matching row's "index" kept). */
  readSaved(saved: unknown): AnswerEntry[];
  /** The entries as the practice API stores them. */
  toSubmit(inputs: readonly AnswerEntry[]): JsonMap[];
  /** The answer keys of a question as the server sent it, one per expected entry ("is_true" read by the type). */
  answerKeys(question: JsonMap): string[];
  /** The expected entries of a question as the first-generation pages grade against (a few types read "content"). */
  expectedEntries(question: JsonMap): AnswerEntry[];
  /** The verdict of a posted answer against the question's keys: no answer, or not a list, is wrong. */
  judge(question: JsonMap, answer: unknown, context?: CheckContext): boolean;
  /** The verdict of a revision's posted answer: `judge`, or a stricter rule (a spoken answer must be perfect). */
  judgeRevision(question: JsonMap, answer: unknown, context?: CheckContext): boolean;
  /** The correct answer as one text of markup in the page's format; "" shows none. */
  correctAnswerText(question: JsonMap, format: AnswerTextFormat): string;
  /** What the correct-answer view shows for the question; empty shows no view. */
  correctAnswerParts(question: JsonMap, context?: CheckContext): CorrectAnswerPart[];
  /** Whether the question's first answer carries a picture (its place depends on the type). */
  hasPictures(question: JsonMap): boolean;
  /** The question without what a pupil must not see before answering: keys, correct answers, comments and their videos. */
  publicForm(question: JsonMap): JsonMap;
  /** An answer for demo data in the form the layout writes, right or wrong by the question's keys; none for a type without one. */
  demoAnswer(question: JsonMap, right: boolean): JsonMap[];
  /** The keys a revision compares the entries with on the device, in entry order; null when the question carries none. */
  onDeviceKeys(question: Question): (string | null)[] | null;
  /** The code the exam and maths pages show a question of this type as when its options carry pictures; null keeps it. */
  readonly pictureVariant: TypeCode | null;
  /** Whether the exam pages remind the pupil to give every entry while some are missing. */
  readonly notesEntryCount: boolean;
  /** Whether the exam review marks each gap of the answer besides the whole. */
  readonly marksGaps: boolean;
  /** Whether the maths page's TeX view itself offers the options to answer with. */
  readonly mathTexOptions: boolean;
  /** Whether the exam page counts the answer list as not complete yet (its next button stays hidden). */
  isExamInputEmpty(question: JsonMap, inputs: readonly AnswerEntry[]): boolean;
  /**
   * Whether the maths pages still count a non-empty answer list as not complete; `expected` is what the
   * maths practice page grades against (a spelled word must have as many letters as its key).
   */
  isMathInputEmpty(inputs: readonly AnswerEntry[], expected?: readonly AnswerEntry[]): boolean;
  /** The entries the maths practice page grades the type against; null for a type it grades no answer of. */
  mathsExpectedEntries(question: JsonMap): AnswerEntry[] | null;
  /** The code the lesson exercise shows a question of this type as in English lessons; null keeps it. */
  readonly englishVariant: TypeCode | null;
  /** The line the exercise pages show above the options in place of the question's title; null shows the title. */
  readonly instruction: string | null;
  /** The title the practice package gives a question of the type outside English lessons; null keeps the server's. */
  readonly practiceTitle: string | null;
  /** Whether the practice package draws the type's own layout in a formula subject too (its options are pictures). */
  readonly ownLayoutInFormula: boolean;
  /** Whether the question's text is a paragraph with gaps written "[{}]" that the type's layout fills. */
  readonly gapParagraph: boolean;
  /** Whether the lesson exercise drops the line breaks of the question's plain text. */
  readonly dropsLineBreaks: boolean;
  /** The maths page's own TeX view of the question (reported under the type's screen name); null shows its text. */
  readonly texView: TexViewKind | null;
  /** Whether the first-generation pages grade the entries as one joined text. */
  readonly gradedAsOneText: boolean;
  /** The answer object the first-generation pages keep for the type; null for none. */
  readonly answerObject: AnswerObjectKind | null;
}
