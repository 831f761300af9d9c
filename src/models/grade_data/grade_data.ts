import { readInt, readList, readStr, writeList, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import { BookData } from './book_data';

/** A school grade with its book series; its JSON form is also how the grade list is kept on the device. */
export class GradeData {
  /** 1–12 for school grades, 14 for the pre-grade-1 programme, 0 for a chooser's placeholder. */
  gradeId = 1;
  gradeName = 'Lớp 1';
  gradeShortName: number | null = null;
  /** In server order; null when the server sent none. */
  listBook: BookData[] | null = null;
  /** Not part of the JSON: set when the current grade is rebuilt from stored ids. */
  selectedBook: BookData | null = null;

  constructor(init: Init<GradeData> = {}) {
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): GradeData {
    return new GradeData({
      gradeId: readInt(json, 'grade_id') ?? 1,
      gradeName: readStr(json, 'grade_name') ?? 'Lớp 1',
      gradeShortName: readInt(json, 'grade_short_name'),
      listBook: readList(json, 'list_book', BookData.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      grade_id: this.gradeId,
      grade_name: this.gradeName,
      grade_short_name: this.gradeShortName,
      list_book: writeList(this.listBook, (b) => b.toJson()),
    };
  }
}
