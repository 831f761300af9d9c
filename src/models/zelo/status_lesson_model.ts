/*
 * Converts the lesson position between its JSON payload and a typed object. Reading passes the
 * mode code through modeFromJson, and toJson reverses that step by adding one to the enum index.
 */
import { JsonFormatError, readInt, type JsonMap } from '@/models/common/json_codec';
import { ModeType } from '@/models/zelo/subject_type';

/**
 * Maps 1 to auto and 2 to manual, and lets null through as "no mode". Another number throws, so no
 * object is built from that payload.
 */
function modeFromJson(code: number | null): ModeType | null {
  if (code === null) return null;
  if (code === 1) return ModeType.auto;
  if (code === 2) return ModeType.manual;
  throw new JsonFormatError(`"mode": ${code} is not a known mode`);
}

/** Where a running live lesson stands, pushed with "server_change_mode". Its keys are camel case. */
export class StatusLessonModel {
  classId: number | null;
  sectionId: number | null;
  blockId: number | null;
  questionId: number | null;
  mode: ModeType | null;

  /**
   * Omitted fields become null, while an id of 0 is kept because ?? replaces only null and
   * undefined.
   */
  constructor(init: Partial<Pick<StatusLessonModel, 'classId' | 'sectionId' | 'blockId' | 'questionId' | 'mode'>> = {}) {
    this.classId = init.classId ?? null;
    this.sectionId = init.sectionId ?? null;
    this.blockId = init.blockId ?? null;
    this.questionId = init.questionId ?? null;
    this.mode = init.mode ?? null;
  }

  static fromJson(json: JsonMap): StatusLessonModel {
    return new StatusLessonModel({
      classId: readInt(json, 'classId'),
      sectionId: readInt(json, 'sectionId'),
      blockId: readInt(json, 'blockId'),
      questionId: readInt(json, 'questionId'),
      mode: modeFromJson(readInt(json, 'mode')),
    });
  }

  /**
   * The + 1 relies on ModeType declaring auto as 0 and manual as 1: manual goes out as 2.
   * Reordering the enum would break the round trip.
   */
  toJson(): JsonMap {
    return {
      classId: this.classId,
      sectionId: this.sectionId,
      blockId: this.blockId,
      questionId: this.questionId,
      mode: this.mode === null ? null : this.mode + 1,
    };
  }
}
