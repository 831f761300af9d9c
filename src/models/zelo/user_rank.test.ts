/*
 * Checks how an event ranking row is read from JSON and written back: defaults for absent keys,
 * key order, number kinds and the refusal of wrongly typed values. The container and the user
 * store serve a single case, which signs in a viewer to show that the viewer has no effect on the
 * avatar.
 */
import { Get } from '@/framework/container';
import { JsonTypeError } from '@/models/common/json_codec';
import { User } from '@/models/user/user';
import { gradeStoreWith } from '@/store/store_test_kit';
import { UserStore } from '@/store/user_store';
import eventRanking from '@/models/zelo/fixtures/event_ranking.json';
import { UserRank } from '@/models/zelo/user_rank';

describe('UserRank', () => {
  it('reads an empty row with the defaults and the neutral avatar', () => {
    expect(UserRank.fromJson({}).toJson()).toEqual({
      avatar_url: 'images/avatar_default.webp',
      total_point: 0,
      id: -1,
      practice_id: -1,
      qty_try: 0,
      user_id: 0,
      user_name: '',
      avg_point: 0,
    });
  });

  it.each([0, 1])('gives a row without an avatar the neutral one whatever the gender (%i) of the signed-in viewer', (gender) => {
    const store = new UserStore({ gradeStore: () => gradeStoreWith(null) });
    store.user = new User({ id: 42, gender });
    // The viewer is registered before the row is read, so a reader that consulted the signed-in
    // user would find one and show up here.
    Get.put(UserStore, store);
    expect(UserRank.fromJson({ user_id: 7 }).avatarUrl).toBe('images/avatar_default.webp');
  });

  it('writes its eight keys in table order', () => {
    // toEqual ignores the key order of objects, so the keys are compared as a list.
    expect(Object.keys(UserRank.fromJson(eventRanking[0]).toJson())).toEqual([
      'avatar_url',
      'total_point',
      'id',
      'practice_id',
      'qty_try',
      'user_id',
      'user_name',
      'avg_point',
    ]);
  });

  it('reads the event ranking fixture, points as integers or reals', () => {
    const [first, second] = eventRanking.map((row) => UserRank.fromJson(row));

    expect(first.toJson()).toEqual(eventRanking[0]);
    expect([second.totalPoint, second.avgPoint, second.qtyTry, second.avatarUrl]).toEqual([7, 0, 0, 'images/avatar_default.webp']);
  });

  // An id of 1.5 is refused although points may be reals, because ids go through readInt and
  // points through readNum.
  it.each([
    ['"total_point" as a text', { total_point: '7' }],
    ['"id" as a real', { id: 1.5 }],
    ['"user_name" as a number', { user_name: 3 }],
    ['"avatar_url" as a truth value', { avatar_url: false }],
  ])('rejects a row with %s', (_, json) => {
    expect(() => UserRank.fromJson(json)).toThrow(JsonTypeError);
  });
});
