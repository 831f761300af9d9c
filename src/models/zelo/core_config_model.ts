/*
 * Carries the core configuration between the API's upper-case keys and a typed record. Flags,
 * whitelist and slot count stay the texts they arrive as, and only the grade-change end is parsed.
 * Code that uses the values has to interpret the texts itself.
 */
import { DateTimeValue, readDateTime, readStr, writeDateTime, type JsonMap } from '@/models/common/json_codec';

/** The live-class API's core configuration. The flags and the slot count come as texts. */
export class CoreConfigModel {
  /**
   * A text, not a boolean: "0" is truthy in JavaScript, so compare with the expected text instead
   * of testing the value directly.
   */
  isEnableZelo: string | null;
  /** End of the period in which the class home announces a grade change. */
  endDateNotifyOfGradeChange: DateTimeValue | null;
  isEnableZeloSubRoom: string | null;
  /** Class ids separated by ",". */
  zeloSubRoomWhitelist: string | null;
  /**
   * Needs parsing before any arithmetic: "6" + 1 gives "61".
   */
  zeloSubRoomSlot: string | null;

  constructor(
    init: Partial<
      Pick<
        CoreConfigModel,
        'isEnableZelo' | 'endDateNotifyOfGradeChange' | 'isEnableZeloSubRoom' | 'zeloSubRoomWhitelist' | 'zeloSubRoomSlot'
      >
    > = {},
  ) {
    this.isEnableZelo = init.isEnableZelo ?? null;
    this.endDateNotifyOfGradeChange = init.endDateNotifyOfGradeChange ?? null;
    this.isEnableZeloSubRoom = init.isEnableZeloSubRoom ?? null;
    this.zeloSubRoomWhitelist = init.zeloSubRoomWhitelist ?? null;
    this.zeloSubRoomSlot = init.zeloSubRoomSlot ?? null;
  }

  /**
   * The readers are strict, so a flag sent as true or a slot count sent as 6 throws and no
   * configuration is built.
   */
  static fromJson(json: JsonMap): CoreConfigModel {
    return new CoreConfigModel({
      isEnableZelo: readStr(json, 'IS_ENABLE_ZELO'),
      endDateNotifyOfGradeChange: readDateTime(json, 'END_DATE_NOTIFY_OF_GRADE_CHANGE'),
      isEnableZeloSubRoom: readStr(json, 'IS_ENABLE_ZELO_SUB_ROOM'),
      zeloSubRoomWhitelist: readStr(json, 'ZELO_SUB_ROOM_WHITELIST'),
      zeloSubRoomSlot: readStr(json, 'ZELO_SUB_ROOM_SLOT'),
    });
  }

  toJson(): JsonMap {
    return {
      IS_ENABLE_ZELO: this.isEnableZelo,
      END_DATE_NOTIFY_OF_GRADE_CHANGE: writeDateTime(this.endDateNotifyOfGradeChange),
      IS_ENABLE_ZELO_SUB_ROOM: this.isEnableZeloSubRoom,
      ZELO_SUB_ROOM_WHITELIST: this.zeloSubRoomWhitelist,
      ZELO_SUB_ROOM_SLOT: this.zeloSubRoomSlot,
    };
  }
}
