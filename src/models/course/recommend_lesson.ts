import { readAny, readInt, readRecord, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import { SubjectType, toSubjectType } from '@/models/zelo/subject_type';
import { DiemThi } from './point_recommend';

/** The kind of a recommendation; the JSON code is the member's index. */
export enum RecommendType {
  /** A practice test (the server's spelling). */
  pratices,
  revises,
  unknown,
}

// Any value other than the known codes is a kind this app does not know yet.
function readRecommendType(json: JsonMap): RecommendType | null {
  const value = readAny(json, 'type');
  if (value === null) return null;
  if (value === 0) return RecommendType.pratices;
  if (value === 1) return RecommendType.revises;
  return RecommendType.unknown;
}

/** A practice or revision recommended for a course, with the user's result. */
export class RecommendLesson {
  id: number | null = null;
  courseId: number | null = null;
  courseAlias: string | null = null;
  subjectId: number | null = null;
  bookId: number | null = null;
  gradeId: number | null = null;
  title: string | null = null;
  content: string | null = null;
  imageUrl: string | null = null;
  diemThi: DiemThi | null = null;
  type: RecommendType | null = null;

  constructor(init: Init<RecommendLesson, 'subjectType'> = {}) {
    assignInit(this, init);
  }

  get subjectType(): SubjectType {
    return this.subjectId === null ? SubjectType.unknown : toSubjectType(this.subjectId);
  }

  static fromJson(this: void, json: JsonMap): RecommendLesson {
    return new RecommendLesson({
      id: readInt(json, 'id'),
      courseId: readInt(json, 'course_id'),
      courseAlias: readStr(json, 'course_alias'),
      subjectId: readInt(json, 'subject_id'),
      bookId: readInt(json, 'book_id'),
      gradeId: readInt(json, 'grade_id'),
      title: readStr(json, 'title'),
      content: readStr(json, 'content'),
      imageUrl: readStr(json, 'image_url'),
      diemThi: readRecord(json, 'diem_thi', DiemThi.fromJson),
      type: readRecommendType(json),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      course_id: this.courseId,
      course_alias: this.courseAlias,
      subject_id: this.subjectId,
      book_id: this.bookId,
      grade_id: this.gradeId,
      title: this.title,
      content: this.content,
      image_url: this.imageUrl,
      diem_thi: this.diemThi?.toJson() ?? null,
      type: this.type,
    };
  }
}
