// @vitest-environment node
import { JsonTypeError } from '@/models/common/json_codec';
import { RateModel } from './rate_model';
import { RatingSubmitRequest } from './rating_submit_request';

// The earlier rating and the new request treat the star count differently: one reads it as an
// integer, the other writes it as text.
describe('app ratings', () => {
  it('reads an earlier rating and writes it back in key order', () => {
    const json = { id: 1, user_id: 1024, rate_context: 'after_exercise', rate_value: 5, rate_comment: 'Rất hay', device_id: 'dev-1' };
    // Entries are compared instead of objects because `toEqual` ignores the key order of plain
    // objects.
    expect(Object.entries(RateModel.fromJson(json).toJson())).toEqual(Object.entries(json));
    // The text '5' is not converted to 5; it throws.
    expect(() => RateModel.fromJson({ rate_value: '5' })).toThrow(JsonTypeError);
  });

  it('sends the number of stars as decimal text', () => {
    expect(new RatingSubmitRequest('dev-1', 'after_exercise', 4, 'Tốt').toJson()).toEqual({
      device_id: 'dev-1',
      rate_context: 'after_exercise',
      rate_value: '4',
      rate_comment: 'Tốt',
    });
  });
});
