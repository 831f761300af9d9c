import { readBool, readInt, type JsonMap } from '@/models/common/json_codec';

/** Whether, and for how many seconds, the live lesson shows its top ranking. */
export class TopRankingModel {
  display: boolean;
  /** Seconds to show it. */
  limit: number;

  constructor(display = false, limit = 0) {
    this.display = display;
    this.limit = limit;
  }

  static fromJson(json: JsonMap): TopRankingModel {
    return new TopRankingModel(readBool(json, 'display') ?? false, readInt(json, 'limit') ?? 0);
  }

  toJson(): JsonMap {
    return { display: this.display, limit: this.limit };
  }
}
