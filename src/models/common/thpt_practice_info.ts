/*
 * Converts a practice test between its snake_case JSON map and a record of nineteen nullable
 * fields. `fromJson` reads each key with a typed reader and passes the values by name to the
 * constructor, which copies them over the null defaults. `toJson` writes the same keys back, nulls
 * included. The nested levels go through `ThptLevelPractice` in both directions, so a new field
 * needs its declaration, its read and its write kept in step.
 */
import { readInt, readList, readStr, writeList, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import { ThptLevelPractice } from './thpt_level_practice';

/** A practice test for the national graduation exam, with its settings. */
export class ThptPracticeInfo {
  id: number | null = null;
  siteId: number | null = null;
  title: string | null = null;
  content: string | null = null;
  /** Subject id. */
  monId: number | null = null;
  /** Grade block id. */
  khoiId: number | null = null;
  active: number | null = null;
  durationMinute: number | null = null;
  qtyQuestion: number | null = null;
  randQuestion: number | null = null;
  randOption: number | null = null;
  qtyTry: number | null = null;
  /** 1 marks a free test. */
  isFree: number | null = null;
  createUser: number | null = null;
  updateUser: number | null = null;
  categoryId: number | null = null;
  answerYoutubeId: string | null = null;
  lessonVideoId: number | null = null;
  /**
   * Null when the list is absent, which stays distinct from an empty list.
   */
  levels: ThptLevelPractice[] | null = null;

  /**
   * The field initialisers run before this body, so each field is already null when `assignInit`
   * copies the given values. An omitted or undefined value leaves that null in place. `Init`
   * leaves out function members, so `toJson` can't be passed as a value.
   */
  constructor(init: Init<ThptPracticeInfo> = {}) {
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): ThptPracticeInfo {
    return new ThptPracticeInfo({
      id: readInt(json, 'id'),
      siteId: readInt(json, 'site_id'),
      title: readStr(json, 'title'),
      content: readStr(json, 'content'),
      monId: readInt(json, 'mon_id'),
      khoiId: readInt(json, 'khoi_id'),
      active: readInt(json, 'active'),
      durationMinute: readInt(json, 'duration_minute'),
      qtyQuestion: readInt(json, 'qty_question'),
      randQuestion: readInt(json, 'rand_question'),
      randOption: readInt(json, 'rand_option'),
      qtyTry: readInt(json, 'qty_try'),
      isFree: readInt(json, 'is_free'),
      createUser: readInt(json, 'create_user'),
      updateUser: readInt(json, 'update_user'),
      categoryId: readInt(json, 'category_id'),
      answerYoutubeId: readStr(json, 'answer_youtube_id'),
      lessonVideoId: readInt(json, 'lesson_video_id'),
      levels: readList(json, 'levels', ThptLevelPractice.fromJson),
    });
  }

  /**
   * Each level is turned into a plain map by its own `toJson`; a null list stays null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      site_id: this.siteId,
      title: this.title,
      content: this.content,
      mon_id: this.monId,
      khoi_id: this.khoiId,
      active: this.active,
      duration_minute: this.durationMinute,
      qty_question: this.qtyQuestion,
      rand_question: this.randQuestion,
      rand_option: this.randOption,
      qty_try: this.qtyTry,
      is_free: this.isFree,
      create_user: this.createUser,
      update_user: this.updateUser,
      category_id: this.categoryId,
      answer_youtube_id: this.answerYoutubeId,
      lesson_video_id: this.lessonVideoId,
      levels: writeList(this.levels, (l) => l.toJson()),
    };
  }
}
