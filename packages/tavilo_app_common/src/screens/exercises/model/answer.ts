// Answer options of a question: the list form (choices, free text, voice) and
// the two-column form (fill-paragraph, matching).

import { readList, readStr, type JsonMap } from 'tavilo_core/json/json_codec';
import { jsonText } from '../../../utils/json_text';

export interface AnswerInit {
  isTrue?: string | null;
  content?: string | null;
  answerImageUrl?: string | null;
  contentImage?: string | null;
  option?: string | null;
  answerAudioUrl?: string | null;
}

/** One option, or one item of a column. */
export class Answer {
  /** The answer key, always as text: "1"/"true" marks a right choice, the expected text of a free-text answer, the partner's number in matching. */
  isTrue: string | null;
  content: string | null;
  answerImageUrl: string | null;
  contentImage: string | null;
  option: string | null;
  answerAudioUrl: string | null;

  constructor(init: AnswerInit = {}) {
    this.isTrue = init.isTrue ?? null;
    this.content = init.content ?? null;
    this.answerImageUrl = init.answerImageUrl ?? null;
    this.contentImage = init.contentImage ?? null;
    this.option = init.option ?? null;
    this.answerAudioUrl = init.answerAudioUrl ?? null;
  }

  /**
   * The text of an answer key or a pupil's value: a text unchanged, anything else in its text form.
   * A missing or null value gives "null" (four letters), which the saved answers hold in that case.
   */
  static isTrueFromJson(this: void, value: unknown): string {
    return typeof value === 'string' ? value : jsonText(value);
  }

  static fromJson(this: void, json: JsonMap): Answer {
    // "content_text" wins when it holds a text; the back end fills one or the other.
    const contentText = json['content_text'];
    return new Answer({
      isTrue: Answer.isTrueFromJson(json['is_true']),
      content: typeof contentText === 'string' ? contentText : readStr(json, 'content'),
      answerImageUrl: readStr(json, 'answer_image_url'),
      contentImage: readStr(json, 'content_image'),
      option: readStr(json, 'option'),
      answerAudioUrl: readStr(json, 'answer_audio_url'),
    });
  }

  toJson(): JsonMap {
    return {
      is_true: this.isTrue,
      answer_image_url: this.answerImageUrl,
      content_image: this.contentImage,
      option: this.option,
      answer_audio_url: this.answerAudioUrl,
      content: this.content,
    };
  }

  toString(): string {
    return jsonText(this.toJson());
  }
}

export interface DragDropAnswerInit {
  column1?: Answer[] | null;
  column2?: Answer[] | null;
  correctAnswer?: string | null;
}

/** The two columns of a fill-paragraph or matching question. */
export class DragDropAnswer {
  column1: Answer[] | null;
  column2: Answer[] | null;
  correctAnswer: string | null;

  constructor(init: DragDropAnswerInit = {}) {
    this.column1 = init.column1 ?? null;
    this.column2 = init.column2 ?? null;
    this.correctAnswer = init.correctAnswer ?? null;
  }

  /** Every column item must be an object (unlike the list form, nothing is skipped). */
  static fromJson(this: void, json: JsonMap): DragDropAnswer {
    return new DragDropAnswer({
      column1: readList(json, 'column1', Answer.fromJson),
      column2: readList(json, 'column2', Answer.fromJson),
      correctAnswer: readStr(json, 'correctAnswer'),
    });
  }

  toJson(): JsonMap {
    return {
      column1: this.column1?.map((a) => a.toJson()) ?? null,
      column2: this.column2?.map((a) => a.toJson()) ?? null,
      correctAnswer: this.correctAnswer,
    };
  }
}
