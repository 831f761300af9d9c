/*
 * Maps a recently joined class between three forms: the API's JSON, the in-memory record and the
 * fields of the box store. JSON reading fills in a default popup count, so the count is a number
 * in memory. The adapter stores fields by position instead of by name, which makes the order in
 * its read and write a contract between the two.
 */
import { tr } from '@/messages/texts';
import { readDateTime, readInt, writeDateTime, type DateTimeValue, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import { isDateTime, isInt, optionalField, readFields, requiredField, writeFields } from '@/local_file/box/box_record';
import { RecordAdapter, type BinaryReader, type BinaryWriter } from '@/platform/box_store';

/** How often the just-joined popup may still be shown when the back end does not say. */
const DEFAULT_NUMBER_POPUP = 3;
const BASIC_LEVEL = 1;

/** A live class the pupil joined recently; also kept in the live-class home's box. */
export class ClassJustJoinedModel {
  classId: number | null = null;
  targetGradeId: number | null = null;
  targetSubjectId: number | null = null;
  /** 1 is the basic level, anything else the advanced one. */
  level: number | null = null;
  joinedAt: DateTimeValue | null = null;
  /**
   * Not nullable, unlike the other fields: a record made without a count starts at 3.
   */
  numberPopup = DEFAULT_NUMBER_POPUP;
  userId: number | null = null;

  constructor(init: Init<ClassJustJoinedModel, 'levelName'> = {}) {
    assignInit(this, init);
  }

  /**
   * Declaring "this: void" lets the method be handed over as a bare function, for example to a
   * list reader, and makes the type checker reject any use of "this" inside it.
   */
  static fromJson(this: void, json: JsonMap): ClassJustJoinedModel {
    return new ClassJustJoinedModel({
      classId: readInt(json, 'class_id'),
      targetGradeId: readInt(json, 'target_grade_id'),
      targetSubjectId: readInt(json, 'target_subject_id'),
      level: readInt(json, 'level'),
      joinedAt: readDateTime(json, 'joined_at'),
      numberPopup: readInt(json, 'number_popup') ?? DEFAULT_NUMBER_POPUP,
      userId: readInt(json, 'user_id'),
    });
  }

  toJson(): JsonMap {
    return {
      class_id: this.classId,
      target_grade_id: this.targetGradeId,
      target_subject_id: this.targetSubjectId,
      level: this.level,
      joined_at: writeDateTime(this.joinedAt),
      number_popup: this.numberPopup,
      user_id: this.userId,
    };
  }

  /** The level in lower-case words: "tiêu chuẩn" for the basic level, "nâng cao" otherwise. */
  get levelName(): string {
    // The comparison is strict, so null, 0 and 2 all give the advanced name.
    return (this.level === BASIC_LEVEL ? tr('basic') : tr('advance')).toLowerCase();
  }
}

export class ClassJustJoinedModelAdapter extends RecordAdapter<ClassJustJoinedModel> {
  readonly typeId = 2;

  handles(value: unknown): value is ClassJustJoinedModel {
    return value instanceof ClassJustJoinedModel;
  }

  /**
   * Each index is the field's position in the array that write passes on, so level is 3 in both
   * places. The popup count is read as required and has no fallback to 3, unlike in fromJson;
   * write puts it in for every record.
   */
  read(reader: BinaryReader): ClassJustJoinedModel {
    const fields = readFields(reader);
    const name = 'ClassJustJoinedModel';
    return new ClassJustJoinedModel({
      classId: optionalField(fields, 0, isInt, name),
      targetGradeId: optionalField(fields, 1, isInt, name),
      targetSubjectId: optionalField(fields, 2, isInt, name),
      level: optionalField(fields, 3, isInt, name),
      joinedAt: optionalField(fields, 4, isDateTime, name),
      numberPopup: requiredField(fields, 5, isInt, name),
      userId: optionalField(fields, 6, isInt, name),
    });
  }

  write(writer: BinaryWriter, value: ClassJustJoinedModel): void {
    // Moving an entry here shifts the positions that read relies on, so both have to change
    // together. Swapping classId and targetGradeId, for instance, would go unnoticed, since both
    // pass as integers.
    writeFields(writer, [
      value.classId,
      value.targetGradeId,
      value.targetSubjectId,
      value.level,
      value.joinedAt,
      value.numberPopup,
      value.userId,
    ]);
  }
}
