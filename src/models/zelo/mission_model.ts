/*
 * Turns a lesson task's JSON into a mutable record and back, and derives its kind, tracking labels
 * and score on demand. The raw type number is stored as it came; missionType narrows it to a known
 * kind, and the two label getters look that kind up in the tables below. Nothing derived is
 * cached, so a change to type, numCorrect or lmsNumQuestion shows at the next read.
 */
import { readInt, readList, readStr, writeList, type JsonMap } from '@/models/common/json_codec';
import { safeParseBool } from '@/utils/safe_parser';
import { Student } from './student_model';
import { MissionType } from './subject_type';
import { assignInit, type Init } from '@/models/common/record_init';

export { MissionType };

/**
 * Record requires an entry for each kind, so a new MissionType member does not compile until both
 * tables cover it.
 */
const ITEM_NAMES: Record<MissionType, string> = {
  [MissionType.videoOnline]: 'lecture_zelo',
  [MissionType.video]: 'lecture_zelo',
  [MissionType.revise]: 'practice_zelo',
  [MissionType.document]: 'slide_zelo',
  [MissionType.practice]: 'practice_zelo',
  [MissionType.unknown]: '',
};

const ITEM_TYPES: Record<MissionType, string> = {
  [MissionType.videoOnline]: 'record',
  [MissionType.video]: 'zelo',
  [MissionType.revise]: 'practice',
  [MissionType.document]: 'pdf',
  [MissionType.practice]: 'exam',
  [MissionType.unknown]: '',
};

/** A task attached to a lesson, with the pupil's progress on it. */
export class MissionModel {
  id: number | null = null;
  title: string | null = null;
  lmsId: number | null = null;
  lmsNumQuestion: number | null = null;
  linkPractice: string | null = null;
  subject: string | null = null;
  subjectId: number | null = null;
  /** The mission kind's number: the index of its `MissionType`. */
  type: number | null = null;
  lessonId: number | null = null;
  classId: number | null = null;
  /**
   * A lesson overwrites this and isDone in place when it copies progress from another lesson.
   */
  numCorrect: number | null = null;
  isDone = false;
  /**
   * LessonModel counts null as zero pupils when it looks for the practice done by the most
   * classmates.
   */
  studentHasPractice: Student[] | null = null;
  numberOfHonorCup: number | null = null;

  /**
   * The excluded names are getters without setters, so they cannot be given as initial values.
   */
  constructor(init: Init<MissionModel, 'missionType' | 'itemNameTracking' | 'itemTypeTracking' | 'correctPoint'> = {}) {
    assignInit(this, init);
  }

  /**
   * Uses the class name and not this, so it can be passed as a bare function to the list readers.
   */
  static fromJson(json: JsonMap): MissionModel {
    const m = new MissionModel();
    m.id = readInt(json, 'id');
    m.title = readStr(json, 'title');
    m.lmsId = readInt(json, 'lms_id');
    m.lmsNumQuestion = readInt(json, 'lms_num_question');
    m.linkPractice = readStr(json, 'link_practice');
    m.subject = readStr(json, 'subject');
    m.subjectId = readInt(json, 'subject_id');
    m.type = readInt(json, 'type');
    m.lessonId = readInt(json, 'lesson_id');
    m.classId = readInt(json, 'class_id');
    m.numCorrect = readInt(json, 'num_correct');
    // The back end sends 0/1 as well as true/false here.
    m.isDone = safeParseBool(json.is_done);
    m.studentHasPractice = readList(json, 'student_has_practice', Student.fromJson);
    m.numberOfHonorCup = readInt(json, 'number_of_honor_cup');
    return m;
  }

  /**
   * Absent values are written as null, so every key is present. An out-of-range type goes out
   * unchanged, while is_done is always a boolean even if it came in as 0 or 1.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      lms_id: this.lmsId,
      lms_num_question: this.lmsNumQuestion,
      link_practice: this.linkPractice,
      subject: this.subject,
      subject_id: this.subjectId,
      type: this.type,
      lesson_id: this.lessonId,
      class_id: this.classId,
      num_correct: this.numCorrect,
      is_done: this.isDone,
      student_has_practice: writeList(this.studentHasPractice, (s) => s.toJson()),
      number_of_honor_cup: this.numberOfHonorCup,
    };
  }

  get missionType(): MissionType {
    const t = this.type;
    // The range test relies on unknown being numbered after all real kinds; 4 gives practice,
    // while 5, -1 and null give unknown.
    return t !== null && t >= 0 && t < MissionType.unknown ? (t as MissionType) : MissionType.unknown;
  }

  /** Analytics item name of the mission. */
  get itemNameTracking(): string {
    return ITEM_NAMES[this.missionType];
  }

  /** Analytics item type of the mission. */
  get itemTypeTracking(): string {
    return ITEM_TYPES[this.missionType];
  }

  /** Score out of 10, halves rounded away from zero; 0 without questions. */
  get correctPoint(): number {
    const total = this.lmsNumQuestion;
    // Returns before the division, which would otherwise give NaN or Infinity.
    if (total === null || total === 0) return 0;
    const score = ((this.numCorrect ?? 0) / total) * 10;
    // Math.round alone sends halves towards positive infinity, turning -2.5 into -2; rounding the
    // magnitude and restoring the sign gives -3.
    return Math.sign(score) * Math.round(Math.abs(score));
  }
}
