/*
 * Checks how the event records handle missing, odd and wrong JSON values. The Event cases freeze
 * the clock and register a user store first, because the constructor may read both for its
 * defaults. The other groups set up neither of these themselves.
 */
import { Get } from '@/framework';
import { JsonTypeError } from '@/models/common/json_codec';
import { User } from '@/models/user/user';
import { UserStore } from '@/store/user_store';
import { setUpAppKit } from '../../../test/app_kit';
import { Event } from './event';
import { EventDocument } from './event_document';
import { EventRankSummer, UserRankInfor } from './event_rank';
import { UserEventAchievement } from './user_archivement';

setUpAppKit();

const NOW = new Date('2026-07-01T03:00:00Z');

/**
 * Must run before an Event without an image is built, since the placeholder looks the store up at
 * that moment.
 */
function signedInWithGender(gender: number): void {
  const store = Get.put(UserStore, new UserStore({ zeloGradeList: () => [] }));
  store.user = new User({ id: 7, gender });
}

describe('Event', () => {
  beforeEach(() => {
    // Only Date is replaced, so timers go on as usual while now stands still at NOW.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    { gender: 0, image: 'images/account_female.webp' },
    { gender: 1, image: 'images/account_male.webp' },
  ])('reads {} as empty texts, start and end now and the placeholder of gender $gender', ({ gender, image }) => {
    signedInWithGender(gender);

    const event = Event.fromJson({});

    expect(event).toMatchObject({ title: '', description: '', imageUrl: image });
    expect(event.startTime.millisecondsSinceEpoch).toBe(NOW.getTime());
    expect(event.endTime.millisecondsSinceEpoch).toBe(NOW.getTime());
  });

  // An unreadable start behaves like a missing one, and the given end is kept in both rows.
  it.each([
    { name: 'an end without a start', json: { end_time: '2026-07-09T00:00:00Z' }, end: Date.parse('2026-07-09T00:00:00Z') },
    { name: 'a start that is no date', json: { start_time: 'ngày mai', end_time: '2026-07-09T00:00:00Z' }, end: Date.parse('2026-07-09T00:00:00Z') },
  ])('starts now for $name', ({ json, end }) => {
    signedInWithGender(0);

    const event = Event.fromJson(json);

    expect(event.startTime.millisecondsSinceEpoch).toBe(NOW.getTime());
    expect(event.endTime.millisecondsSinceEpoch).toBe(end);
  });

  it('fails whole on a number where a text belongs', () => {
    signedInWithGender(0);

    // The leniency for dates does not extend to texts: the number is refused, not turned into
    // '12'.
    expect(() => Event.fromJson({ title: 12 })).toThrow(JsonTypeError);
  });
});

describe('EventDocument', () => {
  it('fills only the corrected homework list from "homeworkscorrect", skipping a number element', () => {
    // The element 3 is dropped without an error, which leaves one homework.
    const document = EventDocument.fromJson({ homeworkscorrect: [{ homework_title: 'Bài 1' }, 3] });

    expect(document.homeworksCorrects).toHaveLength(1);
    expect([document.videos, document.revises, document.practices, document.games, document.homeworks].every((list) => list.length === 0)).toBe(true);
  });
});

describe('EventRankSummer and UserRankInfor', () => {
  it('fails with a type error for a ranking without "info"', () => {
    // The valid empty ranking leaves the missing info as the cause of the failure.
    expect(() => EventRankSummer.fromJson({ ranking: [] })).toThrow(JsonTypeError);
  });

  // An empty info goes through fromJson and gives 0 and 100; a record built without values falls
  // back to the constructor defaults, 100 and 0.
  it.each([
    { name: 'an empty "info" and a null "ranking"', rank: EventRankSummer.fromJson({ info: {}, ranking: null }), place: { rank: 0, qtyTry: 100 } },
    { name: 'a ranking built without values', rank: new EventRankSummer(), place: { rank: 100, qtyTry: 0 } },
  ])('gives no rows and the own place $place.rank with $place.qtyTry tries for $name', ({ rank, place }) => {
    expect(rank.ranks).toEqual([]);
    expect(rank.info).toMatchObject(place);
  });

  it('keeps the rows in the server order and skips elements that are no objects', () => {
    // 9 before 7 shows that rows are not sorted by user id, and 'x' is left out.
    const rank = EventRankSummer.fromJson({ info: { rank: 2, qty_try: 4 }, ranking: [{ user_id: 9 }, 'x', { user_id: 7 }] });

    expect(rank.ranks.map((row) => row.userId)).toEqual([9, 7]);
    expect(rank.info).toEqual(new UserRankInfor(2, 4));
  });
});

describe('UserEventAchievement', () => {
  it('keeps a real "total_point" and leaves the rest null, writing the three keys back', () => {
    const achievement = UserEventAchievement.fromJson({ total_point: 12.5 });

    // 12.5 shows that the points keep their fraction.
    expect(achievement).toMatchObject({ totalPoint: 12.5, avgPoint: null, qtyTry: null });
    expect(achievement.toJson()).toEqual({ avg_point: null, qty_try: null, total_point: 12.5 });
  });
});
