/*
 * Holds one livestream record, converts it to and from the server's JSON and gives it a debug
 * text. All fields are plain nullable values except the booking flag, which sits in a MobX box so
 * that observers react when it flips. `fromJson` reads the keys through the codec, wraps the
 * booking value with `rxFromBool` and passes everything to the constructor; `toJson` unwraps it
 * again with `boolFromRx`. The box is fixed for the life of the record, so a booking change goes
 * through its `set`, not through a new box.
 */
import { observable, type IObservableValue } from 'mobx';
import { readBool, readInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { recordText } from '@/models/livestream/text_form';

/** A new observable flag holding the value; absent gives false. */
export function rxFromBool(value: boolean | null | undefined): IObservableValue<boolean> {
  // Null and undefined both become false, so the box has two states and "not sent" can no longer
  // be told from "not booked".
  return observable.box(value ?? false);
}

/** The flag's current value, for writing. */
export function boolFromRx(flag: IObservableValue<boolean>): boolean {
  // Called inside a MobX reaction or observer, this `get` also subscribes the caller to the flag.
  return flag.get();
}

/**
 * Inputs for the constructor, where a field left out counts as null; the flag is the exception and
 * falls back to false.
 */
export interface LivestreamInit {
  livestreamId?: number | null;
  youtubeId?: string | null;
  subjectId?: number | null;
  categoryId?: number | null;
  gradeId?: number | null;
  isFree?: number | null;
  tag?: string | null;
  type?: string | null;
  livestreamTitle?: string | null;
  livestreamUrl?: string | null;
  imageUrl?: string | null;
  teacher?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  duration?: number | null;
  /**
   * Takes the box itself, not a boolean. Passing another record's box makes both records share one
   * booking state.
   */
  isChecking?: IObservableValue<boolean>;
  livestreamAlias?: string | null;
}

/** A scheduled or past livestream lesson. */
export class Livestream {
  livestreamId: number | null;
  /** The video's id on YouTube. */
  youtubeId: string | null;
  subjectId: number | null;
  categoryId: number | null;
  gradeId: number | null;
  /** 1 for a free livestream. */
  isFree: number | null;
  tag: string | null;
  type: string | null;
  livestreamTitle: string | null;
  livestreamUrl: string | null;
  imageUrl: string | null;
  /** The teacher's name. */
  teacher: string | null;
  /** The server's date text, kept as sent; the screens parse it. */
  startDate: string | null;
  endDate: string | null;
  duration: number | null;
  /**
   * The pupil has booked this livestream. One observable per record, so every
   * screen holding the record rebuilds when a booking flips it.
   */
  readonly isChecking: IObservableValue<boolean>;
  livestreamAlias: string | null;

  /**
   * `??` keeps 0 and empty text, so an `isFree` of 0 stays 0 and does not turn into null.
   */
  constructor(init: LivestreamInit = {}) {
    this.livestreamId = init.livestreamId ?? null;
    this.youtubeId = init.youtubeId ?? null;
    this.subjectId = init.subjectId ?? null;
    this.categoryId = init.categoryId ?? null;
    this.gradeId = init.gradeId ?? null;
    this.isFree = init.isFree ?? null;
    this.tag = init.tag ?? null;
    this.type = init.type ?? null;
    this.livestreamTitle = init.livestreamTitle ?? null;
    this.livestreamUrl = init.livestreamUrl ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.teacher = init.teacher ?? null;
    this.startDate = init.startDate ?? null;
    this.endDate = init.endDate ?? null;
    this.duration = init.duration ?? null;
    // Creates a fresh box for each record built without one. A shared default would flip the
    // booking of unrelated records together.
    this.isChecking = init.isChecking ?? rxFromBool(false);
    this.livestreamAlias = init.livestreamAlias ?? null;
  }

  /**
   * A present value of the wrong JSON type throws, so a livestream is read whole or not at all.
   * Each call builds a new flag, which means that two records read from the same map are booked
   * independently.
   */
  static fromJson(json: JsonMap): Livestream {
    return new Livestream({
      livestreamId: readInt(json, 'livestream_id'),
      youtubeId: readStr(json, 'youtube_id'),
      subjectId: readInt(json, 'subject_id'),
      categoryId: readInt(json, 'category_id'),
      gradeId: readInt(json, 'grade_id'),
      isFree: readInt(json, 'is_free'),
      tag: readStr(json, 'tag'),
      type: readStr(json, 'type'),
      livestreamTitle: readStr(json, 'livestream_title'),
      livestreamUrl: readStr(json, 'livestream_url'),
      imageUrl: readStr(json, 'image_url'),
      teacher: readStr(json, 'teacher'),
      startDate: readStr(json, 'start_date'),
      endDate: readStr(json, 'end_date'),
      duration: readInt(json, 'duration'),
      isChecking: rxFromBool(readBool(json, 'is_checking')),
      livestreamAlias: readStr(json, 'livestream_alias'),
    });
  }

  /**
   * Writes the flag's value at the time of the call. A record read without "is_checking" is
   * written with false, while other missing values come back as null.
   */
  toJson(): JsonMap {
    return {
      livestream_id: this.livestreamId,
      youtube_id: this.youtubeId,
      subject_id: this.subjectId,
      category_id: this.categoryId,
      grade_id: this.gradeId,
      is_free: this.isFree,
      tag: this.tag,
      type: this.type,
      livestream_title: this.livestreamTitle,
      livestream_url: this.livestreamUrl,
      image_url: this.imageUrl,
      teacher: this.teacher,
      start_date: this.startDate,
      end_date: this.endDate,
      duration: this.duration,
      is_checking: boolFromRx(this.isChecking),
      livestream_alias: this.livestreamAlias,
    };
  }

  /**
   * Lists the fields by hand so that the flag appears as true or false; spreading the record would
   * hand the box itself to `recordText`. The order here is the order printed.
   */
  toString(): string {
    return recordText('Livestream', {
      livestreamId: this.livestreamId,
      youtubeId: this.youtubeId,
      subjectId: this.subjectId,
      categoryId: this.categoryId,
      gradeId: this.gradeId,
      isFree: this.isFree,
      tag: this.tag,
      type: this.type,
      livestreamTitle: this.livestreamTitle,
      livestreamUrl: this.livestreamUrl,
      imageUrl: this.imageUrl,
      teacher: this.teacher,
      startDate: this.startDate,
      endDate: this.endDate,
      duration: this.duration,
      isChecking: this.isChecking.get(),
      livestreamAlias: this.livestreamAlias,
    });
  }
}
