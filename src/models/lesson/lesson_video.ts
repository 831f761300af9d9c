/*
 * Reads and writes a video as it appears in a lesson's lists. It builds directly on
 * `LessonPosition`, so `progress` is the one inherited value that travels in JSON, and both
 * conversions name it explicitly. The inherited layout flags are not written, so they are lost in
 * a round trip.
 */
import { readInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import { LessonPosition } from './lesson_position';

/** A video of a lesson. */
export class Video extends LessonPosition {
  videoId: number | null = null;
  videoTitle: string | null = null;
  /** A YouTube link. */
  videoUrl: string | null = null;
  /** Duration as display text. */
  videoLength: string | null = null;

  constructor(init: Init<Video> = {}) {
    super();
    assignInit(this, init);
  }

  static override fromJson(this: void, json: JsonMap): Video {
    return new Video({
      videoId: readInt(json, 'video_id'),
      videoTitle: readStr(json, 'video_title'),
      videoUrl: readStr(json, 'video_url'),
      videoLength: readStr(json, 'video_length'),
      progress: readInt(json, 'progress'),
    });
  }

  override toJson(): JsonMap {
    return {
      progress: this.progress,
      video_id: this.videoId,
      video_title: this.videoTitle,
      video_url: this.videoUrl,
      video_length: this.videoLength,
    };
  }
}
