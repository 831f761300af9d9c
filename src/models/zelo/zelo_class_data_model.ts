import { readList, writeList, type JsonMap } from '@/models/common/json_codec';
import { ZeloClass } from '@/models/zelo/zelo_class_model';

/** The live-class API's class list. */
export class ZeloClassData {
  data: ZeloClass[] | null;

  constructor(data: ZeloClass[] | null = null) {
    this.data = data;
  }

  /** Each class goes through the class reader, which also completes its lessons. */
  static fromJson(json: JsonMap): ZeloClassData {
    return new ZeloClassData(readList(json, 'data', ZeloClass.fromJson));
  }

  toJson(): JsonMap {
    return { data: writeList(this.data, (c) => c.toJson()) };
  }
}
