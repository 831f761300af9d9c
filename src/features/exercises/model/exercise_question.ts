/*
 * Converts a revise question between snake_case JSON and an object whose fields are null when
 * absent, and prints it as text. Reading goes through the typed codec readers, with answers and
 * saved inputs handed to their own classes; writing delegates to the same classes. The JSON keys
 * are spelled out in both directions, so a renamed key has to change in both methods.
 */
import { readInt, readList, readStr, readStrList, type JsonMap } from '@/models/common/json_codec';
import { UserInput } from 'tavilo_app_common';
import { ExerciseAnswer } from './exercise_answer';

export interface ExerciseQuestionInit {
  id?: number | null;
  answers?: ExerciseAnswer[] | null;
  title?: string | null;
  contentImage?: string | null;
  contentImages?: string[] | null;
  contentText?: string | null;
  typeCode?: string | null;
  stem?: string | null;
  fileAudio?: string | null;
  user?: UserInput[] | null;
}

/**
 * Strings print without quotes, so a missing value and the text "null" look the same in the
 * output.
 */
const shown = (value: unknown): string => (value === null || value === undefined ? 'null' : String(value));
/**
 * A missing list prints as null and an empty one as [], which keeps the two apart in the text as
 * well.
 */
const shownList = (list: readonly unknown[] | null): string => (list === null ? 'null' : `[${list.map(shown).join(', ')}]`);

/** A question of the revise list. Absent lists stay null: an empty list and a missing one are told apart. */
export class ExerciseQuestion {
  id: number | null;
  answers: ExerciseAnswer[] | null;
  title: string | null;
  contentImage: string | null;
  contentImages: string[] | null;
  contentText: string | null;
  typeCode: string | null;
  stem: string | null;
  fileAudio: string | null;
  /** The pupil's saved answers. */
  user: UserInput[] | null;

  constructor(init: ExerciseQuestionInit = {}) {
    // The ?? operator replaces only null and undefined, so an id of 0, an empty text and an empty
    // list are kept; || would lose the first two.
    this.id = init.id ?? null;
    // The list is stored as given, not copied, so the question shares it with the caller.
    this.answers = init.answers ?? null;
    this.title = init.title ?? null;
    this.contentImage = init.contentImage ?? null;
    this.contentImages = init.contentImages ?? null;
    this.contentText = init.contentText ?? null;
    this.typeCode = init.typeCode ?? null;
    this.stem = init.stem ?? null;
    this.fileAudio = init.fileAudio ?? null;
    this.user = init.user ?? null;
  }

  /** Fails with a type error on a value of the wrong kind. */
  static fromJson(this: void, json: JsonMap): ExerciseQuestion {
    return new ExerciseQuestion({
      id: readInt(json, 'id'),
      answers: readList(json, 'answers', ExerciseAnswer.fromJson),
      title: readStr(json, 'title'),
      contentImage: readStr(json, 'content_image'),
      contentImages: readStrList(json, 'content_images'),
      contentText: readStr(json, 'content_text'),
      typeCode: readStr(json, 'type_code'),
      stem: readStr(json, 'stem'),
      fileAudio: readStr(json, 'file_audio'),
      user: readList(json, 'user', UserInput.fromJson),
    });
  }

  toJson(): JsonMap {
    // Every key is written even when its value is null. The ?? null is needed because optional
    // chaining turns a null list into undefined, and JSON.stringify drops undefined keys. The
    // image list is copied, so changing the result leaves the question alone.
    return {
      id: this.id,
      answers: this.answers?.map((answer) => answer.toJson()) ?? null,
      title: this.title,
      content_image: this.contentImage,
      content_images: this.contentImages === null ? null : [...this.contentImages],
      content_text: this.contentText,
      type_code: this.typeCode,
      stem: this.stem,
      file_audio: this.fileAudio,
      user: this.user?.map((input) => input.toJson()) ?? null,
    };
  }

  toString(): string {
    // ExerciseAnswer has no toString of its own and would print as [object Object], so its text is
    // built here.
    return (
      `ExerciseQuestion(id: ${shown(this.id)}, answers: ${shownList(this.answers?.map((a) => `ExerciseAnswer(content: ${shown(a.content)})`) ?? null)}, ` +
      `title: ${shown(this.title)}, contentImage: ${shown(this.contentImage)}, contentImages: ${shownList(this.contentImages)}, ` +
      `contentText: ${shown(this.contentText)}, typeCode: ${shown(this.typeCode)}, stem: ${shown(this.stem)}, ` +
      `fileAudio: ${shown(this.fileAudio)}, user: ${shownList(this.user)})`
    );
  }
}
