// @vitest-environment node
import { messaging, type LocalMessaging } from '@/platform/messaging';
import { BOOKED_TEXT, BOOKING_ERROR_TEXT, LivestreamBooking, UNBOOKED_TEXT } from './livestream_booking';
import { livestreamBookingRecord, testLivestreamBookingDeps } from './livestream_booking_test_deps';

/**
 * Builds a booking whose requests take `answers` in order but hang until `release` is called,
 * which lets a test hold a request open.
 */
function booking(answers: (unknown | Error)[]) {
  const record = livestreamBookingRecord();
  const made = new LivestreamBooking(testLivestreamBookingDeps(answers, record));
  const { requests, toasts, flags, release } = record;
  return { made, requests, toasts, flags, release };
}

/**
 * Keeps just the topic calls, so other messaging calls do not disturb the comparisons. The cast
 * relies on the local messaging implementation being the one in use.
 */
const topics = () => (messaging.get() as LocalMessaging).calls.filter((c) => c.method === 'subscribeToTopic' || c.method === 'unsubscribeFromTopic');

describe('LivestreamBooking.toggle', () => {
  it.each([
    ['true / true books', { success: true, data: { is_checking: true } }, true, [BOOKED_TEXT, { gravity: 'top', backgroundColor: 0xff5b9500 }], 'subscribeToTopic'],
    ['true / false frees', { success: true, data: { is_checking: false } }, false, [UNBOOKED_TEXT, { gravity: 'top', backgroundColor: 0xffa6a6a6 }], 'unsubscribeFromTopic'],
  ])('%s: the flag, the topic and the toast follow the answer', async (_case, answer, booked, toast, method) => {
    // The gate is opened before the tap here, so the request runs straight through; only the
    // two-tap test needs it closed.
    const { made, toasts, flags, release } = booking([answer]);
    release();
    expect(await made.toggle(5)).toBe(booked);
    expect(flags).toEqual([[5, booked]]);
    expect(toasts).toEqual([toast]);
    expect(topics()).toEqual([{ method, topic: 'TOPIC_LIVESTREAM_5' }]);
  });

  // The flag and the topic stay untouched in all four cases, but the toast differs. A thrown error
  // shows the error text with no style, hence `undefined`, while an unconfirmed answer is just
  // logged. The string 'true' counts as unconfirmed because the check asks for a real boolean.
  it.each([
    ['"success" false', { success: false, data: { is_checking: true } }, []],
    ['"is_checking" that is no truth value', { success: true, data: { is_checking: 'true' } }, []],
    ['no answer (a status other than 200)', null, []],
    ['a lost connection', new Error('network'), [[BOOKING_ERROR_TEXT, undefined]]],
  ])('changes nothing on %s', async (_case, answer, toastsSeen) => {
    const { made, toasts, flags, release } = booking([answer]);
    release();
    expect(await made.toggle(5)).toBeNull();
    expect(flags).toEqual([]);
    expect(topics()).toEqual([]);
    expect(toasts).toEqual(toastsSeen);
  });

  it('sends one request for two quick taps, and a new one after it settled', async () => {
    const { made, requests, release } = booking([
      { success: true, data: { is_checking: true } },
      { success: true, data: { is_checking: false } },
    ]);
    // Both taps come before the gate opens, so the second finds the first one's entry in the
    // running map and gets the same promise.
    const first = made.toggle(5);
    const second = made.toggle(5);
    release();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // The entry is removed before the shared promise settles, so this third tap sends a new
    // request and takes the second queued answer, false. Three taps therefore leave two recorded
    // ids.
    expect(await made.toggle(5)).toBe(false);
    expect(requests).toEqual([5, 5]);
  });
});
