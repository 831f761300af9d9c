import { readInt, readStr, type JsonMap } from '@/models/common/json_codec';

// Keys of a pushed row that are type-checked but not kept: a wrong kind in any
// of them still rejects the whole push.
const CHECKED_INT_KEYS = [
  'rank',
  'class_id',
  'total_answer_time',
  'num_of_cup',
  'num_of_donate',
  'total_correct_question',
  'total_wrong_question',
];

/** One ranking row pushed over the live-class socket. */
export class UserRanksSocket {
  userId: number | null;
  userName: string | null;
  avatarUrl: string | null;
  totalPoint: number;
  totalNumOfCup: number;

  constructor(init: Partial<Pick<UserRanksSocket, 'userId' | 'userName' | 'avatarUrl' | 'totalPoint' | 'totalNumOfCup'>> = {}) {
    this.userId = init.userId ?? null;
    this.userName = init.userName ?? null;
    this.avatarUrl = init.avatarUrl ?? null;
    this.totalPoint = init.totalPoint ?? 0;
    this.totalNumOfCup = init.totalNumOfCup ?? 0;
  }

  static fromJson(json: JsonMap): UserRanksSocket {
    for (const key of CHECKED_INT_KEYS) readInt(json, key);
    return new UserRanksSocket({
      userId: readInt(json, 'user_id'),
      userName: readStr(json, 'user_name'),
      avatarUrl: readStr(json, 'avatar_url'),
      totalPoint: readInt(json, 'total_point') ?? 0,
      totalNumOfCup: readInt(json, 'total_num_of_cup') ?? 0,
    });
  }
}
