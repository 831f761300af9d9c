// @vitest-environment node
import { NetworkModel } from './networking_model';

describe('NetworkModel', () => {
  // The envelope keeps the list as it came, and the printed form uses the JSON key "time_current"
  // where the field is `timeCurrent`.
  it('reads a success with a list payload and prints every key', () => {
    const envelope = NetworkModel.fromJson({ success: true, data: [1, 2] });
    expect(envelope).toMatchObject({ success: true, data: [1, 2], message: null, code: null, statusCode: null, timeCurrent: null });
    expect(String(envelope)).toBe('{message: null, success: true, data: [1, 2], code: null, statusCode: null, time_current: null}');
  });

  // One wrong kind per row, with no coercion: the text '200' is no code, and 1.5 is no whole
  // number.
  it.each([{ code: '200' }, { statusCode: 1.5 }, { success: 'true' }, { message: 1 }, { time_current: 0 }])('fails on %j', (json) => {
    expect(() => NetworkModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes six null keys when empty and ignores unknown keys', () => {
    // Absent members are written as null keys, so the object has six keys whatever was read;
    // "extra" is dropped while reading.
    expect(new NetworkModel().toJson()).toEqual({ message: null, success: null, data: null, code: null, statusCode: null, time_current: null });
    const read = NetworkModel.fromJson({ success: false, code: 4008, statusCode: 400, message: 'Hết lượt', time_current: '2026-01-05 08:00:00', extra: 1 });
    expect(read.toJson()).toEqual({ message: 'Hết lượt', success: false, data: null, code: 4008, statusCode: 400, time_current: '2026-01-05 08:00:00' });
  });
});
