/*
 * Describes one gift of cups, with the pupil and the teacher as nested records, and maps it to and
 * from the API's JSON. Each nested record reads and writes itself through its own class, and
 * either may be null. The record does not check that the ids, the rank or the number of cups are
 * present or in range.
 */
import { readInt, readRecord, type JsonMap } from '@/models/common/json_codec';
import { Student } from '@/models/zelo/student_model';
import { Teacher } from '@/models/zelo/teacher';

/** Cups a teacher gives a pupil during a live lesson. */
export class GiftCupModel {
  rank: number | null;
  student: Student | null;
  teacher: Teacher | null;
  sectionId: number | null;
  questionId: number | null;
  numberOfCupDonate: number | null;

  constructor(
    init: Partial<Pick<GiftCupModel, 'rank' | 'student' | 'teacher' | 'sectionId' | 'questionId' | 'numberOfCupDonate'>> = {},
  ) {
    this.rank = init.rank ?? null;
    this.student = init.student ?? null;
    this.teacher = init.teacher ?? null;
    this.sectionId = init.sectionId ?? null;
    this.questionId = init.questionId ?? null;
    this.numberOfCupDonate = init.numberOfCupDonate ?? null;
  }

  static fromJson(json: JsonMap): GiftCupModel {
    return new GiftCupModel({
      rank: readInt(json, 'rank'),
      student: readRecord(json, 'student', Student.fromJson),
      teacher: readRecord(json, 'teacher', Teacher.fromJson),
      sectionId: readInt(json, 'section_id'),
      questionId: readInt(json, 'question_id'),
      numberOfCupDonate: readInt(json, 'number_of_cup_donate'),
    });
  }

  // The server expects this key order, unlike the field order.
  toJson(): JsonMap {
    // Optional chaining gives undefined for an absent pupil or teacher, and JSON.stringify would
    // drop such a key. Falling back to null keeps the key in the output.
    return {
      student: this.student?.toJson() ?? null,
      teacher: this.teacher?.toJson() ?? null,
      section_id: this.sectionId,
      question_id: this.questionId,
      number_of_cup_donate: this.numberOfCupDonate,
      rank: this.rank,
    };
  }
}
