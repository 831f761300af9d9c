/*
 * Reads and writes a corrected homework, taking its own keys here and the exercise keys through
 * the inherited helpers. The nested `exercises` list is checked only for being a list; its
 * elements are neither parsed nor copied.
 */
import { JsonTypeError, readInt, readStr, type Json, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import { Exercise } from './exercise';

/** A corrected homework of a lesson. */
export class HomeWorkCorrect extends Exercise {
  id: number | null = null;
  title: string | null = null;
  content: string | null = null;
  numberCorrect: number | null = null;
  /** Elements of any kind, written back as they came. */
  exercises: Json[] | null = null;

  /**
   * `assignInit` has to follow `super()` and the field defaults, which would otherwise reset the
   * values to null.
   */
  constructor(init: Init<HomeWorkCorrect> = {}) {
    super();
    assignInit(this, init);
  }

  static override fromJson(this: void, json: JsonMap): HomeWorkCorrect {
    // An absent key gives undefined, which becomes null here, so absent and null are both accepted
    // while an object or text throws.
    const exercises = json['exercises'] ?? null;
    if (exercises !== null && !Array.isArray(exercises)) throw new JsonTypeError('exercises', 'a list', exercises);
    return new HomeWorkCorrect({
      id: readInt(json, 'homework_correct_id'),
      title: readStr(json, 'homework_correct_title'),
      content: readStr(json, 'content'),
      numberCorrect: readInt(json, 'number_correct'),
      exercises,
    }).readExerciseKeys(json);
  }

  override toJson(): JsonMap {
    return {
      ...this.exerciseJson(),
      homework_correct_id: this.id,
      homework_correct_title: this.title,
      content: this.content,
      number_correct: this.numberCorrect,
      exercises: this.exercises,
    };
  }
}
