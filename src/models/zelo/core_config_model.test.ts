// @vitest-environment node
import { JsonFormatError, JsonTypeError } from '@/models/common/json_codec';
import { CoreConfigModel } from '@/models/zelo/core_config_model';
import coreConfig from '@/models/zelo/fixtures/core_config.json';

describe('CoreConfigModel', () => {
  it('keeps the flags, the whitelist and the slot count as texts and writes them back in order', () => {
    const config = CoreConfigModel.fromJson(coreConfig);

    // The whitelist stays one text, "12,15,31"; splitting it into ids is left to whoever uses it.
    expect([config.isEnableZelo, config.zeloSubRoomWhitelist, config.zeloSubRoomSlot]).toEqual(['1', '12,15,31', '6']);
    // Comparing entries instead of objects makes the key order part of the check.
    expect(Object.entries(config.toJson())).toEqual(Object.entries(coreConfig));
  });

  it('reads the grade-change end as a date-time', () => {
    const end = CoreConfigModel.fromJson(coreConfig).endDateNotifyOfGradeChange!;

    // Checks the date's own fields and its UTC flag, so a shift into the machine's time zone would
    // show up here.
    expect([end.isUtc, end.year, end.month, end.day]).toEqual([true, 2024, 9, 5]);
  });

  // A missing date is no error, and it is written back as an explicit null.
  it('reads a configuration without the grade-change end with that date absent', () => {
    const config = CoreConfigModel.fromJson({ IS_ENABLE_ZELO: '1' });

    expect(config.endDateNotifyOfGradeChange).toBeNull();
    expect(config.toJson().END_DATE_NOTIFY_OF_GRADE_CHANGE).toBeNull();
  });

  it('reads an empty answer as a record with every field absent', () => {
    expect(Object.values(CoreConfigModel.fromJson({}).toJson())).toEqual([null, null, null, null, null]);
  });

  // Texts are not converted from other kinds: true, 6 and a list all fail, even though each has an
  // obvious text form. Only the date, a text that does not parse, gives the format error.
  it.each([
    ['an unreadable grade-change end', { END_DATE_NOTIFY_OF_GRADE_CHANGE: 'x' }, JsonFormatError],
    ['"IS_ENABLE_ZELO" as a truth value', { IS_ENABLE_ZELO: true }, JsonTypeError],
    ['"ZELO_SUB_ROOM_SLOT" as a number', { ZELO_SUB_ROOM_SLOT: 6 }, JsonTypeError],
    ['"ZELO_SUB_ROOM_WHITELIST" as a list', { ZELO_SUB_ROOM_WHITELIST: [12, 15] }, JsonTypeError],
  ])('rejects a configuration with %s', (_, json, error) => {
    expect(() => CoreConfigModel.fromJson(json)).toThrow(error);
  });
});
