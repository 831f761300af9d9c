import { isJsonMap, readStr, readStrList, type JsonMap } from '@/models/common/json_codec';

/** The error body of a refused request (the live-class registration reads it). */
export class ErrorModel {
  constructor(
    public code: string | null = null,
    public errorMessages: string[] | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): ErrorModel {
    return new ErrorModel(readStr(json, 'code'), readStrList(json, 'error_messages'));
  }

  toJson(): JsonMap {
    return { code: this.code, error_messages: this.errorMessages };
  }
}

/** The refusal body a failed request carried; null when its data is not a readable error record. */
export function readErrorModel(data: unknown): ErrorModel | null {
  if (!isJsonMap(data)) return null;
  try {
    return ErrorModel.fromJson(data);
  } catch {
    return null;
  }
}
