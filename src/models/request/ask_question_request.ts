import type { JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import { pictureDataUrl, pictureTypeOf } from './picture_data_url';

/** A new question of the question-and-answer corner. */
export class AskQuestionRequest {
  title: string | null = null;
  gradeId: number | null = null;
  subjectId: number | null = null;
  content: string | null = null;
  /** The ask form sends 1. */
  categoryId = 1;
  /** Each one picture as a data URL. */
  images: string[] | null = null;

  constructor(init: Init<AskQuestionRequest> = {}) {
    assignInit(this, init);
  }

  /** A picked picture as a data URL whose type is the file name's extension. */
  static pictureToDataUrl(fileName: string, bytes: Uint8Array): string {
    return pictureDataUrl(pictureTypeOf(fileName), bytes);
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      grade_id: this.gradeId,
      subject_id: this.subjectId,
      content: this.content,
      category_id: this.categoryId,
      images: this.images,
    };
  }
}
