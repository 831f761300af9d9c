import type { JsonMap } from '@/models/common/json_codec';
import { Livestream } from '@/models/livestream/livestream';

/** A livestream's detail as the comment page is handed it: the record and the answer it was read from. */
export class LivestreamDetailModel {
  constructor(
    readonly livestream: Livestream,
    readonly json: JsonMap,
  ) {}

  static fromJson(json: JsonMap): LivestreamDetailModel {
    return new LivestreamDetailModel(Livestream.fromJson(json), json);
  }
}
