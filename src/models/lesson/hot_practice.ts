/*
 * Holds a featured test as a flat record and converts it from and to the server's JSON. fromJson
 * reads fifteen keys with type-checked readers and passes them to the constructor, which applies
 * them with assignInit; toJson writes the same fifteen keys. No value is derived or replaced by a
 * default, so what was absent stays null.
 */
import { readBool, readInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** A featured exam-practice test of the home. */
export class HotPractice {
  id: number | null = null;
  title: string | null = null;
  subjectId: number | null = null;
  gradeId: number | null = null;
  categoryId: number | null = null;
  totalQuestion: number | null = null;
  /** Number of pupils who have taken it. */
  joined: number | null = null;
  /**
   * Has three states, since an absent key stays null. It must arrive as a JSON boolean, whereas
   * is_free is a number.
   */
  isJoin: boolean | null = null;
  /**
   * The dates stay as the text that came; nothing here parses them.
   */
  startDate: string | null = null;
  endDate: string | null = null;
  /** Minutes allowed. */
  durationMinute: number | null = null;
  createDate: string | null = null;
  /** 1 marks a free test. */
  isFree: number | null = null;
  answerYoutubeId: string | null = null;
  totalCorrectQuestion: number | null = null;

  constructor(init: Init<HotPractice> = {}) {
    // The field initialisers have already run, so init is applied over a record of nulls.
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): HotPractice {
    return new HotPractice({
      id: readInt(json, 'id'),
      title: readStr(json, 'title'),
      subjectId: readInt(json, 'subject_id'),
      gradeId: readInt(json, 'grade_id'),
      categoryId: readInt(json, 'category_id'),
      totalQuestion: readInt(json, 'total_question'),
      joined: readInt(json, 'joined'),
      isJoin: readBool(json, 'is_join'),
      startDate: readStr(json, 'start_date'),
      endDate: readStr(json, 'end_date'),
      durationMinute: readInt(json, 'duration_minute'),
      createDate: readStr(json, 'create_date'),
      isFree: readInt(json, 'is_free'),
      answerYoutubeId: readStr(json, 'answer_youtube_id'),
      totalCorrectQuestion: readInt(json, 'total_correct_question'),
    });
  }

  toJson(): JsonMap {
    // A new field has to be added here and in fromJson too, or it is lost in a round trip.
    return {
      id: this.id,
      title: this.title,
      subject_id: this.subjectId,
      grade_id: this.gradeId,
      category_id: this.categoryId,
      total_question: this.totalQuestion,
      joined: this.joined,
      is_join: this.isJoin,
      start_date: this.startDate,
      end_date: this.endDate,
      duration_minute: this.durationMinute,
      create_date: this.createDate,
      is_free: this.isFree,
      answer_youtube_id: this.answerYoutubeId,
      total_correct_question: this.totalCorrectQuestion,
    };
  }
}
