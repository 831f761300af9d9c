import { isJsonMap, JsonTypeError, readInt, type JsonMap } from '@/models/common/json_codec';
import { UserRank } from '@/models/zelo/user_rank';

/** The pupil's own place in a ranking. Built without values it is rank 100 with no attempt. */
export class UserRankInfor {
  constructor(
    readonly rank = 100,
    readonly qtyTry = 0,
  ) {}

  /** A missing rank reads as 0 and a missing count as 100: the server's defaults, not the constructor's. */
  static fromJson(this: void, json: JsonMap): UserRankInfor {
    return new UserRankInfor(readInt(json, 'rank') ?? 0, readInt(json, 'qty_try') ?? 100);
  }

  toString(): string {
    return `UserRankInfor(rank: ${this.rank}, qtyTry: ${this.qtyTry})`;
  }
}

/** One ranking of an event with the pupil's own place. */
export class EventRankSummer {
  constructor(
    private readonly _ranks: UserRank[] | null = null,
    private readonly _info: UserRankInfor | null = null,
  ) {}

  /** Fails with a type error when "info" is missing or not an object. */
  static fromJson(this: void, json: JsonMap): EventRankSummer {
    const ranking = json.ranking;
    const ranks = Array.isArray(ranking) ? ranking.filter(isJsonMap).map((row) => UserRank.fromJson(row)) : null;
    if (!isJsonMap(json.info)) throw new JsonTypeError('info', 'an object', json.info);
    return new EventRankSummer(ranks, UserRankInfor.fromJson(json.info));
  }

  get ranks(): UserRank[] {
    return this._ranks ?? [];
  }

  get info(): UserRankInfor {
    return this._info ?? new UserRankInfor();
  }

  toString(): string {
    return `EventRank(_ranks: ${String(this._ranks)}, _info: ${String(this._info)})`;
  }
}
