/*
 * Carries the notice from a JSON map to an object and back under the same three keys. A missing
 * "force_update" stays null, apart from an explicit false, so callers must handle three states.
 */
import { readBool, readStr, type JsonMap } from '@/models/common/json_codec';

/** The latest-version notice. */
export class VersionCheck {
  constructor(
    public version: string | null = null,
    public forceUpdate: boolean | null = null,
    /** Text of the update prompt. */
    public message: string | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): VersionCheck {
    return new VersionCheck(readStr(json, 'version'), readBool(json, 'force_update'), readStr(json, 'message'));
  }

  toJson(): JsonMap {
    return { version: this.version, force_update: this.forceUpdate, message: this.message };
  }
}
