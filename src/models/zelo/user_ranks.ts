import { readInt, readRecord, readStr, reqInt, type JsonMap } from '@/models/common/json_codec';
import { UserRankInfo } from '@/models/zelo/user_rank_info';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** One row of a class lesson's ranking. */
export class UserRanks {
  totalCup: number;
  score: number;
  student: UserRankInfo | null;
  /** The row's place as the server gives it. */
  rank: number | null;

  constructor(init: Partial<Pick<UserRanks, 'totalCup' | 'score' | 'student' | 'rank'>> = {}) {
    this.totalCup = init.totalCup ?? 0;
    this.score = init.score ?? 0;
    this.student = init.student ?? null;
    this.rank = init.rank ?? null;
  }

  static fromJson(json: JsonMap): UserRanks {
    return new UserRanks({
      totalCup: readInt(json, 'total_cup') ?? 0,
      score: readInt(json, 'score') ?? 0,
      student: readRecord(json, 'student', UserRankInfo.fromJson),
      rank: readInt(json, 'rank'),
    });
  }

  /** A row of a remote-configuration ranking list; "cup" and "score" are required. */
  static fromRemoteConfig(json: JsonMap): UserRanks {
    return new UserRanks({
      totalCup: reqInt(json, 'cup'),
      score: reqInt(json, 'score'),
      student: new UserRankInfo({ userId: readInt(json, 'id'), fullName: readStr(json, 'name') }),
    });
  }

  toJson(): JsonMap {
    return {
      total_cup: this.totalCup,
      score: this.score,
      student: this.student?.toJson() ?? null,
      rank: this.rank,
    };
  }

  /** An independent copy, through the JSON form, that the screens may change. */
  get rankClone(): UserRanks {
    return UserRanks.fromJson(this.toJson());
  }

  /** The last space-separated piece of the student's name; "" without one. */
  get lastName(): string {
    const fullName = this.student?.fullName;
    if (fullName == null) return '';
    const pieces = fullName.split(' ');
    return pieces[pieces.length - 1];
  }

  /** `lastName`, cut to 7 characters and "..." when it has 8 UTF-16 units or more. */
  get userLastName(): string {
    const name = this.lastName;
    if (name.length < 8) return name;
    const head = Array.from(graphemes.segment(name), (s) => s.segment).slice(0, 7);
    return `${head.join('')}...`;
  }
}

const PLACEHOLDER_AVATARS = ['images/avatar_use_7.webp', 'images/avatar_use_3.webp', 'images/avatar_use_2.webp'];

let placeholderRows: readonly UserRanks[] | null = null;

/** The three rows the leader board shows while its ranking is empty; built once and shared. */
export function _defaultUserRank(): readonly UserRanks[] {
  placeholderRows ??= Object.freeze(
    PLACEHOLDER_AVATARS.map((imageUrl) => new UserRanks({ student: new UserRankInfo({ fullName: '', imageUrl }) })),
  );
  return placeholderRows;
}
