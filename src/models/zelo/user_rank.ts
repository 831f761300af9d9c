/*
 * Turns one event ranking row from JSON into an object without nulls, and back. fromJson hands the
 * readers' results, null included, to the constructor, which is the one place where defaults are
 * filled in. toJson therefore writes the filled-in values and not the gaps of the input.
 */
import { readInt, readNum, readStr, type JsonMap } from '@/models/common/json_codec';

// Rows without an avatar share one neutral picture, whoever is looking.
export const DEFAULT_RANK_AVATAR = 'images/avatar_default.webp';

/**
 * Null is allowed beside undefined so that the readers' results can be passed in without
 * conversion.
 */
export interface UserRankInit {
  totalPoint?: number | null;
  practiceId?: number | null;
  id?: number | null;
  userId?: number | null;
  qtyTry?: number | null;
  userName?: string | null;
  avatarUrl?: string | null;
  avgPoint?: number | null;
}

/** One row of a learning event's ranking. */
export class UserRank {
  totalPoint: number;
  practiceId: number;
  id: number;
  userId: number;
  qtyTry: number;
  userName: string;
  avatarUrl: string;
  avgPoint: number;

  constructor(init: UserRankInit = {}) {
    this.totalPoint = init.totalPoint ?? 0;
    // An absent practiceId or id becomes -1, whereas an absent userId becomes 0, so a check for a
    // missing value differs by field.
    this.practiceId = init.practiceId ?? -1;
    this.id = init.id ?? -1;
    this.userId = init.userId ?? 0;
    this.qtyTry = init.qtyTry ?? 0;
    this.userName = init.userName ?? '';
    // Null and undefined bring in the neutral picture; an empty text is kept as it is.
    this.avatarUrl = init.avatarUrl ?? DEFAULT_RANK_AVATAR;
    this.avgPoint = init.avgPoint ?? 0;
  }

  static fromJson(json: JsonMap): UserRank {
    return new UserRank({
      avatarUrl: readStr(json, 'avatar_url'),
      totalPoint: readNum(json, 'total_point'),
      id: readInt(json, 'id'),
      practiceId: readInt(json, 'practice_id'),
      qtyTry: readInt(json, 'qty_try'),
      userId: readInt(json, 'user_id'),
      userName: readStr(json, 'user_name'),
      avgPoint: readNum(json, 'avg_point'),
    });
  }

  toJson(): JsonMap {
    return {
      avatar_url: this.avatarUrl,
      total_point: this.totalPoint,
      id: this.id,
      practice_id: this.practiceId,
      qty_try: this.qtyTry,
      user_id: this.userId,
      user_name: this.userName,
      avg_point: this.avgPoint,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
