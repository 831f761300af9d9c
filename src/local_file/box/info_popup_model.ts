/*
 * Holds a popup counter and stores it as a three-field box record, the adapter turning the model
 * into indexed fields and back.
 */
import type { JsonMap } from '@/models/common/json_codec';
import { RecordAdapter, type BinaryReader, type BinaryWriter } from '@/platform/box_store';
import { isInt, readFields, requiredField, writeFields } from './box_record';

/** How many more times the live-class home may show its class information popup for a grade and subject. */
export class InfoPopupModel {
  constructor(
    readonly gradeId: number,
    readonly subjectId: number,
    readonly numberShowPopup: number,
  ) {}

  toJson(): JsonMap {
    return { grade_id: this.gradeId, subject_id: this.subjectId, number_show_popup: this.numberShowPopup };
  }
}

export class InfoPopupModelAdapter extends RecordAdapter<InfoPopupModel> {
  /**
   * Stored values are matched to their adapter by this id, so it must stay unique and unchanged.
   */
  readonly typeId = 1;

  handles(value: unknown): value is InfoPopupModel {
    return value instanceof InfoPopupModel;
  }

  read(reader: BinaryReader): InfoPopupModel {
    const fields = readFields(reader);
    return new InfoPopupModel(
      requiredField(fields, 0, isInt, 'InfoPopupModel'),
      requiredField(fields, 1, isInt, 'InfoPopupModel'),
      requiredField(fields, 2, isInt, 'InfoPopupModel'),
    );
  }

  write(writer: BinaryWriter, value: InfoPopupModel): void {
    // The position in this array is the field index that `read` asks for: (5, 3, 2) is stored as
    // 0→5, 1→3, 2→2. Reordering would swap values without an error.
    writeFields(writer, [value.gradeId, value.subjectId, value.numberShowPopup]);
  }
}
