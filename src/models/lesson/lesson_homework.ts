/*
 * Reads and writes a homework sheet in two parts. The keys named here are handled by this class,
 * while the exercise keys go through the inherited `readExerciseKeys` and `exerciseJson`. Both
 * parts sit side by side in one flat JSON object.
 */
import { readInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import { Exercise } from './exercise';

/** A homework sheet of a lesson. */
export class HomeWork extends Exercise {
  id: number | null;
  title: string | null = null;
  alias: string | null = null;
  content: string | null = null;
  /** Link of the sheet. */
  fileLink: string | null = null;
  /** Link of its answer key. */
  fileKeyLink: string | null = null;
  numberCorrect: number | null = null;

  constructor(id: number | null = null, init: Init<HomeWork, 'id'> = {}) {
    super();
    this.id = id;
    assignInit(this, init);
  }

  static override fromJson(this: void, json: JsonMap): HomeWork {
    // The chained call runs on the finished object and its result is what the caller gets, so
    // `readExerciseKeys` must return the homework itself.
    return new HomeWork(readInt(json, 'homework_id'), {
      title: readStr(json, 'homework_title'),
      alias: readStr(json, 'homework_alias'),
      content: readStr(json, 'content'),
      fileLink: readStr(json, 'file_link'),
      fileKeyLink: readStr(json, 'file_key_link'),
      numberCorrect: readInt(json, 'number_correct'),
    }).readExerciseKeys(json);
  }

  /**
   * The spread comes first, so a homework key of the same name would win over the exercise key.
   */
  override toJson(): JsonMap {
    return {
      ...this.exerciseJson(),
      homework_id: this.id,
      homework_title: this.title,
      homework_alias: this.alias,
      content: this.content,
      file_link: this.fileLink,
      file_key_link: this.fileKeyLink,
      number_correct: this.numberCorrect,
    };
  }
}
