// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/models/common/json_codec';
import { NotificationModel } from './notification_model';

describe('live-class NotificationModel', () => {
  it.each([
    [{ title: 'Lớp học mới' }, 'Lớp học mới'],
    [{}, null],
    [{ title: null }, null],
  ])('reads %j', (json, title) => {
    const model = NotificationModel.fromJson(json);
    expect(model.title).toBe(title);
    expect(model.toJson()).toEqual({ title });
  });

  it('fails on a title that is not text', () => {
    expect(() => NotificationModel.fromJson({ title: 5 })).toThrow(JsonTypeError);
  });
});
