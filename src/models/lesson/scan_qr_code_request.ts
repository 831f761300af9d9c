import type { JsonMap } from '@/models/common/json_codec';

/** The body that unlocks a QR lesson for the signed-in user. */
export class ScanQRCodeRequest {
  constructor(
    /** The signed-in user's id; the back end must match it against the token's owner. */
    public userId: number,
    public lessonId: number | null = null,
    public courseId: number | null = null,
  ) {}

  toJson(): JsonMap {
    return { user_id: this.userId, lesson_id: this.lessonId, course_id: this.courseId };
  }
}
