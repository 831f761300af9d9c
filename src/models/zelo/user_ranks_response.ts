import { readList, type JsonMap } from '@/models/common/json_codec';
import { UserRanks } from '@/models/zelo/user_ranks';

/** The live-class API's answer to a lesson ranking call. */
export class UserRanksResponse {
  ranking: UserRanks[];

  constructor(ranking: UserRanks[] = []) {
    this.ranking = ranking;
  }

  static fromJson(json: JsonMap): UserRanksResponse {
    return new UserRanksResponse(readList(json, 'ranking', UserRanks.fromJson) ?? []);
  }
}
