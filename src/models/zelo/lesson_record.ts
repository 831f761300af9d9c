// The lesson record. A lesson carries its class and a class its lessons: the class's module hands its
// reader over as it loads (lesson_model.ts loads both), so neither module imports the other at run time.
import {
  DateTimeValue,
  JsonFormatError,
  readDateTime,
  readInt,
  readIntList,
  readList,
  readRecord,
  readStr,
  writeDateTime,
  writeList,
  type JsonMap,
} from '@/models/common/json_codec';
import { tr } from '@/messages';
import { serverTime } from '@/utils/server_time';
import { formatDateTime } from './date_text';
import { MissionModel } from './mission_model';
import { SectionVideoStudy } from './section_video_study';
import { Student } from './student_model';
import {
  ClassLevel,
  MissionType,
  SubjectType,
  ZeloLessonState,
  enumDebugText,
  subjectName,
  toSubjectType,
} from './subject_type';
import { Teacher } from './teacher';
import { VideoDetailModel } from './video_detail_model';
import type { ZeloClass } from './zelo_class_model';
import { assignInit, type Init } from '@/models/common/record_init';

const HOUR_SECONDS = 3600;
const HOUR_MS = HOUR_SECONDS * 1000;

let nextIdentityHash = 1;

let classReader: ((json: JsonMap) => ZeloClass) | null = null;

/** Sets how a lesson reads its class; the class record's module calls it as it loads. */
export function setLessonClassReader(reader: (json: JsonMap) => ZeloClass): void {
  classReader = reader;
}

function readClass(json: JsonMap): ZeloClass {
  if (classReader === null) throw new Error('the class record has not loaded: import LessonModel from lesson_model');
  return classReader(json);
}

/** The live classes' ARGB colour of a subject: maths orange, literature yellow, natural sciences lavender, any other blue. */
export function zeloSubjectColor(subject: SubjectType): number {
  switch (subject) {
    case SubjectType.math:
      return 0xffff6609;
    case SubjectType.literature:
      return 0xffffa804;
    case SubjectType.naturalSciences:
      return 0xff7594e2;
    default:
      return 0xff0276e9;
  }
}

/** A lesson's level: 0, 1, 2 or absent; any other number fails the read. */
export function readStrictLevel(json: JsonMap, key: string): ClassLevel | null {
  const value = readInt(json, key);
  if (value === null) return null;
  if (value === ClassLevel.unknown || value === ClassLevel.basic || value === ClassLevel.advanced) return value;
  throw new JsonFormatError(`"${key}": ${value} is not a class level`);
}

function nowMs(): number {
  return serverTime().getTime();
}

function stateOf(start: DateTimeValue | null, end: DateTimeValue | null, now: number): ZeloLessonState {
  if (start === null) return ZeloLessonState.unknown;
  const seconds = Math.trunc((start.millisecondsSinceEpoch - now) / 1000);
  if (seconds > HOUR_SECONDS) return ZeloLessonState.future;
  if (seconds > 0) return ZeloLessonState.upcoming;
  return end !== null && end.millisecondsSinceEpoch > now ? ZeloLessonState.live : ZeloLessonState.past;
}

function isPracticeOrRevise(m: MissionModel): boolean {
  return m.missionType === MissionType.practice || m.missionType === MissionType.revise;
}

/** The named fields of a `LessonModel` made in code (the derived getters left out). */
export type LessonModelInit = Init<
  LessonModel,
  | 'hashCode'
  | 'subjectType'
  | 'state'
  | 'durationChangeState'
  | 'startTimeLesson'
  | 'endTimeLesson'
  | 'hourTime'
  | 'longStartDate'
  | 'shortStartDate'
  | 'startDate'
  | 'lessonTime'
  | 'levelName'
  | 'subjectName'
  | 'subjectColor'
  | 'practices'
  | 'isAllMissionDone'
  | 'hasMissions'
  | 'maxStudentHasPractices'
>;

/** One scheduled live meeting of a class, with its missions and videos. */
export class LessonModel {
  id: number | null = null;
  classId: number | null = null;
  targetSubjectId: number | null = null;
  targetGradeId: number | null = null;
  title: string | null = null;
  teacher: Teacher | null = null;
  position: number | null = null;
  lessonStartTime: DateTimeValue | null = null;
  lessonEndTime: DateTimeValue | null = null;
  sectionVideoOnlineId: number | null = null;
  missionsOfLesson: MissionModel[] | null = null;
  hasOneSectionVideoStudy: SectionVideoStudy | null = null;
  level: ClassLevel | null = null;
  allowBookIds: number[] = [];
  isReinforcement: number | null = null;
  classInfo: ZeloClass | null = null;
  video: VideoDetailModel | null = null;
  study: VideoDetailModel | null = null;
  sections: MissionModel[] | null = null;
  studentsInLive: Student[] | null = null;
  lessonTitle: string | null = null;

  private identityHash = 0;

  constructor(init: LessonModelInit = {}) {
    assignInit(this, init);
  }


  static fromJson(json: JsonMap): LessonModel {
    const l = new LessonModel();
    l.id = readInt(json, 'id');
    l.classId = readInt(json, 'class_id');
    l.targetSubjectId = readInt(json, 'target_subject_id');
    l.targetGradeId = readInt(json, 'target_grade_id');
    l.title = readStr(json, 'title');
    l.teacher = readRecord(json, 'teacher', Teacher.fromJson);
    l.position = readInt(json, 'position');
    l.lessonStartTime = readDateTime(json, 'lesson_start_time');
    l.lessonEndTime = readDateTime(json, 'lesson_end_time');
    l.sectionVideoOnlineId = readInt(json, 'section_video_online_id');
    l.missionsOfLesson = readList(json, 'missions_of_lesson', MissionModel.fromJson);
    l.hasOneSectionVideoStudy = readRecord(json, 'has_one_section_video_study', SectionVideoStudy.fromJson);
    l.level = readStrictLevel(json, 'level');
    l.allowBookIds = readIntList(json, 'allow_book_ids') ?? [];
    l.isReinforcement = readInt(json, 'is_reinforcement');
    l.classInfo = readRecord(json, 'class', readClass);
    l.video = readRecord(json, 'video', VideoDetailModel.fromJson);
    l.study = readRecord(json, 'study', VideoDetailModel.fromJson);
    l.sections = readList(json, 'sections', MissionModel.fromJson);
    l.studentsInLive = readList(json, 'students_in_live', Student.fromJson);
    l.lessonTitle = readStr(json, 'lesson_title');
    return l;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      class_id: this.classId,
      target_subject_id: this.targetSubjectId,
      target_grade_id: this.targetGradeId,
      title: this.title,
      teacher: this.teacher?.toJson() ?? null,
      position: this.position,
      lesson_start_time: writeDateTime(this.lessonStartTime),
      lesson_end_time: writeDateTime(this.lessonEndTime),
      section_video_online_id: this.sectionVideoOnlineId,
      missions_of_lesson: writeList(this.missionsOfLesson, (m) => m.toJson()),
      has_one_section_video_study: this.hasOneSectionVideoStudy?.toJson() ?? null,
      level: this.level,
      allow_book_ids: [...this.allowBookIds],
      is_reinforcement: this.isReinforcement,
      class: this.classInfo?.toJson() ?? null,
      video: this.video?.toJson() ?? null,
      study: this.study?.toJson() ?? null,
      sections: writeList(this.sections, (m) => m.toJson()),
      students_in_live: writeList(this.studentsInLive, (s) => s.toJson()),
      lesson_title: this.lessonTitle,
    };
  }

  /** Same id and same study link (absent counts as absent). */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof LessonModel &&
      other.id === this.id &&
      (other.study?.linkStudy ?? null) === (this.study?.linkStudy ?? null)
    );
  }

  /** The id when present, otherwise a hash of this object's identity. */
  get hashCode(): number {
    if (this.id !== null) return this.id;
    if (this.identityHash === 0) this.identityHash = nextIdentityHash++;
    return this.identityHash;
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['id', this.id],
      ['classId', this.classId],
      ['targetSubjectId', this.targetSubjectId],
      ['targetGradeId', this.targetGradeId],
      ['title', this.title],
      ['teacher', this.teacher],
      ['position', this.position],
      ['lessonStartTime', this.lessonStartTime],
      ['lessonEndTime', this.lessonEndTime],
      ['sectionVideoOnlineId', this.sectionVideoOnlineId],
      ['missionsOfLesson', this.missionsOfLesson],
      ['hasOneSectionVideoStudy', this.hasOneSectionVideoStudy],
      ['level', this.level === null ? null : enumDebugText('ClassLevel', ClassLevel, this.level)],
      ['classInfo', this.classInfo],
      ['video', this.video],
      ['study', this.study],
      ['sections', this.sections],
      ['studentsInLive', this.studentsInLive],
      ['lessonTitle', this.lessonTitle],
    ];
    return `LessonModel(${fields.map(([name, value]) => `${name}: ${String(value)}`).join(', ')})`;
  }

  get subjectType(): SubjectType {
    return this.targetSubjectId === null ? SubjectType.unknown : toSubjectType(this.targetSubjectId);
  }

  /** The live state against the server clock. */
  get state(): ZeloLessonState {
    return stateOf(this.lessonStartTime, this.lessonEndTime, nowMs());
  }

  /** Milliseconds until `state` next changes; null once past or without a start. */
  get durationChangeState(): number | null {
    const now = nowMs();
    const start = this.lessonStartTime;
    switch (stateOf(start, this.lessonEndTime, now)) {
      case ZeloLessonState.future:
        return start!.millisecondsSinceEpoch - now - HOUR_MS;
      case ZeloLessonState.upcoming:
        return start!.millisecondsSinceEpoch - now;
      case ZeloLessonState.live:
        return this.lessonEndTime!.millisecondsSinceEpoch - now;
      default:
        return null;
    }
  }

  private formatStart(pattern: string): string | null {
    return this.lessonStartTime === null ? null : formatDateTime(this.lessonStartTime, pattern);
  }

  /** Start as "HH:mm". */
  get startTimeLesson(): string | null {
    return this.formatStart('HH:mm');
  }

  /** End as "HH:mm". */
  get endTimeLesson(): string | null {
    return this.lessonEndTime === null ? null : formatDateTime(this.lessonEndTime, 'HH:mm');
  }

  /** Start as "08h30". */
  get hourTime(): string | null {
    return this.formatStart("HH'h'mm");
  }

  /** Start as "dd/MM". */
  get longStartDate(): string | null {
    return this.formatStart('dd/MM');
  }

  /** Start as "d/M". */
  get shortStartDate(): string | null {
    return this.formatStart('d/M');
  }

  /** Start as "dd.MM". */
  get startDate(): string | null {
    return this.formatStart('dd.MM');
  }

  /** Start and end as "HH:mm" joined by " - ", the absent ones left out. */
  get lessonTime(): string {
    return [this.startTimeLesson, this.endTimeLesson].filter((t): t is string => t !== null).join(' - ');
  }

  /** "Tiêu chuẩn" for a basic lesson, otherwise "Nâng cao". */
  get levelName(): string {
    return this.level === ClassLevel.basic ? tr('basic') : tr('advance');
  }

  get subjectName(): string {
    return subjectName(this.subjectType, { isZelo: true });
  }

  /** ARGB colour of the lesson's subject. */
  get subjectColor(): number {
    return zeloSubjectColor(this.subjectType);
  }

  /** The practices and revisions among the lesson's missions. */
  get practices(): MissionModel[] {
    return (this.missionsOfLesson ?? []).filter(isPracticeOrRevise);
  }

  /** Whether every practice (revisions do not count) is done; false without a mission list. */
  get isAllMissionDone(): boolean {
    if (this.missionsOfLesson === null) return false;
    return this.missionsOfLesson.every((m) => m.missionType !== MissionType.practice || m.isDone);
  }

  /** Whether the lesson has anything to open: revisions and slides always, practices and videos once past. */
  get hasMissions(): boolean {
    const past = this.state === ZeloLessonState.past;
    const missions = this.missionsOfLesson;
    if (
      missions !== null &&
      missions.some(
        (m) =>
          m.missionType === MissionType.revise ||
          m.missionType === MissionType.document ||
          (m.missionType === MissionType.practice && past),
      )
    ) {
      return true;
    }
    return past && (this.study !== null || this.video !== null);
  }

  /** The pupils of the practice done by the most classmates (the first such practice); empty when none. */
  get maxStudentHasPractices(): Student[] {
    const practices = this.practices;
    if (practices.length === 0) return [];
    const most = Math.max(...practices.map((p) => p.studentHasPractice?.length ?? 0));
    return practices.find((p) => p.studentHasPractice !== null && p.studentHasPractice.length === most)?.studentHasPractice ?? [];
  }

  /** Copies progress of done missions of `other` into this lesson's missions of the same id. */
  updatePracticeListFromLesson(other: LessonModel): void {
    const source = other.sections ?? other.practices;
    const target = this.sections ?? this.missionsOfLesson;
    if (target === null) return;
    for (const mission of target) {
      const match = source.find((s) => s.id === mission.id);
      if (match !== undefined && match.isDone) {
        mission.numCorrect = match.numCorrect;
        mission.isDone = true;
      }
    }
  }
}

export { lessonNearest, sortByBoughtSubject } from './lesson_order';

/** The first live lesson, else the last past one; upcoming and future lessons are never chosen. */
export function findLessonNearestFromNow(lessons: readonly LessonModel[]): LessonModel | null {
  const live = lessons.find((l) => l.state === ZeloLessonState.live);
  if (live !== undefined) return live;
  return lessons.findLast((l) => l.state === ZeloLessonState.past) ?? null;
}

/** Sorts by start, in place; a lesson without a start sorts as starting now on the device clock. */
export function sortLesson(lessons: LessonModel[]): void {
  const start = (l: LessonModel) => l.lessonStartTime?.millisecondsSinceEpoch ?? Date.now();
  lessons.sort((a, b) => start(a) - start(b));
}
