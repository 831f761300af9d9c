/*
 * Models a page of question threads: the page holds threads and a paging block, and a thread holds
 * its replies. Reading runs from the top down, with each `fromJson` passed to the codec as the
 * reader of the level below, so one bad value deep inside fails the whole page. Writing follows
 * the same path through the `toJson` methods. Dates are parsed into `DateTimeValue` on reading and
 * formatted again on writing. Thread states are narrowed to the known `AnswerStatus` values, while
 * a reply's status stays a raw number.
 */
import {
  DateTimeValue,
  readDateTime,
  readInt,
  readList,
  readRecord,
  readStr,
  writeDateTime,
  writeList,
  type JsonMap,
} from '@/models/common/json_codec';
import { recordText } from '@/models/livestream/text_form';
import { AnswerStatus } from '@/models/remote_config/answer_status';

// Absent and unknown states both count as not yet answered.
function answerStatusFromJson(code: number | null): AnswerStatus {
  // A code passes through only when it equals one of the two answered states: 2 stays
  // `liveAnswered`, while 7 and null become `unanswered`. A state added to the enum has to be
  // added here too, or it will read as unanswered.
  return code === AnswerStatus.answered || code === AnswerStatus.liveAnswered ? code : AnswerStatus.unanswered;
}

/**
 * A field left out counts as null. The date is expected already parsed, not as the server's text.
 */
export interface LiveTeacherAnswerInit {
  studentId?: number | null;
  userId?: number | null;
  fullName?: string | null;
  avatar?: string | null;
  classId?: number | null;
  lessonId?: number | null;
  sectionId?: number | null;
  parentId?: string | null;
  status?: number | null;
  type?: number | null;
  content?: string | null;
  title?: string | null;
  createdAt?: DateTimeValue | null;
  createdBy?: number | null;
}

/** One reply in a question thread. */
export class LiveTeacherAnswer {
  studentId: number | null;
  userId: number | null;
  fullName: string | null;
  avatar: string | null;
  classId: number | null;
  lessonId: number | null;
  sectionId: number | null;
  /** The question it answers. */
  parentId: string | null;
  /**
   * The server's integer as it is, without the fallback that a thread's status goes through.
   */
  status: number | null;
  type: number | null;
  content: string | null;
  title: string | null;
  createdAt: DateTimeValue | null;
  createdBy: number | null;

  /**
   * Assigning every field, even when it is null, keeps the full set in the debug text, since
   * `toString` spreads the instance.
   */
  constructor(init: LiveTeacherAnswerInit = {}) {
    this.studentId = init.studentId ?? null;
    this.userId = init.userId ?? null;
    this.fullName = init.fullName ?? null;
    this.avatar = init.avatar ?? null;
    this.classId = init.classId ?? null;
    this.lessonId = init.lessonId ?? null;
    this.sectionId = init.sectionId ?? null;
    this.parentId = init.parentId ?? null;
    this.status = init.status ?? null;
    this.type = init.type ?? null;
    this.content = init.content ?? null;
    this.title = init.title ?? null;
    this.createdAt = init.createdAt ?? null;
    this.createdBy = init.createdBy ?? null;
  }

  /**
   * Refers to the class by name and not through `this`, so it can be handed to `readList` as a
   * bare function. "created_at" can fail in two ways: as a value that is no text, or as a text
   * that is no readable date.
   */
  static fromJson(json: JsonMap): LiveTeacherAnswer {
    return new LiveTeacherAnswer({
      studentId: readInt(json, 'student_id'),
      userId: readInt(json, 'user_id'),
      fullName: readStr(json, 'full_name'),
      avatar: readStr(json, 'avatar'),
      classId: readInt(json, 'class_id'),
      lessonId: readInt(json, 'lesson_id'),
      sectionId: readInt(json, 'section_id'),
      parentId: readStr(json, 'parent_id'),
      status: readInt(json, 'status'),
      type: readInt(json, 'type'),
      content: readStr(json, 'content'),
      title: readStr(json, 'title'),
      createdAt: readDateTime(json, 'created_at'),
      createdBy: readInt(json, 'created_by'),
    });
  }

  /**
   * The date goes back through `writeDateTime`, the counterpart of the reader above, and the keys
   * keep the server's order.
   */
  toJson(): JsonMap {
    return {
      student_id: this.studentId,
      user_id: this.userId,
      full_name: this.fullName,
      avatar: this.avatar,
      class_id: this.classId,
      lesson_id: this.lessonId,
      section_id: this.sectionId,
      parent_id: this.parentId,
      status: this.status,
      type: this.type,
      content: this.content,
      title: this.title,
      created_at: writeDateTime(this.createdAt),
      created_by: this.createdBy,
    };
  }

  /**
   * The spread copies the instance's own fields and leaves out the methods, which live on the
   * prototype. Fields print in declaration order, so moving one changes the text.
   */
  toString(): string {
    return recordText('LiveTeacherAnswer', { ...this });
  }
}

/**
 * Unlike the other fields, `status` and `reply` do not accept null here; leaving them out selects
 * their defaults.
 */
export interface QuestionAndAnswerInit {
  id?: string | null;
  userId?: number | null;
  studentId?: number | null;
  image?: string | null;
  fullName?: string | null;
  classId?: number | null;
  sectionId?: number | null;
  lessonId?: number | null;
  title?: string | null;
  content?: string | null;
  status?: AnswerStatus;
  reply?: LiveTeacherAnswer[];
  type?: number | null;
  createdAt?: DateTimeValue | null;
  updatedAt?: DateTimeValue | null;
}

/** A pupil's question thread in a live lesson, with the teacher's replies. */
export class QuestionAndAnswer {
  /** "_id". */
  id: string | null;
  userId: number | null;
  studentId: number | null;
  image: string | null;
  fullName: string | null;
  classId: number | null;
  sectionId: number | null;
  lessonId: number | null;
  title: string | null;
  content: string | null;
  /**
   * Holds one of the known states, with "not sent" already folded into unanswered, so readers need
   * no null case.
   */
  status: AnswerStatus;
  /**
   * An empty list stands for both "no replies" and "not sent".
   */
  reply: LiveTeacherAnswer[];
  type: number | null;
  createdAt: DateTimeValue | null;
  updatedAt: DateTimeValue | null;

  /**
   * An array given as `reply` is stored as it is, not copied, so later changes by the caller show
   * up in the thread.
   */
  constructor(init: QuestionAndAnswerInit = {}) {
    this.id = init.id ?? null;
    this.userId = init.userId ?? null;
    this.studentId = init.studentId ?? null;
    this.image = init.image ?? null;
    this.fullName = init.fullName ?? null;
    this.classId = init.classId ?? null;
    this.sectionId = init.sectionId ?? null;
    this.lessonId = init.lessonId ?? null;
    this.title = init.title ?? null;
    this.content = init.content ?? null;
    // The comparison is with null and undefined, so an explicit `unanswered`, whose code is 0, is
    // kept as a real value.
    this.status = init.status ?? AnswerStatus.unanswered;
    this.reply = init.reply ?? [];
    this.type = init.type ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  /**
   * The status is normalised before construction, and a null reply list is replaced by an empty
   * one. Both steps lose the difference between an absent key and its default.
   */
  static fromJson(json: JsonMap): QuestionAndAnswer {
    return new QuestionAndAnswer({
      id: readStr(json, '_id'),
      userId: readInt(json, 'user_id'),
      studentId: readInt(json, 'student_id'),
      image: readStr(json, 'image'),
      fullName: readStr(json, 'full_name'),
      classId: readInt(json, 'class_id'),
      sectionId: readInt(json, 'section_id'),
      lessonId: readInt(json, 'lesson_id'),
      title: readStr(json, 'title'),
      content: readStr(json, 'content'),
      status: answerStatusFromJson(readInt(json, 'status')),
      reply: readList(json, 'reply', LiveTeacherAnswer.fromJson) ?? [],
      type: readInt(json, 'type'),
      createdAt: readDateTime(json, 'created_at'),
      updatedAt: readDateTime(json, 'updated_at'),
    });
  }

  /**
   * Writes the normalised state, not the code received: a thread read with status 7 is written
   * with 0. Replies are written as a list even when there are none.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      user_id: this.userId,
      student_id: this.studentId,
      image: this.image,
      full_name: this.fullName,
      class_id: this.classId,
      section_id: this.sectionId,
      lesson_id: this.lessonId,
      title: this.title,
      content: this.content,
      status: this.status,
      reply: this.reply.map((r) => r.toJson()),
      type: this.type,
      created_at: writeDateTime(this.createdAt),
      updated_at: writeDateTime(this.updatedAt),
    };
  }
}

/** The paging block of a list answer. */
export class Pagination {
  /**
   * The four counts are taken as sent; nothing checks that they agree with each other or with the
   * number of threads on the page.
   */
  page: number | null;
  perPage: number | null;
  totalItem: number | null;
  totalPages: number | null;

  /**
   * `Pick` limits the argument to the four data fields, so the methods of the class are not part
   * of it.
   */
  constructor(init: Partial<Pick<Pagination, 'page' | 'perPage' | 'totalItem' | 'totalPages'>> = {}) {
    this.page = init.page ?? null;
    this.perPage = init.perPage ?? null;
    this.totalItem = init.totalItem ?? null;
    this.totalPages = init.totalPages ?? null;
  }

  static fromJson(json: JsonMap): Pagination {
    return new Pagination({
      page: readInt(json, 'page'),
      perPage: readInt(json, 'per_page'),
      totalItem: readInt(json, 'total_item'),
      totalPages: readInt(json, 'total_pages'),
    });
  }

  toJson(): JsonMap {
    return { page: this.page, per_page: this.perPage, total_item: this.totalItem, total_pages: this.totalPages };
  }

  /**
   * The spread yields the counts in declaration order, for example "Pagination(page: 1, perPage:
   * 10, totalItem: 3, totalPages: 1)".
   */
  toString(): string {
    return recordText('Pagination', { ...this });
  }
}

/** One page of question threads. */
export class QuestionAndAnswerRes {
  /**
   * Null means that the answer had no list, while an empty array is a page without threads;
   * callers must handle both.
   */
  data: QuestionAndAnswer[] | null;
  pagination: Pagination | null;

  constructor(init: Partial<Pick<QuestionAndAnswerRes, 'data' | 'pagination'>> = {}) {
    this.data = init.data ?? null;
    this.pagination = init.pagination ?? null;
  }

  /**
   * No default is applied to either key, so an absent list or paging block stays null.
   */
  static fromJson(json: JsonMap): QuestionAndAnswerRes {
    return new QuestionAndAnswerRes({
      data: readList(json, 'data', QuestionAndAnswer.fromJson),
      pagination: readRecord(json, 'pagination', Pagination.fromJson),
    });
  }

  toJson(): JsonMap {
    // Keeps null as null for both parts, so a page read without "data" is written with a null and
    // not with an empty list.
    return { data: writeList(this.data, (q) => q.toJson()), pagination: this.pagination?.toJson() ?? null };
  }
}
