import type { JsonMap } from '@/models/common/json_codec';

/** An error report from a live lesson. */
export class ReportErrorsRequest {
  lessonId: number | null;
  /** The lesson's study video. */
  sectionId: number | null;
  content: string | null;
  /** The play position as shown to the pupil. */
  videoAt: string | null;
  type: number;

  constructor(init: { type: number; lessonId?: number | null; sectionId?: number | null; content?: string | null; videoAt?: string | null }) {
    this.lessonId = init.lessonId ?? null;
    this.sectionId = init.sectionId ?? null;
    this.content = init.content ?? null;
    this.videoAt = init.videoAt ?? null;
    this.type = init.type;
  }

  toJson(): JsonMap {
    return { lesson_id: this.lessonId, section_id: this.sectionId, content: this.content, video_at: this.videoAt, type: this.type };
  }
}
