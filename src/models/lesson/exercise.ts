import { readInt, type JsonMap } from '@/models/common/json_codec';
import { LessonPosition } from './lesson_position';

/** The common part of the five exercise kinds of a lesson. */
export abstract class Exercise extends LessonPosition {
  questionCount: number | null = null;
  level: number | null = null;

  /** Sets the inherited keys after a subclass has read its own. */
  protected readExerciseKeys(json: JsonMap): this {
    this.progress = readInt(json, 'progress');
    this.questionCount = readInt(json, 'question_count');
    this.level = readInt(json, 'level');
    return this;
  }

  protected exerciseJson(): JsonMap {
    return { progress: this.progress, question_count: this.questionCount, level: this.level };
  }
}
