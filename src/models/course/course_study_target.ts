import { readBool, readInt, readList, readRecord, readStr, writeList, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

// The grade-12 study-by-target offer: combos (book programmes), their subjects and each subject's
// self-study course, live class and exam practice. Read-only values: nothing changes them after reading.

/** The self-study course of a combo subject. */
export class CourseStudyTargetDetail {
  readonly id: number | null = null;
  readonly name: string | null = null;
  readonly alias: string | null = null;
  readonly description: string | null = null;
  readonly bookId: number | null = null;
  /** Grade id of the course. */
  readonly khoiId: number | null = null;
  /** The pupil already holds the course. */
  readonly isBuy: boolean | null = null;
  /** How many learners registered. */
  readonly courseRegister: number | null = null;
  readonly url: string | null = null;

  constructor(init: Init<CourseStudyTargetDetail> = {}) {
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): CourseStudyTargetDetail {
    return new CourseStudyTargetDetail({
      id: readInt(json, 'id'),
      name: readStr(json, 'name'),
      alias: readStr(json, 'alias'),
      description: readStr(json, 'description'),
      bookId: readInt(json, 'book_id'),
      khoiId: readInt(json, 'khoi_id'),
      isBuy: readBool(json, 'is_buy'),
      courseRegister: readInt(json, 'course_register'),
      url: readStr(json, 'url'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      alias: this.alias,
      description: this.description,
      book_id: this.bookId,
      khoi_id: this.khoiId,
      is_buy: this.isBuy,
      course_register: this.courseRegister,
      url: this.url,
    };
  }
}

/** The live-class offer of a combo subject; its exam-practice offer has the same shape. */
export class LiveclassStudyTarget {
  readonly name: string | null = null;
  readonly courseRegister: number | null = null;
  readonly description: string | null = null;
  readonly url: string | null = null;
  readonly isBuy: boolean | null = null;

  constructor(init: Init<LiveclassStudyTarget> = {}) {
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): LiveclassStudyTarget {
    return new LiveclassStudyTarget({
      name: readStr(json, 'name'),
      courseRegister: readInt(json, 'course_register'),
      description: readStr(json, 'description'),
      url: readStr(json, 'url'),
      isBuy: readBool(json, 'is_buy'),
    });
  }

  toJson(): JsonMap {
    return { name: this.name, course_register: this.courseRegister, description: this.description, url: this.url, is_buy: this.isBuy };
  }
}

/** A subject of a combo. */
export class SubjectStudyTarget {
  readonly name: string | null = null;
  readonly alias: string | null = null;
  /** The subject's 1-based place in its combo. */
  readonly id: number | null = null;
  readonly course: CourseStudyTargetDetail | null = null;
  readonly liveclass: LiveclassStudyTarget | null = null;
  readonly practice: LiveclassStudyTarget | null = null;

  constructor(init: Init<SubjectStudyTarget> = {}) {
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): SubjectStudyTarget {
    return new SubjectStudyTarget({
      name: readStr(json, 'name'),
      alias: readStr(json, 'alias'),
      id: readInt(json, 'id'),
      course: readRecord(json, 'course', CourseStudyTargetDetail.fromJson),
      liveclass: readRecord(json, 'liveclass', LiveclassStudyTarget.fromJson),
      practice: readRecord(json, 'practice', LiveclassStudyTarget.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      alias: this.alias,
      id: this.id,
      course: this.course?.toJson() ?? null,
      liveclass: this.liveclass?.toJson() ?? null,
      practice: this.practice?.toJson() ?? null,
    };
  }
}

/** A grade-12 combo: a book programme; its id is the book id. */
export class CourseStudyTarget {
  readonly id: number | null = null;
  readonly name: string | null = null;
  readonly alias: string | null = null;
  readonly description: string | null = null;
  readonly position: number | null = null;
  /** The combo's subjects in server order; absent, not empty, when the server sent none. */
  readonly listSubject: readonly SubjectStudyTarget[] | null = null;

  constructor(init: Init<CourseStudyTarget> = {}) {
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): CourseStudyTarget {
    return new CourseStudyTarget({
      id: readInt(json, 'id'),
      name: readStr(json, 'name'),
      alias: readStr(json, 'alias'),
      description: readStr(json, 'description'),
      position: readInt(json, 'position'),
      listSubject: readList(json, 'list_subject', SubjectStudyTarget.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      alias: this.alias,
      description: this.description,
      position: this.position,
      list_subject: writeList(this.listSubject, (s) => s.toJson()),
    };
  }
}
