/*
 * Collects the edited profile fields and writes them as a JSON body with ten snake_case keys. The
 * fields start as null and the constructor passes the given values to `assignInit`. `toJson` then
 * writes every field, so one that was never set goes out as null.
 */
import type { JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** The edited profile. */
export class UpdateProfileRequest {
  fullName: string | null = null;
  phoneNumber: string | null = null;
  /** "yyyy-MM-dd", or the empty text when the user has none. */
  dateOfBirth: string | null = null;
  gender: number | null = null;
  email: string | null = null;
  allowNotification: number | null = null;
  provinceId: number | null = null;
  districtId: number | null = null;
  wardId: number | null = null;
  address: string | null = null;

  constructor(init: Init<UpdateProfileRequest> = {}) {
    assignInit(this, init);
  }

  toJson(): JsonMap {
    // Values pass through unchanged: an empty `dateOfBirth` stays empty text and is not turned
    // into null.
    return {
      full_name: this.fullName,
      phone_number: this.phoneNumber,
      date_of_birth: this.dateOfBirth,
      gender: this.gender,
      email: this.email,
      allow_notification: this.allowNotification,
      province_id: this.provinceId,
      district_id: this.districtId,
      ward_id: this.wardId,
      address: this.address,
    };
  }
}
