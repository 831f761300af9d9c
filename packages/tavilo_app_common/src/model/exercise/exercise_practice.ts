// The practice test as the server delivers it: the practice block, the pupil's
// last attempt, the questions and the saved answers.

import { isJsonMap, readBool, readInt, readLenientInt, readList, readMap, readRecord, readStr, type JsonMap } from 'tavilo_core/json/json_codec';
import { JsonTypeError } from 'tavilo_core/json/json_errors';
import { Exercise, type ExerciseInit } from '../../screens/exercises/model/exercise';
import { QuestionPractice } from '../../screens/exercises/model/question';
import { UserInput } from '../../screens/exercises/model/user_input';
import { UserResult } from '../user_result/user_result';

export { UserResult } from '../user_result/user_result';

/**
 * Each field may be left out or given as null; the constructor turns both into null, so code that
 * reads an instance tests for null alone and never meets undefined.
 */
export interface PracticeDetailInit {
  id?: number | null;
  siteId?: number | null;
  title?: string | null;
  content?: string | null;
  monId?: number | null;
  khoiId?: number | null;
  startDate?: string | null;
  endDate?: string | null;
  active?: number | null;
  durationMinute?: number | null;
  qtyQuestion?: number | null;
  randQuestion?: number | null;
  randOption?: number | null;
  qtyTry?: number | null;
  createDate?: string | null;
  createUser?: number | null;
  updateDate?: string | null;
  updateUser?: number | null;
  categoryId?: number | null;
  answerYoutubeId?: string | null;
  lessonVideoId?: number | null;
}

/** The practice block of a test. */
export class PracticeDetail {
  id: number | null;
  siteId: number | null;
  title: string | null;
  content: string | null;
  /** Subject id; every question of the test takes it. */
  monId: number | null;
  /** Grade id. */
  khoiId: number | null;
  /**
   * The four dates of this block stay as the text received and are never parsed here, so an
   * unreadable one passes the read, unlike "created_date" in the user result, which fails it.
   */
  startDate: string | null;
  endDate: string | null;
  /**
   * Held as a number, not mapped to a boolean, so 0 and null stay distinct through a read and a
   * write.
   */
  active: number | null;
  /**
   * In minutes, as its key says, whereas totalTime on the test counts seconds. Nothing here
   * converts one into the other or checks that they agree.
   */
  durationMinute: number | null;
  qtyQuestion: number | null;
  randQuestion: number | null;
  randOption: number | null;
  qtyTry: number | null;
  createDate: string | null;
  createUser: number | null;
  updateDate: string | null;
  updateUser: number | null;
  /** Sent as "lesson_section_id" with the submit. */
  categoryId: number | null;
  answerYoutubeId: string | null;
  /**
   * Null has two causes here: the server sent nothing, or it sent a text that is no number.
   */
  lessonVideoId: number | null;

  /**
   * `??` replaces only null and undefined, so a 0 in active or qtyTry and an empty title survive
   * as given; `||` would turn them into null.
   */
  constructor(init: PracticeDetailInit = {}) {
    this.id = init.id ?? null;
    this.siteId = init.siteId ?? null;
    this.title = init.title ?? null;
    this.content = init.content ?? null;
    this.monId = init.monId ?? null;
    this.khoiId = init.khoiId ?? null;
    this.startDate = init.startDate ?? null;
    this.endDate = init.endDate ?? null;
    this.active = init.active ?? null;
    this.durationMinute = init.durationMinute ?? null;
    this.qtyQuestion = init.qtyQuestion ?? null;
    this.randQuestion = init.randQuestion ?? null;
    this.randOption = init.randOption ?? null;
    this.qtyTry = init.qtyTry ?? null;
    this.createDate = init.createDate ?? null;
    this.createUser = init.createUser ?? null;
    this.updateDate = init.updateDate ?? null;
    this.updateUser = init.updateUser ?? null;
    this.categoryId = init.categoryId ?? null;
    this.answerYoutubeId = init.answerYoutubeId ?? null;
    this.lessonVideoId = init.lessonVideoId ?? null;
  }

  /**
   * `this: void` keeps the body from using `this`, which is what lets ExercisePractice.fromJson
   * hand the function itself to readRecord without binding it.
   */
  static fromJson(this: void, json: JsonMap): PracticeDetail {
    return new PracticeDetail({
      id: readInt(json, 'id'),
      siteId: readInt(json, 'site_id'),
      title: readStr(json, 'title'),
      content: readStr(json, 'content'),
      monId: readInt(json, 'mon_id'),
      khoiId: readInt(json, 'khoi_id'),
      startDate: readStr(json, 'start_date'),
      endDate: readStr(json, 'end_date'),
      active: readInt(json, 'active'),
      durationMinute: readInt(json, 'duration_minute'),
      qtyQuestion: readInt(json, 'qty_question'),
      randQuestion: readInt(json, 'rand_question'),
      randOption: readInt(json, 'rand_option'),
      qtyTry: readInt(json, 'qty_try'),
      createDate: readStr(json, 'create_date'),
      createUser: readInt(json, 'create_user'),
      updateDate: readStr(json, 'update_date'),
      updateUser: readInt(json, 'update_user'),
      categoryId: readInt(json, 'category_id'),
      answerYoutubeId: readStr(json, 'answer_youtube_id'),
      // Some back-end versions send it as a text; one that is no number is dropped, not fatal.
      lessonVideoId: readLenientInt(json, 'lesson_video_id'),
    });
  }

  /**
   * Writes the same snake_case keys that fromJson reads, with null for absent fields. A lesson
   * video id that arrived as text goes out as a number, so the output can differ in kind from what
   * was received. A new field has to be added in both methods, the init type and the constructor.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      site_id: this.siteId,
      title: this.title,
      content: this.content,
      mon_id: this.monId,
      khoi_id: this.khoiId,
      start_date: this.startDate,
      end_date: this.endDate,
      active: this.active,
      duration_minute: this.durationMinute,
      qty_question: this.qtyQuestion,
      rand_question: this.randQuestion,
      rand_option: this.randOption,
      qty_try: this.qtyTry,
      create_date: this.createDate,
      create_user: this.createUser,
      update_date: this.updateDate,
      update_user: this.updateUser,
      category_id: this.categoryId,
      answer_youtube_id: this.answerYoutubeId,
      lesson_video_id: this.lessonVideoId,
    };
  }
}

/**
 * The inherited part is consumed by the Exercise constructor; the fields declared here are
 * consumed by ExercisePractice. Both get the same object.
 */
export interface ExercisePracticeInit extends ExerciseInit {
  code?: number | null;
  message?: string | null;
  title?: string | null;
  isUser?: boolean | null;
  isNew?: boolean | null;
  userResult?: UserResult | null;
  remainTime?: number | null;
  listQuestion?: QuestionPractice[] | null;
  practice?: PracticeDetail | null;
  totalTime?: number | null;
  isViewMode?: boolean | null;
  resultId?: number | null;
  notiLogin?: boolean | null;
  point?: number | null;
  totalPoint?: number | null;
  answerDetail?: Record<string, UserInput> | null;
  titleComment?: string | null;
  contentComment?: string | null;
}

/** "answerDetail": question id as decimal text → saved answer; every value must be an object. */
function readAnswerDetail(json: JsonMap): Record<string, UserInput> | null {
  // An absent map stays null, while an empty object goes on and yields an empty record, so
  // "nothing sent" and "no answers saved" can be told apart.
  const map = readMap(json, 'answerDetail');
  if (map === null) return null;
  // For example, { "12": {…}, "15": {…} } becomes a record with the same keys "12" and "15", each
  // holding a UserInput. Keys are not checked against the question list.
  return Object.fromEntries(
    Object.entries(map).map(([key, value]) => {
      // One bad entry stops the whole read instead of being skipped. The path in the error names
      // the entry, so a number under "12" is reported as answerDetail.12.
      if (!isJsonMap(value)) throw new JsonTypeError(`answerDetail.${key}`, 'an object', value);
      return [key, UserInput.fromJson(value)];
    }),
  );
}

/** A practice test; made with no arguments every field is absent. */
export class ExercisePractice extends Exercise {
  code: number | null;
  message: string | null;
  /**
   * The test's own top-level title; practice.title is read separately and neither one fills in for
   * the other.
   */
  title: string | null;
  isUser: boolean | null;
  /** True: show the information screen; false: the continue screen. */
  isNew: boolean | null;
  userResult: UserResult | null;
  /**
   * Comes from the top-level "remain_time". The attempt in userResult carries its own remaining
   * times, and this class does not reconcile them.
   */
  remainTime: number | null;
  /**
   * Null and an empty list are kept apart, also when written: null goes out as null, an empty list
   * as an empty list.
   */
  listQuestion: QuestionPractice[] | null;
  practice: PracticeDetail | null;
  /** Seconds allowed for the test. */
  totalTime: number | null;
  isViewMode: boolean | null;
  /**
   * Read from the top-level "result_id", apart from userResult.id; nothing here makes the two
   * equal.
   */
  resultId: number | null;
  notiLogin: boolean | null;
  point: number | null;
  totalPoint: number | null;
  /**
   * Keyed by the question id as text, so a search through the keys must compare with text, not
   * with a numeric id.
   */
  answerDetail: Record<string, UserInput> | null;
  titleComment: string | null;
  contentComment: string | null;

  /**
   * The base constructor must run first and takes its fields from the same init. Lists and nested
   * objects are stored by reference, so a caller that later changes the array it passed in also
   * changes this exercise.
   */
  constructor(init: ExercisePracticeInit = {}) {
    super(init);
    this.code = init.code ?? null;
    this.message = init.message ?? null;
    this.title = init.title ?? null;
    this.isUser = init.isUser ?? null;
    this.isNew = init.isNew ?? null;
    this.userResult = init.userResult ?? null;
    this.remainTime = init.remainTime ?? null;
    this.listQuestion = init.listQuestion ?? null;
    this.practice = init.practice ?? null;
    this.totalTime = init.totalTime ?? null;
    this.isViewMode = init.isViewMode ?? null;
    this.resultId = init.resultId ?? null;
    this.notiLogin = init.notiLogin ?? null;
    this.point = init.point ?? null;
    this.totalPoint = init.totalPoint ?? null;
    this.answerDetail = init.answerDetail ?? null;
    this.titleComment = init.titleComment ?? null;
    this.contentComment = init.contentComment ?? null;
  }

  /** A wrong kind anywhere (an unreadable "created_date" too) fails the whole read. */
  static fromJson(this: void, json: JsonMap): ExercisePractice {
    // Read ahead of the result object because the loop below needs its monId. With "mon_id" 5
    // every question ends up with subject 5, whatever it held before; with no practice block, or
    // one without a subject, every question gets null.
    const practice = readRecord(json, 'practice', PracticeDetail.fromJson);
    const listQuestion = readList(json, 'list_question', QuestionPractice.fromJson);
    // The practice block names the subject of the whole test; the questions' own subject ids are not trusted.
    for (const question of listQuestion ?? []) question.subjectId = practice?.monId ?? null;
    // The base fields are spread first, so a field listed after them wins if the names ever
    // coincide. The questions passed on are the ones already stamped with the subject.
    return new ExercisePractice({
      ...Exercise.readBase(json),
      code: readInt(json, 'code'),
      message: readStr(json, 'message'),
      title: readStr(json, 'title'),
      isUser: readBool(json, 'is_user'),
      isNew: readBool(json, 'is_new'),
      userResult: readRecord(json, 'user_result', UserResult.fromJson),
      remainTime: readInt(json, 'remain_time'),
      listQuestion,
      practice,
      totalTime: readInt(json, 'total_time'),
      isViewMode: readBool(json, 'is_view_mode'),
      resultId: readInt(json, 'result_id'),
      notiLogin: readBool(json, 'noti_login'),
      point: readInt(json, 'point'),
      totalPoint: readInt(json, 'total_point'),
      answerDetail: readAnswerDetail(json),
      titleComment: readStr(json, 'title_comment'),
      contentComment: readStr(json, 'content_comment'),
    });
  }

  /** All 22 keys, absent fields as null. */
  toJson(): JsonMap {
    // The base class supplies the first four keys and the other eighteen follow. Nested objects
    // are written by their own toJson. "answerDetail" is the one camelCase key and must stay so,
    // since readAnswerDetail looks it up under that spelling; an empty record is truthy and goes
    // out as {}, not null.
    return {
      ...this.baseJson(),
      code: this.code,
      message: this.message,
      title: this.title,
      is_user: this.isUser,
      is_new: this.isNew,
      user_result: this.userResult?.toJson() ?? null,
      remain_time: this.remainTime,
      list_question: this.listQuestion?.map((q) => q.toJson()) ?? null,
      practice: this.practice?.toJson() ?? null,
      total_time: this.totalTime,
      is_view_mode: this.isViewMode,
      result_id: this.resultId,
      noti_login: this.notiLogin,
      point: this.point,
      total_point: this.totalPoint,
      answerDetail: this.answerDetail ? Object.fromEntries(Object.entries(this.answerDetail).map(([k, v]) => [k, v.toJson()])) : null,
      title_comment: this.titleComment,
      content_comment: this.contentComment,
    };
  }
}
