import { readInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** Another video of the same lesson; every field may be absent. */
export class LessonVideoSuggest {
  /** Sent as text by the server, not as a number. */
  lessonId: string | null = null;
  videoId: number | null = null;
  videoTitle: string | null = null;
  /** Already formatted; shown as it is. */
  videoLength: string | null = null;
  videoUrl: string | null = null;
  /** Carried, not shown. */
  imageUrl: string | null = null;

  constructor(init: Init<LessonVideoSuggest> = {}) {
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): LessonVideoSuggest {
    return new LessonVideoSuggest({
      lessonId: readStr(json, 'lesson_id'),
      videoId: readInt(json, 'video_id'),
      videoTitle: readStr(json, 'video_title'),
      videoLength: readStr(json, 'video_length'),
      videoUrl: readStr(json, 'video_url'),
      imageUrl: readStr(json, 'image_url'),
    });
  }

  toJson(): JsonMap {
    return {
      lesson_id: this.lessonId,
      video_id: this.videoId,
      video_title: this.videoTitle,
      video_length: this.videoLength,
      video_url: this.videoUrl,
      image_url: this.imageUrl,
    };
  }
}
