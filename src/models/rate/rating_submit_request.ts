import type { JsonMap } from '@/models/common/json_codec';

/** The body of a new app rating. */
export class RatingSubmitRequest {
  constructor(
    public deviceId: string | null,
    public rateContext: string | null,
    /** Stars; sent as decimal text, as the back end expects. */
    public rateValue: number | null,
    public rateComment: string | null,
  ) {}

  toJson(): JsonMap {
    return {
      device_id: this.deviceId,
      rate_context: this.rateContext,
      rate_value: this.rateValue === null ? null : String(this.rateValue),
      rate_comment: this.rateComment,
    };
  }
}
