/*
 * Holds a nullable list of joined classes and converts it to and from two forms: JSON under one
 * key, and a box record with one field. Both readers build a new instance through the constructor,
 * and both writers leave the instance unchanged.
 */
import { readList, writeList, type JsonMap } from '@/models/common/json_codec';
import { optionalField, readFields, writeFields } from '@/local_file/box/box_record';
import { RecordAdapter, type BinaryReader, type BinaryWriter } from '@/platform/box_store';
import { ClassJustJoinedModel } from './class_just_joined_model';

/** The classes joined since a given time, as the live-class API answers; also kept in a box. */
export class ListClassJustJoinedModel {
  constructor(readonly classJustJoined: ClassJustJoinedModel[] | null = null) {}

  static fromJson(this: void, json: JsonMap): ListClassJustJoinedModel {
    return new ListClassJustJoinedModel(readList(json, 'class_just_joined', ClassJustJoinedModel.fromJson));
  }

  toJson(): JsonMap {
    return { class_just_joined: writeList(this.classJustJoined, (c) => c.toJson()) };
  }
}

/**
 * Generics are erased at run time, so every element is tested. An empty array passes; null or one
 * foreign element fails.
 */
const isClassList = (value: unknown): value is ClassJustJoinedModel[] =>
  Array.isArray(value) && value.every((e) => e instanceof ClassJustJoinedModel);

export class ListClassJustJoinedModelAdapter extends RecordAdapter<ListClassJustJoinedModel> {
  readonly typeId = 3;

  handles(value: unknown): value is ListClassJustJoinedModel {
    return value instanceof ListClassJustJoinedModel;
  }

  read(reader: BinaryReader): ListClassJustJoinedModel {
    return new ListClassJustJoinedModel(optionalField(readFields(reader), 0, isClassList, 'ListClassJustJoinedModel'));
  }

  write(writer: BinaryWriter, value: ListClassJustJoinedModel): void {
    // The position here is the field number that read asks for, so the list must stay at 0.
    writeFields(writer, [value.classJustJoined]);
  }
}
