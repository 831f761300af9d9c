import { readInt, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** The content of a lesson QR code printed in a book. */
export class ScanQRCodeData {
  lessonId: number | null = null;
  courseId: number | null = null;
  /** 1 a course lesson, 3 a high-school practice, 4 a lesson video. */
  type: number | null = null;
  practiceId: number | null = null;
  videoId: number | null = null;

  constructor(init: Init<ScanQRCodeData> = {}) {
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): ScanQRCodeData {
    return new ScanQRCodeData({
      lessonId: readInt(json, 'lesson_id'),
      courseId: readInt(json, 'course_id'),
      type: readInt(json, 'type'),
      practiceId: readInt(json, 'practice_id'),
      videoId: readInt(json, 'video_id'),
    });
  }

  toJson(): JsonMap {
    return {
      lesson_id: this.lessonId,
      course_id: this.courseId,
      type: this.type,
      practice_id: this.practiceId,
      video_id: this.videoId,
    };
  }
}
