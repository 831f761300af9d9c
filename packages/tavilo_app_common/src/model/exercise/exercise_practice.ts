// The practice test as the server delivers it. Only the fields the app reads
// before opening the practice page are typed here; the rest of the record is
// kept as received so the page gets everything the server sent.

import { readBool as optionalBool, readInt as optionalInt, readMap as optionalMap, type JsonMap } from 'tavilo_core/json/json_codec';

/** The practice block of a test. */
export class PracticeDetail {
  id: number | null;
  /** Subject id. */
  monId: number | null;
  readonly raw: JsonMap;

  constructor(init: { id?: number | null; monId?: number | null; raw?: JsonMap } = {}) {
    this.id = init.id ?? null;
    this.monId = init.monId ?? null;
    this.raw = init.raw ?? {};
  }

  static fromJson(json: JsonMap): PracticeDetail {
    return new PracticeDetail({ id: optionalInt(json, 'id'), monId: optionalInt(json, 'mon_id'), raw: json });
  }

  toJson(): JsonMap {
    return { ...this.raw, id: this.id, mon_id: this.monId };
  }
}

/** The pupil's last attempt. */
export class UserResult {
  id: number | null;
  readonly raw: JsonMap;

  constructor(init: { id?: number | null; raw?: JsonMap } = {}) {
    this.id = init.id ?? null;
    this.raw = init.raw ?? {};
  }

  static fromJson(json: JsonMap): UserResult {
    return new UserResult({ id: optionalInt(json, 'id'), raw: json });
  }

  toJson(): JsonMap {
    return { ...this.raw, id: this.id };
  }
}

export interface ExercisePracticeInit {
  subjectId?: number | null;
  requireLogin?: boolean | null;
  resultId?: number | null;
  userResult?: UserResult | null;
  practice?: PracticeDetail | null;
  raw?: JsonMap;
}

/** A practice test; "subject_id" and the practice block's "mon_id" may be changed by the caller. */
export class ExercisePractice {
  subjectId: number | null;
  requireLogin: boolean | null;
  resultId: number | null;
  userResult: UserResult | null;
  practice: PracticeDetail | null;
  /** The whole record as received. */
  readonly raw: JsonMap;

  constructor(init: ExercisePracticeInit = {}) {
    this.subjectId = init.subjectId ?? null;
    this.requireLogin = init.requireLogin ?? null;
    this.resultId = init.resultId ?? null;
    this.userResult = init.userResult ?? null;
    this.practice = init.practice ?? null;
    this.raw = init.raw ?? {};
  }

  static fromJson(json: JsonMap): ExercisePractice {
    const userResult = optionalMap(json, 'user_result');
    const practice = optionalMap(json, 'practice');
    return new ExercisePractice({
      subjectId: optionalInt(json, 'subject_id'),
      requireLogin: optionalBool(json, 'require_login'),
      resultId: optionalInt(json, 'result_id'),
      userResult: userResult ? UserResult.fromJson(userResult) : null,
      practice: practice ? PracticeDetail.fromJson(practice) : null,
      raw: json,
    });
  }

  toJson(): JsonMap {
    return {
      ...this.raw,
      subject_id: this.subjectId,
      require_login: this.requireLogin,
      result_id: this.resultId,
      user_result: this.userResult?.toJson() ?? null,
      practice: this.practice?.toJson() ?? null,
    };
  }
}
