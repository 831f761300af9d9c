/*
 * Builds the parameter sets of analytics events. An abstract record holds the event name and the
 * action name; its subclasses add typed fields and map them in ownJson to the snake_case keys of
 * the event. Creating a record may read the previous route from route_history, so the moment of
 * creation matters. The finished record goes to logTLEvent, which takes the event name from it and
 * sends toJson without the null and empty values. toJson reads the fields anew on each call, so
 * changes made before logging are included.
 */
import { previousRoute } from './route_history';

/**
 * A flat map of plain values. null marks a key without a value, which cleanParams leaves out; 0
 * and false are values and go through.
 */
export type AnalyticsJson = Record<string, string | number | boolean | null>;

/**
 * An analytics event's parameter record: the event name, an action name and
 * the record's own keys. `toJson` keeps absent values; `logTLEvent` cleans them.
 */
export abstract class TLFirebaseParamsBase {
  /**
   * Used twice when the record is logged: as the event's name, and as its "name" parameter through
   * toJson.
   */
  readonly name: string;
  /**
   * Can be changed after construction. If it is set to null then, the route is not looked up
   * again: toJson writes null and the sent event has no "action_name".
   */
  actionName: string | null;

  /** Without an action name, the previous route's name at construction is taken. */
  constructor(name: string, actionName?: string | null) {
    this.name = name;
    // Only null and undefined fall back to the route. An empty string is kept, and cleanParams
    // drops it later. A record built while "/main-page" is the previous route keeps that name,
    // even if the user has moved on by the time it is logged.
    this.actionName = actionName ?? previousRoute();
  }

  /** The record's own keys, in their order, after "name" and "action_name". */
  protected abstract ownJson(): AnalyticsJson;

  /**
   * The own keys are spread last, so a subclass that returned "name" or "action_name" from ownJson
   * would replace the values set here.
   */
  toJson(): AnalyticsJson {
    return { name: this.name, action_name: this.actionName, ...this.ownJson() };
  }
}

/** Event name and action name only. */
export class TLFirebaseParams extends TLFirebaseParamsBase {
  /**
   * The base adds both names, so an empty map is enough for an event without further data.
   */
  protected ownJson(): AnalyticsJson {
    return {};
  }
}

/**
 * The constructor takes no own values: the caller sets the fields afterwards and before logging. A
 * field left null is not sent, while a numberOfResend of 0 is.
 */
export class TLFirebaseParamsAuthentication extends TLFirebaseParamsBase {
  sourceEvent: string | null = null;
  numberOfResend: number | null = null;
  statusCheckphone: string | null = null;

  protected ownJson(): AnalyticsJson {
    return { source_event: this.sourceEvent, number_of_resend: this.numberOfResend, status_checkphone: this.statusCheckphone };
  }

  /**
   * Readable text only; logging goes through toJson and does not use it.
   */
  override toString(): string {
    return `TLFirebaseParamsAuthentication(sourceEvent: ${this.sourceEvent}, numberOfResend: ${this.numberOfResend})`;
  }
}

/**
 * Filled by assignment after construction. With only gradeId set to 5, toJson gives grade_id 5 and
 * three null ids, and the sent event carries just grade_id of the four.
 */
export class TLFirebaseParamsEnhancedLesson extends TLFirebaseParamsBase {
  gradeId: number | null = null;
  subjectId: number | null = null;
  classId: number | null = null;
  bookId: number | null = null;

  protected ownJson(): AnalyticsJson {
    return { grade_id: this.gradeId, subject_id: this.subjectId, class_id: this.classId, book_id: this.bookId };
  }
}

/**
 * Both fields are assigned after construction. A numberOfOpenings of 0 is sent; one left null is
 * dropped.
 */
export class TLFirebaseParamsPopup extends TLFirebaseParamsBase {
  popupId: number | null = null;
  numberOfOpenings: number | null = null;

  protected ownJson(): AnalyticsJson {
    return { popup_id: this.popupId, number_of_openings: this.numberOfOpenings };
  }
}

export class TLFirebaseParamsZeloBanner extends TLFirebaseParamsBase {
  /** 0 when the banner has no id. */
  bannerId: number;

  /**
   * Takes no action name, so the previous route at construction is used.
   */
  constructor(name: string, bannerId: number) {
    super(name);
    this.bannerId = bannerId;
  }

  /**
   * banner_id reaches analytics even for a banner without an id, because cleanParams does not
   * count 0 as empty.
   */
  protected ownJson(): AnalyticsJson {
    return { banner_id: this.bannerId };
  }

  override toString(): string {
    return `TLFirebaseParamsZeloBanner(bannerId: ${this.bannerId})`;
  }
}

/** What a demo-video event reports; its name is the action name. */
export enum ActionNameVideo {
  /**
   * The string on the right is what "action_name" carries, so changing it changes the reported
   * data, while renaming the member does not.
   */
  start = 'start',
  success = 'success',
  fail = 'fail',
  next = 'next',
  skip = 'skip',
  end = 'end',
}

/**
 * Each key may be left out; leaving it out and passing null give the same record.
 */
export interface VideoSimulationParamsInit {
  actionName?: ActionNameVideo | null;
  videoName?: string | null;
  duration?: number | null;
  retry?: number | null;
  type?: string | null;
  result?: string | null;
  subjectName?: string | null;
  gradeId?: number | null;
  questionNumber?: number | null;
  sourceEvent?: string | null;
}

export class TLFirebaseVideoSimulationParams extends TLFirebaseParamsBase {
  videoName: string | null;
  duration: number | null;
  retry: number | null;
  type: string | null;
  /**
   * Text in this record, whereas TLFirebaseParamsZelo and ZeloVoiceResultAnalytics write a number
   * under the same "result" key.
   */
  result: string | null;
  subjectName: string | null;
  gradeId: number | null;
  questionNumber: number | null;
  sourceEvent: string | null;

  constructor(name: string, init: VideoSimulationParamsInit = {}) {
    // Without an action, "action_name" holds the previous route's name instead of one of the
    // ActionNameVideo values.
    super(name, init.actionName);
    // Here and below, ?? turns a missing value into null but keeps 0 and "". A retry of 0 is
    // therefore reported, while an empty videoName is stored and then dropped by cleanParams.
    this.videoName = init.videoName ?? null;
    this.duration = init.duration ?? null;
    this.retry = init.retry ?? null;
    this.type = init.type ?? null;
    this.result = init.result ?? null;
    this.subjectName = init.subjectName ?? null;
    this.gradeId = init.gradeId ?? null;
    this.questionNumber = init.questionNumber ?? null;
    this.sourceEvent = init.sourceEvent ?? null;
  }

  protected ownJson(): AnalyticsJson {
    return {
      video_name: this.videoName,
      duration: this.duration,
      retry: this.retry,
      type: this.type,
      result: this.result,
      subject_name: this.subjectName,
      grade_id: this.gradeId,
      question_number: this.questionNumber,
      source_event: this.sourceEvent,
    };
  }
}

/**
 * The first eight keys must be written out, with null where there is no value, so the compiler
 * catches a forgotten one. The remaining keys may be left out.
 */
export interface ZeloParamsInit {
  bookId: number | null;
  classId: number | null;
  itemContainer: string | null;
  itemLevel: number | null;
  itemName: string | null;
  itemNameOrigin: string | null;
  itemType: string | null;
  subjectId: number | null;
  lectureId?: number | null;
  lessonId?: number | null;
  practiceId?: number | null;
  percentCompleted?: number;
  result?: number;
}

export class TLFirebaseParamsZelo extends TLFirebaseParamsBase {
  itemName: string | null;
  itemNameOrigin: string | null;
  itemType: string | null;
  lessonId: number | null;
  lectureId: number | null;
  practiceId: number | null;
  classId: number | null;
  itemContainer: string | null;
  bookId: number | null;
  subjectId: number | null;
  itemLevel: number | null;
  percentCompleted: number;
  result: number;

  constructor(name: string, init: ZeloParamsInit) {
    // The init has no action name, so these events carry the previous route's name.
    super(name);
    this.itemName = init.itemName;
    this.itemNameOrigin = init.itemNameOrigin;
    this.itemType = init.itemType;
    this.lessonId = init.lessonId ?? null;
    this.lectureId = init.lectureId ?? null;
    this.practiceId = init.practiceId ?? null;
    this.classId = init.classId;
    this.itemContainer = init.itemContainer;
    this.bookId = init.bookId;
    this.subjectId = init.subjectId;
    this.itemLevel = init.itemLevel;
    // Left out, percentCompleted and result both become 1. An explicit 0 stays 0, which || in
    // place of ?? would turn into 1.
    this.percentCompleted = init.percentCompleted ?? 1.0;
    this.result = init.result ?? 1.0;
  }

  /**
   * course_id has no field behind it: toJson lists it as null and logTLEvent never sends it. The
   * two numbers at the end cannot be null, so they are in each sent event.
   */
  protected ownJson(): AnalyticsJson {
    return {
      item_name: this.itemName,
      item_name_origin: this.itemNameOrigin,
      item_type: this.itemType,
      course_id: null,
      lesson_id: this.lessonId,
      lecture_id: this.lectureId,
      practice_id: this.practiceId,
      class_id: this.classId,
      item_container: this.itemContainer,
      book_id: this.bookId,
      subject_id: this.subjectId,
      item_level: this.itemLevel,
      percent_completed: this.percentCompleted,
      result: this.result,
    };
  }
}

export interface ZeloClassParamsInit {
  actionName?: string | null;
  classId?: number | null;
  lessonDay?: string | null;
  lessonHours?: string | null;
  lessonId?: number | null;
  lessonStartTime?: string | null;
  level?: string | null;
  lmsId?: number | null;
  questionId?: number | null;
  registerFromLessionId?: number | null;
  slideDuration?: number | null;
  slideId?: number | null;
  sourceName?: string | null;
  sourceValue?: string | null;
  status?: string | null;
  studyDuration?: number | null;
  subjectId?: number | null;
  teacherId?: number | null;
  timeFrame?: number | null;
  userId?: number | null;
}

export class TLFirebaseParamsZeloClass extends TLFirebaseParamsBase {
  gradeId: number | null;
  userId: number | null;
  subjectId: number | null;
  classId: number | null;
  teacherId: number | null;
  lessonId: number | null;
  questionId: number | null;
  registerFromLessionId: number | null;
  lmsId: number | null;
  level: string | null;
  lessonDay: string | null;
  lessonHours: string | null;
  /** Seconds. */
  studyDuration: number | null;
  slideId: number | null;
  /** Seconds. */
  slideDuration: number | null;
  sourceValue: string | null;
  sourceName: string | null;
  lessonStartTime: string | null;
  timeFrame: number | null;
  status: string | null;

  /**
   * The grade is a separate argument, so a caller has to state it, if only as null, while the rest
   * may be omitted. A call with a name and grade 3 alone gives grade_id 3, the previous route as
   * action name and null for the other keys.
   */
  constructor(name: string, gradeId: number | null, init: ZeloClassParamsInit = {}) {
    super(name, init.actionName);
    this.gradeId = gradeId;
    this.userId = init.userId ?? null;
    this.subjectId = init.subjectId ?? null;
    this.classId = init.classId ?? null;
    this.teacherId = init.teacherId ?? null;
    this.lessonId = init.lessonId ?? null;
    this.questionId = init.questionId ?? null;
    this.registerFromLessionId = init.registerFromLessionId ?? null;
    this.lmsId = init.lmsId ?? null;
    this.level = init.level ?? null;
    this.lessonDay = init.lessonDay ?? null;
    this.lessonHours = init.lessonHours ?? null;
    this.studyDuration = init.studyDuration ?? null;
    this.slideId = init.slideId ?? null;
    this.slideDuration = init.slideDuration ?? null;
    this.sourceValue = init.sourceValue ?? null;
    this.sourceName = init.sourceName ?? null;
    this.lessonStartTime = init.lessonStartTime ?? null;
    this.timeFrame = init.timeFrame ?? null;
    this.status = init.status ?? null;
  }

  /**
   * The exercise keys and book_id are fixed to null. They show up in toJson but are dropped before
   * sending; to report one, add a field and an init key for it.
   */
  protected ownJson(): AnalyticsJson {
    return {
      grade_id: this.gradeId,
      user_id: this.userId,
      subject_id: this.subjectId,
      class_id: this.classId,
      teacher_id: this.teacherId,
      lesson_id: this.lessonId,
      question_id: this.questionId,
      register_from_lession_id: this.registerFromLessionId,
      lms_id: this.lmsId,
      level: this.level,
      lesson_day: this.lessonDay,
      lesson_hours: this.lessonHours,
      study_duration: this.studyDuration,
      exercise_id: null,
      exercise_type: null,
      exercise_duration: null,
      exercise_score: null,
      slide_id: this.slideId,
      slide_duration: this.slideDuration,
      exercise_question: null,
      source_value: this.sourceValue,
      source_name: this.sourceName,
      book_id: null,
      lesson_start_time: this.lessonStartTime,
      time_frame: this.timeFrame,
      status: this.status,
    };
  }
}

/** Who stopped a speaking recording; written as the lower-case name. */
export enum ExerciseStopType {
  app = 'app',
  device = 'device',
  time = 'time',
  user = 'user',
}

/**
 * No key may be left out; only answerText, errorCount and serviceType accept null.
 */
export interface ZeloVoiceResultInit {
  answerText: string | null;
  errorCount: number | null;
  /** Milliseconds. */
  recordDuration: number;
  result: number;
  retry: number;
  serviceType: string | null;
  stopType: ExerciseStopType;
  wordCount: number;
}

export class ZeloVoiceResultAnalytics extends TLFirebaseParamsBase {
  serviceType: string | null;
  result: number;
  wordCount: number;
  retry: number;
  errorCount: number | null;
  stopType: ExerciseStopType;
  answerText: string | null;
  /** Milliseconds. */
  recordDuration: number;

  constructor(init: ZeloVoiceResultInit) {
    // The event name is fixed here, so callers pass only the result. The action name is the
    // previous route's.
    super('zelo_voice_result');
    this.serviceType = init.serviceType;
    this.result = init.result;
    this.wordCount = init.wordCount;
    this.retry = init.retry;
    this.errorCount = init.errorCount;
    this.stopType = init.stopType;
    this.answerText = init.answerText;
    this.recordDuration = init.recordDuration;
  }

  /**
   * The stop type is sent as "stop_record_by", with the enum's string value. A long answer is
   * whole here but cut by cleanParams: of 150 characters, the first 100 are sent. Zero counts are
   * kept.
   */
  protected ownJson(): AnalyticsJson {
    return {
      service_type: this.serviceType,
      result: this.result,
      word_count: this.wordCount,
      retry: this.retry,
      error_count: this.errorCount,
      stop_record_by: this.stopType,
      answer_text: this.answerText,
      record_duration: this.recordDuration,
    };
  }
}
