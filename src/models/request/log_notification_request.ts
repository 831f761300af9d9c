/*
 * Turns named values into a snake_case JSON body. Only the status is required; the constructor
 * stores null for the others when they are left out, so `toJson` writes the same four keys each
 * time.
 */
import type { JsonMap } from '@/models/common/json_codec';

/** Reports that a push notification was opened. */
export class LogNotificationRequest {
  deviceId: string | null;
  gradeId: number | null;
  scenario: string | null;
  status: number;

  constructor(init: { status: number; deviceId?: string | null; gradeId?: number | null; scenario?: string | null }) {
    this.deviceId = init.deviceId ?? null;
    this.gradeId = init.gradeId ?? null;
    this.scenario = init.scenario ?? null;
    this.status = init.status;
  }

  toJson(): JsonMap {
    return { device_id: this.deviceId, grade_id: this.gradeId, scenario: this.scenario, status: this.status };
  }
}
