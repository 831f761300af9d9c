import { enumName, readEnumByName, readInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import { LessonExerciseType } from '@/models/zelo/subject_type';

/** An exercise attached to a lesson video. */
export class VideoExercise {
  /** Id of the game, homework, practice or revision. */
  exerciseId: number | null = null;
  /** "game", "homework", "practice" or "revise"; other kinds are carried but listed nowhere. */
  type: string | null = null;
  level: number | null = null;
  skill: LessonExerciseType | null = null;

  constructor(init: Init<VideoExercise> = {}) {
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): VideoExercise {
    return new VideoExercise({
      exerciseId: readInt(json, 'exercise_id'),
      type: readStr(json, 'type'),
      level: readInt(json, 'level'),
      skill: readEnumByName(json, 'skill', LessonExerciseType),
    });
  }

  toJson(): JsonMap {
    return {
      exercise_id: this.exerciseId,
      type: this.type,
      level: this.level,
      skill: enumName(LessonExerciseType, this.skill),
    };
  }
}
