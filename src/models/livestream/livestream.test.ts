// @vitest-environment node
import { reaction, runInAction } from 'mobx';
import { JsonTypeError } from '@/models/common/json_codec';
import livestreams from '@/models/livestream/fixtures/livestreams.json';
import { boolFromRx, Livestream, rxFromBool } from '@/models/livestream/livestream';

// These cases pin the JSON round trip of a livestream and the behaviour of its observable booking
// flag.
describe('Livestream', () => {
  it('reads a livestream without "is_checking" as not booked and writes false, never null', () => {
    const livestream = Livestream.fromJson(livestreams[1]);

    expect(livestream.isChecking.get()).toBe(false);
    expect(livestream.toJson().is_checking).toBe(false);
  });

  // Comparing entry arrays makes key order count; `toEqual` on the two objects themselves would
  // accept any order.
  it('writes the fixture livestream back with every key in order', () => {
    const written = Livestream.fromJson(livestreams[0]).toJson();

    expect(Object.entries(written)).toEqual(Object.entries(livestreams[0]));
  });

  // Runs once per fixture record, with a map holding nothing but the date, so the text has to come
  // back unparsed and unformatted.
  it.each(livestreams.map((l) => [l.start_date]))('writes "start_date" %j back exactly as read', (startDate) => {
    expect(Livestream.fromJson({ start_date: startDate }).toJson().start_date).toBe(startDate);
  });

  it('re-runs every reaction watching one record when its booking flips', () => {
    const livestream = Livestream.fromJson(livestreams[1]);
    const homeSeen: boolean[] = [];
    const detailSeen: boolean[] = [];
    const stopHome = reaction(() => livestream.isChecking.get(), (booked) => homeSeen.push(booked));
    const stopDetail = reaction(() => livestream.isChecking.get(), (booked) => detailSeen.push(booked));

    // The two flips need separate actions. MobX runs reactions when the outermost action ends, so
    // setting true and then false inside one action would leave the value unchanged and neither
    // list would receive anything.
    runInAction(() => livestream.isChecking.set(true));
    runInAction(() => livestream.isChecking.set(false));
    // Disposing both reactions ends their subscriptions to the flag.
    stopHome();
    stopDetail();

    expect(homeSeen).toEqual([true, false]);
    expect(detailSeen).toEqual([true, false]);
    expect(livestream.toJson().is_checking).toBe(false);
  });

  it('gives each record its own booking flag', () => {
    const first = Livestream.fromJson(livestreams[1]);
    const second = Livestream.fromJson(livestreams[1]);

    // Two records read from the same JSON must not share a box, so booking the first leaves the
    // second at false.
    runInAction(() => first.isChecking.set(true));

    expect(second.isChecking.get()).toBe(false);
    // Checks identity, not value: a single default box shared by all new records would fail here.
    expect(new Livestream().isChecking).not.toBe(new Livestream().isChecking);
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('makes a new flag holding %j as %j', (value, held) => {
    expect(boolFromRx(rxFromBool(value))).toBe(held);
  });

  // Wrong JSON types are refused, not converted: 1 is not taken as true, nor '501' as 501.
  it.each([
    ['"is_checking" as 1', { is_checking: 1 }],
    ['"start_date" as a number', { start_date: 20240510 }],
    ['"livestream_id" as a text', { livestream_id: '501' }],
  ])('rejects a livestream with %s', (_, json) => {
    expect(() => Livestream.fromJson(json)).toThrow(JsonTypeError);
  });

  it('prints its fields by name', () => {
    const text = String(Livestream.fromJson({ livestream_id: 7, is_checking: true }));

    // The flag is printed as its plain boolean, not as a MobX box.
    expect(text).toMatch(/^Livestream\(livestreamId: 7, youtubeId: null, /);
    expect(text).toContain('isChecking: true, livestreamAlias: null)');
  });
});
