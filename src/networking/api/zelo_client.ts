/*
 * Maps typed calls onto the live-class back end's REST endpoints. A table of rows holds each
 * endpoint's HTTP method, path, parameter names and result decoder, and the client methods turn
 * their arguments into the keys those rows use. A call runs from a client method through `send` to
 * `callOperation`, and its promise comes back with the type the row's decoder gives. One client is
 * shared through a static field, built on first use unless another was registered before. A new
 * endpoint needs a row, an abstract signature and a method that agree on their names.
 */
import type { HttpClient } from 'tavilo_app_auth';
import type { AppConfig } from '@/config/app_config';
import { getIt } from '@/get_it';
import { QuestionAndAnswerRes } from '@/models/livestream/question_and_answer';
import { LiveQuestion } from '@/models/livestream/live_question';
import type { GetListScheduleRequest } from '@/models/request/get_list_schedule_request';
import type { ReportErrorsRequest } from '@/models/request/report_errors_request';
import { BlockModel } from '@/models/zelo/block_model';
import { ClassScheduleModel } from '@/models/zelo/class_schedule_model';
import { CoreConfigModel } from '@/models/zelo/core_config_model';
import { DailyScheduleModel } from '@/models/zelo/daily_schedule_model';
import { LessonModel } from '@/models/zelo/lesson_model';
import { ListClassJustJoinedModel } from '@/models/zelo/list_class_just_joined_model';
import { NotificationModel } from '@/models/zelo/notification_model';
import type { StartDateModel } from '@/models/zelo/start_date_model';
import { UserRanksResponse } from '@/models/zelo/user_ranks_response';
import { ZeloClassData } from '@/models/zelo/zelo_class_data_model';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { TLDio } from '@/networking/helper/tl_dio';
import { registeredAppConfig } from './api_config';
import { operation } from './operation_row';
import { callOperation, list, none, record, type RestCall, type RestOperation } from './rest_frame';

/**
 * Null and undefined are both accepted, but they differ where a parameter has a default: undefined
 * takes the default, while null is passed on as null.
 */
type Optional<T> = T | null | undefined;

/** The class detail always asks for every lesson of the class. */
export const TYPE_GET_LESSON = 'all_lesson';

// Query keys marked "never given" are declared by the back end but no caller sets them.
export const zeloOps = {
  getQuestionList: operation({ method: 'GET', path: '/scenario/section/{sectionId}', query: ['class_id'], result: record(BlockModel.fromJson) }),
  getConfigChangeGrade: operation({ method: 'GET', path: '/core-config', result: record(CoreConfigModel.fromJson) }),
  // Then the start-date record's entries: "lesson_start_time", "class_ids".
  getListLessonDraft: operation({ method: 'GET', path: '/class/get-list-lesson-draft', query: ['book_id'], result: record(ZeloClass.fromJson) }),
  // The request record's entries are the whole query.
  getListSchedule: operation({ method: 'GET', path: '/class/get-list-schedule', result: list(ClassScheduleModel.fromJson) }),
  getLessonDetail: operation({ method: 'GET', path: '/class-lesson/get-lesson-detail/{lessonId}', query: ['book_id'], result: record(LessonModel.fromJson) }),
  getClassDetail: operation({
    method: 'GET',
    path: '/class/{classId}',
    query: ['type_get_lesson', 'is_get_student_has_practice', 'book_id'],
    result: record(ZeloClass.fromJson),
  }),
  getListRegisteredClasses: operation({
    method: 'GET',
    path: '/class/get-list-registered',
    // "subject_id": never given.
    query: ['book_id', 'subject_id', 'target_grade_id', 'is_get_student_has_practice'],
    result: list(ZeloClass.fromJson),
  }),
  registerClass: operation({ method: 'POST', path: '/class/register-class', bodyKeys: ['class_id'], result: record(ZeloClass.fromJson) }),
  reportErrors: operation({ method: 'POST', path: '/report-errors', result: none }),
  getQuestionAndAnswersList: operation({
    method: 'GET',
    path: '/question-and-answers',
    query: ['section_id', 'page', 'per_page'],
    result: record(QuestionAndAnswerRes.fromJson),
  }),
  getListZeloDataClasses: operation({
    method: 'GET',
    path: '/class',
    // "target_subject_id" and "level": never given.
    query: ['book_id', 'target_subject_id', 'target_grade_id', 'level', 'get_all_lesson', 'is_get_student', 'is_get_study', 'status'],
    result: record(ZeloClassData.fromJson),
  }),
  getNotificationText: operation({ method: 'GET', path: '/notification', result: list(NotificationModel.fromJson) }),
  createQuestion: operation({
    method: 'POST',
    path: '/question-and-answers',
    bodyKeys: ['section_id', 'title', 'content'],
    dropNullBody: true,
    result: record(LiveQuestion.fromJson),
  }),
  getZeloLessonRanks: operation({ method: 'GET', path: '/ranking/{sectionVideoId}', query: ['class_id', 'sub_room_id'], result: record(UserRanksResponse.fromJson) }),
  getWeeklySchedule: operation({
    method: 'GET',
    path: '/class-lesson/get-list-of-student-by-date',
    // "start_date" and "end_date": never given.
    query: ['target_grade_id', 'start_date', 'end_date', 'book_id'],
    result: list(DailyScheduleModel.fromJson),
  }),
  getStudentJoinClass: operation({ method: 'GET', path: '/class/just-joined', query: ['joined_at'], result: record(ListClassJustJoinedModel.fromJson) }),
};

/** The generated client of the live-class API. Every operation fails with the chain's failure; none catches. */
export abstract class ZeloClient {
  /**
   * Null means that no client has been built or registered yet, or that the last one was
   * forgotten; the next read of `instance` then builds one.
   */
  private static registered: ZeloClient | null = null;

  /** The app's client: the one set with `register`, else built over `TLDio` and the registered config. */
  static get instance(): ZeloClient {
    // `??=` runs its right side only while the field is null, so the config is read at the first
    // use and not when the module loads. The client built here stays until `register` replaces it,
    // so a config registered later has no effect on it.
    ZeloClient.registered ??= new _ZeloClient(TLDio.inst.dio, registeredAppConfig());
    return ZeloClient.registered;
  }

  /** Installs the client `instance` returns (the service locator; null forgets it). */
  static register(client: ZeloClient | null): void {
    // Only later reads of `instance` see the change; code that kept the earlier client goes on
    // using it.
    ZeloClient.registered = client;
  }

  /** The question scenario of a lesson section. */
  abstract getQuestionList(classId: Optional<number>, sectionId: number): Promise<BlockModel>;
  /**
   * Takes no input, so the request has neither path values nor a query of its own.
   */
  abstract getConfigChangeGrade(): Promise<CoreConfigModel>;
  /** The planned lessons of the chosen classes. */
  abstract getListLessonDraft(startDates: StartDateModel, bookId: Optional<number>): Promise<ZeloClass>;
  /**
   * The request's own `toJson` decides which query entries are passed; no key is added here.
   */
  abstract getListSchedule(request: GetListScheduleRequest): Promise<ClassScheduleModel[]>;
  /**
   * The lesson is named in the path and the book in the query, so only the book may be left empty.
   */
  abstract getLessonDetail(lessonId: number, bookId: Optional<number>): Promise<LessonModel>;
  /** A class with all its lessons; `getPracticeStudent` only when given. */
  abstract getClassDetail(classId: number, bookId: Optional<number>, options?: { getPracticeStudent?: Optional<number> }): Promise<ZeloClass>;
  /** The pupil's classes; `getPracticeStudent` is 1 unless given, and given as null it is not sent. */
  abstract getListRegisteredClasses(
    bookId: Optional<number>,
    options?: { getPracticeStudent?: Optional<number>; targetGradeId?: Optional<number> },
  ): Promise<ZeloClass[]>;
  /** A refusal (an hour clash, a full class) fails with a `NetworkException` whose data holds the reason. */
  abstract registerClass(classId: number): Promise<ZeloClass>;
  /**
   * The row's result is `none`, so success gives no value to the caller.
   */
  abstract reportErrors(report: ReportErrorsRequest): Promise<void>;
  /**
   * The page size comes before the page number. Both are numbers, so a swap still compiles: (20,
   * 1, 7) asks for page 1 of section 7 with 20 entries per page.
   */
  abstract getQuestionAndAnswersList(perPage: number, page: number, sectionId: Optional<number>): Promise<QuestionAndAnswerRes>;
  /** The class home's classes; `status` is the statuses joined by ",". */
  abstract getListZeloDataClasses(
    bookId: Optional<number>,
    getAllLesson: Optional<number>,
    getStudent: Optional<number>,
    getStudy: Optional<number>,
    status: Optional<string>,
    targetGradeId: Optional<number>,
  ): Promise<ZeloClassData>;
  /**
   * Gives a list, unlike the single record most lookups here decode.
   */
  abstract getNotificationText(): Promise<NotificationModel[]>;
  /** A question to the teacher; an empty title is not sent. */
  abstract createQuestion(content: string, sectionId: Optional<number>, title: Optional<string>): Promise<LiveQuestion>;
  /**
   * The section video goes into the path, and the class and sub-room narrow the query. The
   * sub-room id is text, while the other two are numbers.
   */
  abstract getZeloLessonRanks(sectionVideoId: number, classId: Optional<number>, options?: { subRoomId?: Optional<string> }): Promise<UserRanksResponse>;
  /**
   * The grade comes first here, whereas the class lists take the book first. Both are numbers, so
   * the compiler does not notice swapped arguments.
   */
  abstract getWeeklySchedule(targetGradeId: Optional<number>, bookId: Optional<number>): Promise<DailyScheduleModel[]>;
  /**
   * The time is passed on as the text given; its format is not checked here.
   */
  abstract getStudentJoinClass(joinedAt: Optional<string>): Promise<ListClassJustJoinedModel>;
}

/** The live-class client over the chain; paths are relative to the root ending in "/api-live-class". */
export class _ZeloClient extends ZeloClient {
  /**
   * Taken from the config once, at construction, so a client keeps its root for life.
   */
  readonly baseUrl: string;

  /**
   * `client` becomes a private field through its modifier, while `config` is only read during
   * construction and is not kept.
   */
  constructor(
    private readonly client: HttpClient,
    config: AppConfig,
  ) {
    // Must run before any use of `this`; the `client` field is also assigned only once this call
    // has returned.
    super();
    this.baseUrl = config.zeloBaseUrl;
  }

  /**
   * The class comes first although the section is the one in the path: (5, 12) gives
   * "/scenario/section/12" with class_id 5.
   */
  getQuestionList(classId: Optional<number>, sectionId: number) {
    return this.send(zeloOps.getQuestionList, { path: { sectionId }, query: { class_id: classId } });
  }
  getConfigChangeGrade() {
    return this.send(zeloOps.getConfigChangeGrade);
  }
  /**
   * The query has two sources: the book under its own key, and the entries `startDates` writes for
   * itself. Renaming a key in that model therefore changes this request.
   */
  getListLessonDraft(startDates: StartDateModel, bookId: Optional<number>) {
    return this.send(zeloOps.getListLessonDraft, { query: { book_id: bookId }, queryRecord: startDates.toJson() });
  }
  getListSchedule(request: GetListScheduleRequest) {
    return this.send(zeloOps.getListSchedule, { queryRecord: request.toJson() });
  }
  getLessonDetail(lessonId: number, bookId: Optional<number>) {
    return this.send(zeloOps.getLessonDetail, { path: { lessonId }, query: { book_id: bookId } });
  }
  /**
   * The `= {}` lets callers leave out the options; without it, destructuring undefined would
   * throw. Unlike in `getListRegisteredClasses`, the practice flag has no default, so leaving it
   * out gives undefined.
   */
  getClassDetail(classId: number, bookId: Optional<number>, { getPracticeStudent }: { getPracticeStudent?: Optional<number> } = {}) {
    return this.send(zeloOps.getClassDetail, {
      path: { classId },
      query: { type_get_lesson: TYPE_GET_LESSON, is_get_student_has_practice: getPracticeStudent, book_id: bookId },
    });
  }
  /**
   * The default 1 applies when the options are left out or the flag is undefined. An explicit null
   * skips the default, which is how a caller turns the flag off.
   */
  getListRegisteredClasses(
    bookId: Optional<number>,
    { getPracticeStudent = 1, targetGradeId }: { getPracticeStudent?: Optional<number>; targetGradeId?: Optional<number> } = {},
  ) {
    return this.send(zeloOps.getListRegisteredClasses, {
      query: { book_id: bookId, target_grade_id: targetGradeId, is_get_student_has_practice: getPracticeStudent },
    });
  }
  /**
   * The id travels in the body, under the one key the row lists in `bodyKeys`.
   */
  registerClass(classId: number) {
    return this.send(zeloOps.registerClass, { body: { class_id: classId } });
  }
  /**
   * The row names no body keys, so the report's `toJson` alone decides what the body holds.
   */
  reportErrors(report: ReportErrorsRequest) {
    return this.send(zeloOps.reportErrors, { body: report.toJson() });
  }
  getQuestionAndAnswersList(perPage: number, page: number, sectionId: Optional<number>) {
    return this.send(zeloOps.getQuestionAndAnswersList, { query: { section_id: sectionId, page, per_page: perPage } });
  }
  /**
   * Five of the six positional arguments are optional numbers, so a wrong order compiles without
   * complaint. Check call sites by hand when changing this list.
   */
  getListZeloDataClasses(
    bookId: Optional<number>,
    getAllLesson: Optional<number>,
    getStudent: Optional<number>,
    getStudy: Optional<number>,
    status: Optional<string>,
    targetGradeId: Optional<number>,
  ) {
    // Keys are matched by name, so the grade can stand second here although it is the last
    // argument.
    return this.send(zeloOps.getListZeloDataClasses, {
      query: { book_id: bookId, target_grade_id: targetGradeId, get_all_lesson: getAllLesson, is_get_student: getStudent, is_get_study: getStudy, status },
    });
  }
  getNotificationText() {
    return this.send(zeloOps.getNotificationText);
  }
  /**
   * Content is the only required argument and comes first, although the body lists it last. The
   * row sets `dropNullBody` because the section and title may be null.
   */
  createQuestion(content: string, sectionId: Optional<number>, title: Optional<string>) {
    return this.send(zeloOps.createQuestion, { body: { section_id: sectionId, title, content } });
  }
  /**
   * The options object may be left out, which leaves the sub-room undefined and asks for the ranks
   * by class alone.
   */
  getZeloLessonRanks(sectionVideoId: number, classId: Optional<number>, { subRoomId }: { subRoomId?: Optional<string> } = {}) {
    return this.send(zeloOps.getZeloLessonRanks, { path: { sectionVideoId }, query: { class_id: classId, sub_room_id: subRoomId } });
  }
  getWeeklySchedule(targetGradeId: Optional<number>, bookId: Optional<number>) {
    return this.send(zeloOps.getWeeklySchedule, { query: { target_grade_id: targetGradeId, book_id: bookId } });
  }
  getStudentJoinClass(joinedAt: Optional<string>) {
    return this.send(zeloOps.getStudentJoinClass, { query: { joined_at: joinedAt } });
  }

  /**
   * The one way out for every operation above. `R` comes from the row's decoder, so a row with the
   * wrong model fails to compile against the abstract signature. The promise is returned without a
   * catch, so failures reach the caller unchanged.
   */
  protected send<R>(op: RestOperation<R>, call?: RestCall): Promise<R> {
    return callOperation(this.client, this.baseUrl, op, call);
  }
}

// Found under the locator's token once this module has loaded.
getIt.provide('ZeloClient', ZeloClient);
// Both tokens get the class itself and not an instance, so loading the module builds no client.
// These calls must stay below the class declarations, which cannot be read before they have run.
getIt.provide('_ZeloClient', _ZeloClient);
