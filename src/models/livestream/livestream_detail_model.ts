/*
 * Holds a livestream together with its study materials and converts the whole to and from JSON.
 * `fromJson` reads the single values through the codec and builds the six material lists with the
 * `fromJson` of their own classes; `toJson` walks the same structure back. The `livestream` getter
 * chains both directions, writing this model to a map and reading that map as a `Livestream`. The
 * key names used here must therefore stay in step with those that `Livestream` reads.
 */
import { readBool, readInt, readList, readStr, type JsonMap } from '@/models/common/json_codec';
import { Livestream } from '@/models/livestream/livestream';
import { Game } from '@/models/lesson/lesson_game';
import { HomeWork } from '@/models/lesson/lesson_homework';
import { HomeWorkCorrect } from '@/models/lesson/lesson_homework_correct';
import { Practice } from '@/models/lesson/lesson_practice';
import { Revise } from '@/models/lesson/lesson_revise';
import { Video } from '@/models/lesson/lesson_video';

/**
 * One livestream as it travels through the livestream screens: the detail answer, or a card's
 * map. Strict: a present value of another JSON type fails the whole read.
 */
export class LivestreamDetailModel {
  livestreamId: number | null = null;
  youtubeId: string | null = null;
  subjectId: number | null = null;
  categoryId: number | null = null;
  /** 1 for a free livestream. */
  isFree: number | null = null;
  tag: string | null = null;
  type: string | null = null;
  livestreamTitle: string | null = null;
  /** HTML. */
  content: string | null = null;
  imageUrl: string | null = null;
  teacher: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  livestreamLength: string | null = null;
  /**
   * A plain snapshot, not an observable: changing it notifies no one. Null means that the server
   * sent no value, a state that the shared record turns into false.
   */
  isChecking: boolean | null = null;
  documentLink: string | null = null;
  livestreamUrl: string | null = null;
  /** HTML shown in place of the cover. */
  embededCode: string | null = null;
  /**
   * The material lists default to empty, not null, so `toJson` can map over them without a check.
   */
  videos: Video[] = [];
  revises: Revise[] = [];
  practices: Practice[] = [];
  games: Game[] = [];
  homeworks: HomeWork[] = [];
  homeworkscorrect: HomeWorkCorrect[] = [];

  /**
   * The field defaults are in place before this body runs, so keys missing from `init` keep them.
   * `Object.assign` copies whatever is present, null and undefined included, so a list passed as
   * undefined would replace its empty default.
   */
  constructor(init: Partial<LivestreamDetailModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * `?? []` covers an absent list. A list of another type, or one element that is no object,
   * throws and fails the whole read: `{ videos: [1] }` gives no model.
   */
  static fromJson(json: JsonMap): LivestreamDetailModel {
    return new LivestreamDetailModel({
      livestreamId: readInt(json, 'livestream_id'),
      youtubeId: readStr(json, 'youtube_id'),
      subjectId: readInt(json, 'subject_id'),
      categoryId: readInt(json, 'category_id'),
      isFree: readInt(json, 'is_free'),
      tag: readStr(json, 'tag'),
      type: readStr(json, 'type'),
      livestreamTitle: readStr(json, 'livestream_title'),
      content: readStr(json, 'content'),
      imageUrl: readStr(json, 'image_url'),
      teacher: readStr(json, 'teacher'),
      startDate: readStr(json, 'start_date'),
      endDate: readStr(json, 'end_date'),
      livestreamLength: readStr(json, 'livestream_length'),
      isChecking: readBool(json, 'is_checking'),
      documentLink: readStr(json, 'document_link'),
      livestreamUrl: readStr(json, 'livestream_url'),
      embededCode: readStr(json, 'embeded_code'),
      videos: readList(json, 'videos', Video.fromJson) ?? [],
      revises: readList(json, 'revises', Revise.fromJson) ?? [],
      practices: readList(json, 'practices', Practice.fromJson) ?? [],
      games: readList(json, 'games', Game.fromJson) ?? [],
      homeworks: readList(json, 'homeworks', HomeWork.fromJson) ?? [],
      homeworkscorrect: readList(json, 'homeworkscorrect', HomeWorkCorrect.fromJson) ?? [],
    });
  }

  /**
   * Lists are written even when empty, and single values without content as null, so the map has
   * the same 24 keys for any livestream.
   */
  toJson(): JsonMap {
    return {
      livestream_id: this.livestreamId,
      youtube_id: this.youtubeId,
      subject_id: this.subjectId,
      category_id: this.categoryId,
      is_free: this.isFree,
      tag: this.tag,
      type: this.type,
      livestream_title: this.livestreamTitle,
      content: this.content,
      image_url: this.imageUrl,
      teacher: this.teacher,
      start_date: this.startDate,
      end_date: this.endDate,
      livestream_length: this.livestreamLength,
      is_checking: this.isChecking,
      document_link: this.documentLink,
      livestream_url: this.livestreamUrl,
      embeded_code: this.embededCode,
      videos: this.videos.map((e) => e.toJson()),
      revises: this.revises.map((e) => e.toJson()),
      practices: this.practices.map((e) => e.toJson()),
      games: this.games.map((e) => e.toJson()),
      homeworks: this.homeworks.map((e) => e.toJson()),
      homeworkscorrect: this.homeworkscorrect.map((e) => e.toJson()),
    };
  }

  /** The same livestream as the shared record, for analytics. */
  get livestream(): Livestream {
    // Going through JSON matches the fields by key. Content, document link and the material lists
    // are dropped, because `Livestream` does not read them; its `gradeId`, `duration` and
    // `livestreamAlias` come out null, because `toJson` here does not write them. Each access
    // builds a new record with its own flag, so flipping that flag does not change this model.
    return Livestream.fromJson(this.toJson());
  }
}
