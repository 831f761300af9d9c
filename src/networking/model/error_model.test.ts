// @vitest-environment node
import { JsonTypeError } from '@/models/common/json_codec';
import { ErrorModel } from './error_model';

// Checks how an error body becomes a model: an empty message list stays empty, a missing one
// becomes null, and a number among the messages raises JsonTypeError.
describe('ErrorModel', () => {
  it.each([
    [{ code: 'E1', error_messages: [] }, []],
    [{ code: 'E1' }, null],
    [{ error_messages: ['Lớp đã đủ học sinh'] }, ['Lớp đã đủ học sinh']],
  ])('reads %j with messages %j', (json, messages) => {
    expect(ErrorModel.fromJson(json).errorMessages).toEqual(messages);
  });

  it('fails on a message that is not a text', () => {
    expect(() => ErrorModel.fromJson({ error_messages: ['a', 1] })).toThrow(JsonTypeError);
  });
});
