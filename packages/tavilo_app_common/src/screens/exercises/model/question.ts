// The question records of a practice test and of a revision exercise.

import { isJsonMap, readInt, readStr, readStrList, type JsonMap } from 'tavilo_core/json/json_codec';
import { JsonTypeError } from 'tavilo_core/json/json_errors';
import { jsonText } from '../../../utils/json_text';
import { Answer, DragDropAnswer } from './answer';
import { typeCodeFromJson, type TypeCode } from './type_code';

export interface QuestionInit {
  id?: number | null;
  fileAudio?: string | null;
  contentText?: string | null;
  contentImage?: string | null;
  contentImages?: string[] | null;
  comment?: string | null;
  commentYoutubeId?: string | null;
  typeCode?: TypeCode | null;
  daoPhuongAn?: number | null;
  stem?: string | null;
  richtext?: number | null;
  title?: string | null;
  answers?: Answer[] | null;
  dragDropAnswer?: DragDropAnswer | null;
}

/** The answers of a question: the object form as columns, the list form with non-objects skipped. */
function readAnswers(json: JsonMap): Pick<QuestionInit, 'answers' | 'dragDropAnswer'> {
  const value = json['answers'];
  if (isJsonMap(value)) return { answers: null, dragDropAnswer: DragDropAnswer.fromJson(value) };
  if (value === null || value === undefined) return { answers: null, dragDropAnswer: null };
  if (!Array.isArray(value)) throw new JsonTypeError('answers', 'a list or an object', value);
  return { answers: value.filter(isJsonMap).map(Answer.fromJson), dragDropAnswer: null };
}

/** The base fields of a question, read the same way for both kinds. */
function readQuestionBase(json: JsonMap): QuestionInit {
  return {
    id: readInt(json, 'id'),
    fileAudio: readStr(json, 'file_audio'),
    contentText: readStr(json, 'content_text'),
    contentImage: readStr(json, 'content_image'),
    contentImages: readStrList(json, 'content_images'),
    comment: readStr(json, 'comment'),
    commentYoutubeId: readStr(json, 'comment_youtube_id'),
    typeCode: typeCodeFromJson(json['type_code']),
    daoPhuongAn: readInt(json, 'dao_phuong_an'),
    stem: readStr(json, 'stem'),
    richtext: readInt(json, 'richtext'),
    title: readStr(json, 'title'),
    ...readAnswers(json),
  };
}

/** A question; made with no arguments every field is null (the controllers' stand-in outside the list). */
export abstract class Question {
  id: number | null;
  fileAudio: string | null;
  /** HTML, may hold LaTeX. */
  contentText: string | null;
  contentImage: string | null;
  contentImages: string[] | null;
  comment: string | null;
  commentYoutubeId: string | null;
  typeCode: TypeCode | null;
  daoPhuongAn: number | null;
  /** The template of drag-drop and the character-gap types. */
  stem: string | null;
  richtext: number | null;
  title: string | null;
  /** The list form of the answers; null when they came as columns. */
  answers: Answer[] | null;
  /** The column form of the answers. */
  dragDropAnswer: DragDropAnswer | null;

  protected constructor(init: QuestionInit = {}) {
    this.id = init.id ?? null;
    this.fileAudio = init.fileAudio ?? null;
    this.contentText = init.contentText ?? null;
    this.contentImage = init.contentImage ?? null;
    this.contentImages = init.contentImages ? [...init.contentImages] : null;
    this.comment = init.comment ?? null;
    this.commentYoutubeId = init.commentYoutubeId ?? null;
    this.typeCode = init.typeCode ?? null;
    this.daoPhuongAn = init.daoPhuongAn ?? null;
    this.stem = init.stem ?? null;
    this.richtext = init.richtext ?? null;
    this.title = init.title ?? null;
    this.answers = init.answers ?? null;
    this.dragDropAnswer = init.dragDropAnswer ?? null;
  }

  /** The base keys; neither kind writes its answers. */
  protected baseJson(): JsonMap {
    return {
      id: this.id,
      file_audio: this.fileAudio,
      content_text: this.contentText,
      content_image: this.contentImage,
      content_images: this.contentImages ? [...this.contentImages] : null,
      comment: this.comment,
      comment_youtube_id: this.commentYoutubeId,
      type_code: this.typeCode,
      dao_phuong_an: this.daoPhuongAn,
      stem: this.stem,
      richtext: this.richtext,
      title: this.title,
    };
  }

  abstract toJson(): JsonMap;

  toString(): string {
    return jsonText(this.toJson());
  }
}

export interface QuestionPracticeInit extends QuestionInit {
  level?: number | null;
  levelId?: number | null;
  subjectId?: number | null;
}

/** A question of a practice test. */
export class QuestionPractice extends Question {
  level: number | null;
  levelId: number | null;
  /** Set from the practice block by the practice test's reader. */
  subjectId: number | null;

  constructor(init: QuestionPracticeInit = {}) {
    super(init);
    this.level = init.level ?? null;
    this.levelId = init.levelId ?? null;
    this.subjectId = init.subjectId ?? null;
  }

  /** A wrong kind anywhere, or an unknown "type_code", fails the read. */
  static fromJson(this: void, json: JsonMap): QuestionPractice {
    return new QuestionPractice({
      ...readQuestionBase(json),
      level: readInt(json, 'level'),
      levelId: readInt(json, 'level_id'),
      subjectId: readInt(json, 'subject_id'),
    });
  }

  toJson(): JsonMap {
    return { ...this.baseJson(), level: this.level, level_id: this.levelId, subject_id: this.subjectId };
  }
}

export interface QuestionReviseInit extends QuestionInit {
  level?: string | null;
  skill?: string | null;
  subAnswer?: SubAnswer | null;
}

/** "sub_answer" as servers send it: a text, or the word bank of a drag-and-drop question. */
export type SubAnswer = string | readonly string[];

/** A question of a revision exercise; its level is a text, unlike a practice question's. */
export class QuestionRevise extends Question {
  level: string | null;
  skill: string | null;
  subAnswer: SubAnswer | null;

  constructor(init: QuestionReviseInit = {}) {
    super(init);
    this.level = init.level ?? null;
    this.skill = init.skill ?? null;
    this.subAnswer = init.subAnswer ?? null;
  }

  static fromJson(this: void, json: JsonMap): QuestionRevise {
    return new QuestionRevise({
      ...readQuestionBase(json),
      level: readStr(json, 'level'),
      skill: readStr(json, 'skill'),
      subAnswer: readSubAnswer(json),
    });
  }

  toJson(): JsonMap {
    const subAnswer = this.subAnswer;
    return { ...this.baseJson(), level: this.level, skill: this.skill, sub_answer: typeof subAnswer === 'string' || subAnswer === null ? subAnswer : [...subAnswer] };
  }
}

// A drag-and-drop question carries its word bank here as a list; other kinds of value still fail the read.
function readSubAnswer(json: JsonMap): SubAnswer | null {
  return Array.isArray(json.sub_answer) ? readStrList(json, 'sub_answer') : readStr(json, 'sub_answer');
}
