// @vitest-environment node
import { JsonTypeError } from '@/models/common/json_codec';
import { NotificationModel } from './notification_model';

// "type" may be a number, a text or an object and must come back untouched.
describe('inbox NotificationModel', () => {
  // The null `url` also has to survive as an explicit key.
  it.each([[3], ['livestream'], [{ kind: 'event' }]])('carries a "type" of %j unchanged', (type) => {
    const json = { id: 'n-1', title: 'Bài mới', is_read: 0, content: 'Có bài học mới', create_date: '2 giờ trước', type, object_id: '55', url: null };
    expect(NotificationModel.fromJson(json).toJson()).toEqual(json);
  });

  // The freedom given to "type" does not extend to other keys.
  it.each([
    ['an integer "id"', { id: 5 }],
    ['a text "is_read"', { is_read: '1' }],
  ])('fails on %s', (_title, json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
