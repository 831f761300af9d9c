/*
 * Converts a demo-video entry between JSON and an object with three URLs, a grade and a type. The
 * type is a member name in JSON but a number in memory, so `fromJson` looks the name up and
 * `toJson` turns the number back into its name.
 */
import { readInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { VideoSimulationType, videoSimulationTypeFromName } from './video_simulation_type';

/** One demo-video entry of "VIDEO_SIMULATION" or "VIDEO_TRIAL": its download URLs per screen form. */
export class VideoSimulationConfig {
  constructor(
    public mobile: string | null = null,
    public tabletPortrait: string | null = null,
    public tabletLandscape: string | null = null,
    /** Only `video2` entries are chosen by grade. */
    public gradeId: number | null = null,
    public type: VideoSimulationType | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): VideoSimulationConfig {
    // An unknown name such as "video9" becomes `video1` and is later written as "video1".
    const type = readStr(json, 'type');
    return new VideoSimulationConfig(
      readStr(json, 'mobile'),
      readStr(json, 'tablet_portrait'),
      readStr(json, 'tablet_landscape'),
      readInt(json, 'grade_id'),
      type === null ? null : videoSimulationTypeFromName(type),
    );
  }

  toJson(): JsonMap {
    // The type is compared with null, not tested for truth, because `video1` is 0.
    return {
      mobile: this.mobile,
      tablet_portrait: this.tabletPortrait,
      tablet_landscape: this.tabletLandscape,
      grade_id: this.gradeId,
      type: this.type === null ? null : VideoSimulationType[this.type],
    };
  }
}
