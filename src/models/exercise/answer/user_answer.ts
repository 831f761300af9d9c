// Per-question answer objects of the exercise pages: whether the pupil may
// submit, how typing updates the answer, and what is sent to the server.
import { questionLogicFor } from 'tavilo_app_common';
import { type JsonMap, readList, readStr } from '@/models/common/json_codec';
import { removeNonAlphabet } from '@/extensions/string_extension';
import { log } from '@/platform/logger';

function idText(question: JsonMap): string {
  const id = question.id;
  return id === null || id === undefined ? 'null' : String(id);
}

/** The answer base, over the correct-answer type C, the answer type A and the update type U. */
export abstract class UserAnswer<C, A, U> {
  readonly id: string;
  abstract readonly correctAnswer: C;
  abstract answer: A;

  protected constructor(question: JsonMap) {
    this.id = idText(question);
  }

  abstract get canSubmit(): boolean;
  abstract updateAnswer(update: U): void;
  abstract toRequestAnswer(): JsonMap;
}

/** Answer of a "true_false" question: kept only so every question has one; never submittable through `canSubmit`. */
export class TrueFalseAnswer extends UserAnswer<string[], string[], string[]> {
  readonly correctAnswer: string[] = [];
  answer: string[] = [];

  constructor(question: JsonMap) {
    super(question);
  }

  get canSubmit(): boolean {
    return false;
  }

  updateAnswer(update: string[]): void {
    this.answer = [...update];
  }

  toRequestAnswer(): JsonMap {
    return { u: [...this.answer] };
  }
}

/** A blank key and the text typed into it. */
export type BlankUpdate = readonly [key: string, text: string];

/** Answer of a "free_text_multi_char" question: one typed text per blank of the stem. */
export class MultipleCharAnswer extends UserAnswer<string, Map<string, string>, BlankUpdate> {
  /** A numbered blank, "[0]", "[1]", … (any number of digits). */
  static readonly keyRegex = /\[\d+\]/;

  readonly correctAnswer: string;
  questionContent = '';
  answer = new Map<string, string>();

  constructor(question: JsonMap) {
    super(question);
    const answers = readList(question, 'answers', (a) => a) ?? [];
    this.correctAnswer = answers.length > 0 ? (readStr(answers[0], 'content') ?? '') : '';
    this._initQuestionAndUserAnswer(readStr(question, 'stem') ?? '');

    const user = readList(question, 'user', (u) => u) ?? [];
    if (user.length === 0) return;
    const work = readList(user[0], 'bai_lam', (w) => w) ?? [];
    if (work.length === 0) return;
    const saved = readStr(work[0], 'u') ?? '';
    if (saved === '') return;
    const loaded = this._loadSavedAnswer(this.questionContent, saved);
    if (loaded) this.answer = loaded;
  }

  private _initQuestionAndUserAnswer(stem: string): void {
    if (stem === '') return;
    let content = stem.replaceAll('...', '[]').replaceAll('\r\n', '').replace(/\s+/g, ' ');
    // A stem without blanks gets no key: a key without a box could never be filled.
    let n = 0;
    while (content.includes('[]')) {
      content = content.replace('[]', `[${n}]`);
      n++;
    }
    this.questionContent = content;
    this.answer = new Map(Array.from({ length: n }, (_, i) => [`[${i}]`, ''] as const));
  }

  updateAnswer([key, text]: BlankUpdate): void {
    this.answer.set(removeNonAlphabet(key), text.trim());
  }

  get canSubmit(): boolean {
    return [...this.answer.values()].every((value) => value !== '');
  }

  /** The stem with each blank replaced, by position, by the text typed for it. */
  get fullAnswer(): string {
    let text = this.questionContent;
    [...this.answer.values()].forEach((value, i) => {
      // A replacer function keeps "$" in typed text literal.
      text = text.replace(`[${i}]`, () => value);
    });
    return text;
  }

  toRequestAnswer(): JsonMap {
    return { u: this.fullAnswer };
  }

  /** Splits a saved full answer back into the pieces typed for each blank; null when the saved text is too short to split. */
  private _loadSavedAnswer(content: string, saved: string): Map<string, string> | null {
    const parts = content.split(new RegExp(MultipleCharAnswer.keyRegex.source, 'g'));
    let end = parts[0].length;
    let position = end;
    if (position > saved.length) return null;
    let pending: string[] = [];
    const result = new Map<string, string>();
    for (let j = 1, k = 0; j < parts.length; j++, k++) {
      const part = parts[j];
      pending.push(`[${k}]`);
      if (part.trim() !== '') end = saved.indexOf(part, position);
      else if (j === parts.length - 1) end = saved.length;
      if (position < end) {
        const piece = saved.slice(position, end).trim();
        for (const [key, value] of this._mapAnswerToKey(pending, piece)) result.set(key, value);
        pending = [];
        position = end + part.length;
      }
    }
    return result;
  }

  /** Shares the text of adjacent blanks out by words; no key takes words past the last one. */
  private _mapAnswerToKey(keys: readonly string[], text: string): Map<string, string> {
    if (keys.length === 1) return new Map([[keys[0], text]]);
    const words = text
      .trim()
      .split(' ')
      .filter((word) => word !== '');
    const n = words.length;
    const portion = n / keys.length - 0.001;
    const first = Math.ceil(portion);
    const other = Math.sign(portion) * Math.round(Math.abs(portion));
    const result = new Map<string, string>();
    let cursor = 0;
    keys.forEach((key, i) => {
      if (i >= n) {
        result.set(key, '');
        return;
      }
      const count = i === 0 ? first : other;
      result.set(key, words.slice(cursor, cursor + count).join(' '));
      cursor += count;
    });
    return result;
  }
}

export class UserAnswerFactory {
  private constructor() {}

  /** The answer object for the question's type; null for types that have none. */
  static create(question: JsonMap): TrueFalseAnswer | MultipleCharAnswer | null {
    const typeCode = readStr(question, 'type_code');
    const kind = questionLogicFor(typeCode).answerObject;
    if (kind === 'pair') return new TrueFalseAnswer(question);
    if (kind === 'words') return new MultipleCharAnswer(question);
    log.debug(`UserAnswerFactory: upsupported question type ${typeCode ?? 'null'}`);
    return null;
  }
}
