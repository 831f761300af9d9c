/*
 * Carries one pupil's match result between the server's snake_case JSON and a mutable record.
 * Reading goes key by key through the codec into an init object, which the constructor lays over
 * fields that start as null. Writing maps the same 29 fields back under the server's names, and
 * the log text is built from that written form. The reading and writing maps are separate lists,
 * so a new field has to be added to both or it is lost on one side.
 */
import { readInt, readLenientInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** One pupil's result of one match. The empty record (every field absent) stands for a failed fetch. */
export class ArenaExamResult {
  /**
   * The null defaults matter when writing: JSON.stringify keeps a null key but drops an undefined
   * one.
   */
  id: number | null = null;
  siteId: number | null = null;
  eventMonth: string | null = null;
  eventId: number | null = null;
  userId: number | null = null;
  /** "khoi_id". */
  gradeId: number | null = null;
  /** "mon_id". */
  subjectId: number | null = null;
  courseId: number | null = null;
  practiceId: number | null = null;
  level: number | null = null;
  /** "diem_thi": the score obtained. */
  point: number | null = null;
  resultId: number | null = null;
  /**
   * An integer as the server sends it, like testTime, whereas timeToDo is text.
   */
  remainTime: number | null = null;
  testTime: number | null = null;
  totalQuestion: number | null = null;
  totalWrongQuestion: number | null = null;
  totalCorrectQuestion: number | null = null;
  /**
   * Kept as text like the other dates here; nothing in this record parses it.
   */
  createDate: string | null = null;
  updateDate: string | null = null;
  /**
   * Read strictly, as is updateUser: the text "1" fails the whole read, though "15" is accepted
   * for id.
   */
  createUser: number | null = null;
  updateUser: number | null = null;
  /**
   * Read leniently: "3" gives 3 and "x" gives null, but the number 2.5 still fails the read.
   */
  rank: number | null = null;
  premiumItemExchange: number | null = null;
  practiceTitle: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  timeToDo: string | null = null;
  /** The maximum score. */
  calculatorPoint: number | null = null;
  /**
   * A strict integer, so "3" fails here while the same text passes for rank.
   */
  members: number | null = null;

  /**
   * Field initialisers run before this body, so the nulls are in place first and init replaces
   * them; with no argument the result is the empty record.
   */
  constructor(init: Init<ArenaExamResult> = {}) {
    assignInit(this, init);
  }

  /** Reads a result; most integers may come as integer texts, a value of the wrong kind fails the read. */
  static fromJson(this: void, json: JsonMap): ArenaExamResult {
    // The choice of reader is per key: create_user, update_user, premium_item_exchange,
    // calculator_point and members take real integers only, the other integers also take integer
    // texts.
    return new ArenaExamResult({
      id: readLenientInt(json, 'id'),
      siteId: readLenientInt(json, 'site_id'),
      eventMonth: readStr(json, 'event_month'),
      eventId: readLenientInt(json, 'event_id'),
      userId: readLenientInt(json, 'user_id'),
      gradeId: readLenientInt(json, 'khoi_id'),
      subjectId: readLenientInt(json, 'mon_id'),
      courseId: readLenientInt(json, 'course_id'),
      practiceId: readLenientInt(json, 'practice_id'),
      level: readLenientInt(json, 'level'),
      point: readLenientInt(json, 'diem_thi'),
      resultId: readLenientInt(json, 'result_id'),
      remainTime: readLenientInt(json, 'remain_time'),
      testTime: readLenientInt(json, 'test_time'),
      totalQuestion: readLenientInt(json, 'total_question'),
      totalWrongQuestion: readLenientInt(json, 'total_wrong_question'),
      totalCorrectQuestion: readLenientInt(json, 'total_correct_question'),
      createDate: readStr(json, 'create_date'),
      updateDate: readStr(json, 'update_date'),
      createUser: readInt(json, 'create_user'),
      updateUser: readInt(json, 'update_user'),
      rank: readLenientInt(json, 'rank'),
      premiumItemExchange: readInt(json, 'premium_item_exchange'),
      practiceTitle: readStr(json, 'practice_title'),
      startDate: readStr(json, 'start_date'),
      endDate: readStr(json, 'end_date'),
      timeToDo: readStr(json, 'time_to_do'),
      calculatorPoint: readInt(json, 'calculator_point'),
      members: readInt(json, 'members'),
    });
  }

  /**
   * Writes numbers even where the server sent texts: an id read from "15" goes out as 15, so the
   * output can differ from the input.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      site_id: this.siteId,
      event_month: this.eventMonth,
      event_id: this.eventId,
      user_id: this.userId,
      khoi_id: this.gradeId,
      mon_id: this.subjectId,
      course_id: this.courseId,
      practice_id: this.practiceId,
      level: this.level,
      diem_thi: this.point,
      result_id: this.resultId,
      remain_time: this.remainTime,
      test_time: this.testTime,
      total_question: this.totalQuestion,
      total_wrong_question: this.totalWrongQuestion,
      total_correct_question: this.totalCorrectQuestion,
      create_date: this.createDate,
      update_date: this.updateDate,
      create_user: this.createUser,
      update_user: this.updateUser,
      rank: this.rank,
      premium_item_exchange: this.premiumItemExchange,
      practice_title: this.practiceTitle,
      start_date: this.startDate,
      end_date: this.endDate,
      time_to_do: this.timeToDo,
      calculator_point: this.calculatorPoint,
      members: this.members,
    };
  }

  /** The JSON fields, the form log lines use. */
  toString(): string {
    // Absent fields show up as null in the text, so an empty result still prints its 29 keys.
    return JSON.stringify(this.toJson());
  }
}
