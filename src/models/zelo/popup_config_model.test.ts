// @vitest-environment node
import { DateTimeValue, JsonFormatError, JsonTypeError } from '@/models/common/json_codec';
import popupConfigs from '@/models/zelo/fixtures/popup_configs.json';
import { PopupConfigModel, PopupTarget, PopupTypeCta } from '@/models/zelo/popup_config_model';

const [full, partial] = popupConfigs.map((p) => PopupConfigModel.fromJson(p));

describe('PopupConfigModel', () => {
  it.each([
    [0, PopupTypeCta.close],
    [1, PopupTypeCta.deeplink],
    [2, PopupTypeCta.externalLink],
    [3, PopupTypeCta.zalo],
    [9, PopupTypeCta.close],
    [-1, PopupTypeCta.close],
  ])('reads "type_cta" %j as %j', (code, type) => {
    expect(PopupConfigModel.fromJson({ type_cta: code }).typeCta).toBe(type);
  });

  it.each([
    [0, PopupTarget.all],
    [1, PopupTarget.vip],
    [2, PopupTarget.nonVip],
    [5, PopupTarget.all],
  ])('reads "target" %j as %j', (code, target) => {
    expect(PopupConfigModel.fromJson({ target: code }).target).toBe(target);
  });

  it('keeps absent action and audience absent, and reads no count and no switch as 0 and false', () => {
    const popup = PopupConfigModel.fromJson({ id: 1 });

    expect([popup.typeCta, popup.target, popup.numberTimesDisplayPopup, popup.disabled]).toEqual([null, null, 0, false]);
    expect(popup.toJson()).toMatchObject({ type_cta: null, target: null, number_times_display_popup: 0, disabled: false });
  });

  it('writes every key in order, codes for the action and the audience', () => {
    expect(Object.entries(full.toJson())).toEqual(Object.entries(popupConfigs[0]));
  });

  it.each([
    ['a full popup', full],
    ['a popup with local dates and absent fields', partial],
    ['a popup shown before', full.copyWith({ lastTimeDisplayPopup: '2024-05-02T19:45:10.250123' })],
  ])('reads back %s written to its stored form with equal field values', (_, popup) => {
    const stored = JSON.parse(JSON.stringify(popup.toJson()));

    expect(PopupConfigModel.fromJson(stored)).toEqual(popup);
  });

  it('changes only the display count and last display in copyWith', () => {
    const copy = full.copyWith({ numberTimesDisplayPopup: 2, lastTimeDisplayPopup: '2024-05-01T08:00:00.000' });

    expect(copy).toEqual(
      new PopupConfigModel({
        ...full,
        numberTimesDisplayPopup: 2,
        lastTimeDisplayPopup: DateTimeValue.parse('2024-05-01T08:00:00.000'),
      }),
    );
    expect(copy).not.toBe(full);
    expect(full.numberTimesDisplayPopup).toBe(3);
  });

  it('switches a popup off in copyWith', () => {
    expect(partial.copyWith({ disabled: true })).toEqual(new PopupConfigModel({ ...partial, disabled: true }));
  });

  it.each([
    ['a full popup', full],
    ['a popup shown before', full.copyWith({ lastTimeDisplayPopup: '2024-05-02T19:45:10.000Z' })],
  ])('gives equal field values for copyWith() of %s', (_, popup) => {
    const copy = popup.copyWith();

    expect(copy).toEqual(popup);
    expect(copy.startDate).not.toBe(popup.startDate);
  });

  it('fails with a format error on an unreadable date in copyWith', () => {
    expect(() => full.copyWith({ lastTimeDisplayPopup: 'hôm qua' })).toThrow(JsonFormatError);
  });

  it.each([
    ['an unreadable "start_date"', { start_date: '01/05/2024' }, JsonFormatError],
    ['"type_cta" as a text', { type_cta: 'close' }, JsonTypeError],
    ['"disabled" as 0', { disabled: 0 }, JsonTypeError],
    ['"number_times_display_popup" as a text', { number_times_display_popup: '3' }, JsonTypeError],
  ])('rejects a popup with %s', (_, json, error) => {
    expect(() => PopupConfigModel.fromJson(json)).toThrow(error);
  });
});
