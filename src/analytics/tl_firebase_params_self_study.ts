// The self-study record has a module of its own: only the lesson screens load it,
// so the start-up chunk does not carry it.
import { TLFirebaseParamsBase, type AnalyticsJson } from './tl_firebase_params';

/**
 * The keys must match the field names of TLFirebaseParamsZeloSelfStudy exactly, because its
 * constructor copies them by name. There is no key for the action name.
 */
export interface ZeloSelfStudyParamsInit {
  courseId?: number | null;
  courseName?: string | null;
  courseType?: string | null;
  exerciseId?: number | null;
  exerciseQuestion?: string | null;
  exerciseScore?: number | null;
  exerciseTitle?: string | null;
  exerciseType?: string | null;
  gradeId?: number | null;
  homeworks?: string | null;
  homeworkscorrect?: string | null;
  lessonId?: number | null;
  lessonName?: string | null;
  lessonTitle?: string | null;
  level?: string | null;
  practices?: string | null;
  qId?: number | null;
  qLevel?: string | null;
  qResult?: string | null;
  qType?: string | null;
  revises?: string | null;
  sourceName?: string | null;
  sourceValue?: string | null;
  studyDuration?: number | null;
  subSourceName?: string | null;
  subjectId?: number | null;
  videoId?: number | null;
  videoTitle?: string | null;
  videos?: string | null;
}

/** The text form of an id list the self-study keys carry: "[1, 2, 3]". */
export function idListText(ids: readonly (number | null)[]): string {
  // A null id is written as the word null, so 1 and null give "[1, null]". An empty list gives
  // "[]", which is not an empty text and is therefore still sent. cleanParams cuts the text at 100
  // characters, so a long list can lose its last ids and the closing bracket.
  return `[${ids.map((id) => String(id)).join(', ')}]`;
}

export class TLFirebaseParamsZeloSelfStudy extends TLFirebaseParamsBase {
  /**
   * These initialisers run right after super() returns and before the rest of the constructor.
   * That is why the init values are copied in the constructor body: anything set during super()
   * would be reset to null.
   */
  gradeId: number | null = null;
  subjectId: number | null = null;
  courseId: number | null = null;
  sourceName: string | null = null;
  sourceValue: string | null = null;
  courseName: string | null = null;
  courseType: string | null = null;
  subSourceName: string | null = null;
  level: string | null = null;
  videoId: number | null = null;
  videoTitle: string | null = null;
  lessonId: number | null = null;
  lessonName: string | null = null;
  lessonTitle: string | null = null;
  studyDuration: number | null = null;
  exerciseType: string | null = null;
  exerciseId: number | null = null;
  exerciseTitle: string | null = null;
  exerciseScore: number | null = null;
  exerciseQuestion: string | null = null;
  qId: number | null = null;
  qType: string | null = null;
  qLevel: string | null = null;
  qResult: string | null = null;
  videos: string | null = null;
  practices: string | null = null;
  revises: string | null = null;
  homeworks: string | null = null;
  homeworkscorrect: string | null = null;

  constructor(name: string, init: ZeloSelfStudyParamsInit = {}) {
    super(name);
    // Copies whatever keys the init holds. The compiler does not check the computed key against
    // the fields, so one renamed on one side only would still be assigned, as a property ownJson
    // never reads.
    for (const [key, value] of Object.entries(init)) {
      // An explicit undefined is skipped so that the field keeps its null. null itself is copied,
      // with the same outcome.
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }

  // Keys without a field are never filled by any screen.
  protected ownJson(): AnalyticsJson {
    // Each key is written by hand, so a new field is reported only once it is added here too. The
    // keys fixed to null appear in toJson and are removed by cleanParams.
    return {
      grade_id: this.gradeId,
      subject_id: this.subjectId,
      class_id: null,
      course_id: this.courseId,
      source_name: this.sourceName,
      source_value: this.sourceValue,
      course_name: this.courseName,
      course_type: this.courseType,
      sub_source_name: this.subSourceName,
      level: this.level,
      video_id: this.videoId,
      video_title: this.videoTitle,
      lesson_id: this.lessonId,
      lesson_name: this.lessonName,
      lesson_title: this.lessonTitle,
      teacher_id: null,
      study_duration: this.studyDuration,
      exercise_type: this.exerciseType,
      exercise_id: this.exerciseId,
      exercise_title: this.exerciseTitle,
      exercise_score: this.exerciseScore,
      exercise_question: this.exerciseQuestion,
      exercise_duration: null,
      q_id: this.qId,
      q_type: this.qType,
      q_level: this.qLevel,
      q_topic: null,
      q_cate: null,
      q_subcate: null,
      q_tag: null,
      q_result: this.qResult,
      videos: this.videos,
      practices: this.practices,
      revises: this.revises,
      homeworks: this.homeworks,
      homeworkscorrect: this.homeworkscorrect,
    };
  }
}
