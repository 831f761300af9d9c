/*
 * Holds an optional theme under the single key "data" and leaves its contents to `ThemeModel` both
 * ways; with no theme, "data" is written as null.
 */
import { readRecord, type JsonMap } from '@/models/common/json_codec';
import { ThemeModel } from 'tavilo_app_common';

/** The server's wrapper of the seasonal theme. */
export class ThemeEventModel {
  constructor(public data: ThemeModel | null = null) {}

  static fromJson(this: void, json: JsonMap): ThemeEventModel {
    return new ThemeEventModel(readRecord(json, 'data', ThemeModel.fromJson));
  }

  toJson(): JsonMap {
    return { data: this.data?.toJson() ?? null };
  }
}
