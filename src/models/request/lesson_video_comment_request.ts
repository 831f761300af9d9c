import type { JsonMap } from '@/models/common/json_codec';

/** A comment on a lesson video. */
export class LessonVideoCommentRequest {
  constructor(
    public videoId: number,
    public content: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { video_id: this.videoId, content: this.content };
  }
}
