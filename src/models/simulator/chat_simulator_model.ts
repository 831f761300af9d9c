import { readInt, readStr, type JsonMap } from '@/models/common/json_codec';

/**
 * One action of a simulated live lesson's script: the lesson title ("title"),
 * a chat comment at `time` ("comment"), or otherwise a four-choice question
 * open from `time` to `endTime` whose correct letters are in `result`.
 */
export class ChatSimulatorModel {
  constructor(
    public id: number | null = null,
    /** Video position in seconds. */
    public time: number | null = null,
    public endTime: number | null = null,
    public name: string | null = null,
    public result: string | null = null,
    public message: string | null = null,
    public type: string | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): ChatSimulatorModel {
    return new ChatSimulatorModel(
      readInt(json, 'id'),
      readInt(json, 'time'),
      readInt(json, 'end_time'),
      readStr(json, 'name'),
      readStr(json, 'result'),
      readStr(json, 'message'),
      readStr(json, 'type'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      time: this.time,
      end_time: this.endTime,
      name: this.name,
      result: this.result,
      message: this.message,
      type: this.type,
    };
  }
}
