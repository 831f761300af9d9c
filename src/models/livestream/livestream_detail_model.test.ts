// @vitest-environment node
import { JsonTypeError } from '@/models/common/json_codec';
import { LivestreamDetailModel } from './livestream_detail_model';

/**
 * The six list keys as they appear in the JSON; the first test looks each of them up in the
 * written map.
 */
const LISTS = ['videos', 'revises', 'practices', 'games', 'homeworks', 'homeworkscorrect'];

describe('LivestreamDetailModel', () => {
  // The 24 keys are 18 single values plus the six lists, so a field added to `toJson` has to raise
  // this count.
  it('reads a map without lists as six empty lists, and writes them so', () => {
    const json = LivestreamDetailModel.fromJson({ livestream_id: 5 }).toJson();
    for (const key of LISTS) expect(json[key]).toEqual([]);
    expect(Object.keys(json)).toHaveLength(24);
  });

  // Reading `videoTitle` shows that elements become `Video` objects instead of staying raw maps.
  it('reads the materials with their records', () => {
    const model = LivestreamDetailModel.fromJson({ videos: [{ video_id: 1, video_title: 'V' }], games: [{ game_id: 2 }] });
    expect(model.videos[0].videoTitle).toBe('V');
    expect(model.games).toHaveLength(1);
  });

  // Covers three levels at which a read can fail: a single value, a list element and the list
  // itself. A wrong type is not treated like an absent key.
  it.each([
    ['"is_checking" as the text "true"', { is_checking: 'true' }],
    ['"livestream_id" as a text', { livestream_id: '5' }],
    ['a list element that is no object', { videos: [1] }],
    ['"videos" that is no list', { videos: {} }],
  ])('fails on %s', (_case, json) => {
    expect(() => LivestreamDetailModel.fromJson(json)).toThrow(JsonTypeError);
  });

  // "Booked" is a plain boolean on the model but a box on the shared record, hence `get()` on the
  // second alone.
  it('reads "is_checking" true as booked, and gives the same livestream as the shared record', () => {
    const model = LivestreamDetailModel.fromJson({ livestream_id: 5, livestream_title: 'T', start_date: '2024-05-10 20:00:00', end_date: '2024-05-10 21:00:00', is_checking: true, is_free: 1 });
    expect(model.isChecking).toBe(true);
    const livestream = model.livestream;
    expect([livestream.livestreamId, livestream.livestreamTitle, livestream.startDate, livestream.endDate, livestream.isChecking.get(), livestream.isFree]).toEqual([5, 'T', '2024-05-10 20:00:00', '2024-05-10 21:00:00', true, 1]);
  });
});
