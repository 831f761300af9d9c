/*
 * Reads and writes a game of a lesson, with the skill kept as an enum value in memory and as its
 * name in JSON. Unlike the homework records, it lists the shared exercise keys itself and calls
 * neither `readExerciseKeys` nor `exerciseJson`. A key added to those helpers therefore has to be
 * added here by hand, in both directions.
 */
import { enumName, readEnumByName, readInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import { LessonExerciseType } from '@/models/zelo/subject_type';
import { Exercise } from './exercise';

/** A game of a lesson. */
export class Game extends Exercise {
  id: number | null;
  skill: LessonExerciseType | null;
  title: string | null = null;
  /** Number of correct answers; the lesson page replaces it with the user's points. */
  correctQuestion: number | null = null;

  constructor(
    id: number | null = null,
    level: number | null = null,
    skill: LessonExerciseType | null = null,
    init: Init<Game, 'id' | 'level' | 'skill'> = {},
  ) {
    // Game's own field defaults are applied right after `super()` returns, so values have to be
    // assigned below it; set any earlier, `title` and `correctQuestion` would fall back to null.
    super();
    this.id = id;
    this.level = level;
    this.skill = skill;
    assignInit(this, init);
  }

  /** A "skill" name outside `LessonExerciseType` throws. */
  static override fromJson(this: void, json: JsonMap): Game {
    return new Game(readInt(json, 'game_id'), readInt(json, 'level'), readEnumByName(json, 'skill', LessonExerciseType), {
      title: readStr(json, 'game_title'),
      questionCount: readInt(json, 'question_count'),
      progress: readInt(json, 'progress'),
      correctQuestion: readInt(json, 'correct_question'),
    });
  }

  override toJson(): JsonMap {
    return {
      progress: this.progress,
      question_count: this.questionCount,
      skill: enumName(LessonExerciseType, this.skill),
      level: this.level,
      game_id: this.id,
      game_title: this.title,
      correct_question: this.correctQuestion,
    };
  }
}
