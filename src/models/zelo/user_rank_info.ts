/*
 * Carries the few pupil fields a ranking row needs, with null for whatever the JSON left out, and
 * writes them back under the same keys.
 */
import { readInt, readStr, type JsonMap } from '@/models/common/json_codec';

/** The pupil shown in a class ranking row. */
export class UserRankInfo {
  userId: number | null;
  fullName: string | null;
  /** Avatar address. */
  imageUrl: string | null;
  gender: number | null;

  constructor(init: Partial<Pick<UserRankInfo, 'userId' | 'fullName' | 'imageUrl' | 'gender'>> = {}) {
    // ?? replaces null and undefined but not 0 or "", so a gender of 0 and an empty name survive.
    this.userId = init.userId ?? null;
    this.fullName = init.fullName ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.gender = init.gender ?? null;
  }

  static fromJson(json: JsonMap): UserRankInfo {
    return new UserRankInfo({
      userId: readInt(json, 'user_id'),
      fullName: readStr(json, 'full_name'),
      imageUrl: readStr(json, 'image_url'),
      gender: readInt(json, 'gender'),
    });
  }

  toJson(): JsonMap {
    return {
      user_id: this.userId,
      full_name: this.fullName,
      image_url: this.imageUrl,
      gender: this.gender,
    };
  }
}
