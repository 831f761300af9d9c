/*
 * Drives `ArenaAnswerOutbox` with a scripted server and a fake clock. A saved answer is written to
 * the preferences and sent until it is acknowledged, refused or too late, and then its entry is
 * removed. The cases follow both sides: the record of sends, as question and time, and what the
 * store still holds. Time moves only when a case advances it, so the retry delays can be checked
 * to the millisecond.
 */
import { LocalPreferenceStore, type PreferenceStore } from '@/platform/preferences';
import { ArenaExamResult } from '@/models/arena/arena_exam_result';
import type { ArenaSaveOutcome } from '@/networking/api/networking_arena';
import { ArenaAnswerOutbox, EXPIRED_TEXT, PENDING_ANSWERS_KEY, REFUSED_TEXT, type PendingArenaAnswer } from './arena_answer_outbox';
import { arenaAnswerOutboxRecord, testArenaAnswerOutboxDeps } from './arena_answer_outbox_test_deps';

const DEADLINE = Date.UTC(2026, 2, 5, 3, 30);

/**
 * Only the question id varies, which is why sends and stored entries are identified by it.
 */
const answer = (question: number): PendingArenaAnswer => ({
  event_id: 3,
  practice_id: 7,
  question_id: question,
  user_answers: [{ u: '1' }, { u: '0' }],
  remain_time: 300,
  is_cancel: false,
  deadline: DEADLINE,
});

/**
 * The one outcome that leads to another send; the other two end the answer.
 */
const UNREACHED: ArenaSaveOutcome = { kind: 'unreached' };
const refused = (reason: string | null): ArenaSaveOutcome => ({ kind: 'refused', reason });
const acknowledged = (rank: number, isCorrect: boolean | null = true): ArenaSaveOutcome => ({ kind: 'acknowledged', result: new ArenaExamResult({ rank }), isCorrect });

/** An outbox over a scripted server; each send takes the next outcome (the last one repeats). */
function outboxOn(outcomes: ArenaSaveOutcome[], preferences: PreferenceStore = new LocalPreferenceStore(null)) {
  const record = arenaAnswerOutboxRecord(preferences);
  const outbox = new ArenaAnswerOutbox(testArenaAnswerOutboxDeps(outcomes, record));
  return { outbox, sent: record.sent, preferences };
}

/**
 * A missing key reads as an empty list.
 */
const stored = (preferences: PreferenceStore) => JSON.parse(preferences.getString(PENDING_ANSWERS_KEY) ?? '[]') as PendingArenaAnswer[];

beforeEach(() => {
  vi.useFakeTimers();
  // Starting 60 s before the deadline puts the final limit, 30 s after it, at 90 s from the first
  // send.
  vi.setSystemTime(DEADLINE - 60_000);
});
afterEach(() => {
  vi.useRealTimers();
  // The reload case writes to the real browser storage, which would otherwise carry its answer
  // into later cases.
  localStorage.clear();
});

describe('the arena answer outbox', () => {
  it("sends an unreached answer again after 1 and 2 s and gives the acknowledged rank and the server's verdict, keeping nothing", async () => {
    const { outbox, sent, preferences } = outboxOn([UNREACHED, UNREACHED, acknowledged(3, false)]);
    const start = Date.now();
    const saved = outbox.save(answer(1));
    // Advancing by 0 ms lets the pending promises run, so the first send is over while the retry
    // timer still waits.
    await vi.advanceTimersByTimeAsync(0);
    expect(stored(preferences).map((a) => a.question_id)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(3000);
    await expect(saved).resolves.toEqual({ result: new ArenaExamResult({ rank: 3 }), isCorrect: false });
    expect(sent.map(([q, at]) => [q, at - start])).toEqual([
      [1, 0],
      [1, 1000],
      [1, 3000],
    ]);
    // The key itself is removed when nothing is pending; an empty list is not left behind.
    expect(preferences.getString(PENDING_ANSWERS_KEY)).toBeNull();
  });

  it.each([
    ["the server's reason", 'Trận đấu đã kết thúc', 'Trận đấu đã kết thúc'],
    ['its own words without one', null, REFUSED_TEXT],
  ])('never sends a refused answer again, and ends it with %s', async (_case, reason, told) => {
    const { outbox, sent, preferences } = outboxOn([refused(reason)]);
    await expect(outbox.save(answer(1))).resolves.toEqual({ refused: told });
    // Longer than any retry delay, so a wrongly scheduled second send would show in the count.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(1);
    expect(preferences.getString(PENDING_ANSWERS_KEY)).toBeNull();
  });

  it('gives up 30 s after the deadline, saying why', async () => {
    const { outbox, sent, preferences } = outboxOn([UNREACHED]);
    const saved = outbox.save(answer(1));
    // Runs past the 90 s limit, so the promise has to be settled by the expiry and not by the
    // server.
    await vi.advanceTimersByTimeAsync(120_000);
    await expect(saved).resolves.toEqual({ refused: EXPIRED_TEXT });
    // 1, 2, 4, then every 8 s until 90 s after the first send.
    expect(sent.length).toBeGreaterThan(4);
    expect(sent.at(-1)![1]).toBeLessThanOrEqual(DEADLINE + 30_000);
    expect(preferences.getString(PENDING_ANSWERS_KEY)).toBeNull();
  });

  it('keeps a pending answer across a reload and sends it at the next drain', async () => {
    const first = outboxOn([UNREACHED], new LocalPreferenceStore(localStorage));
    // This promise is not awaited, since the outbox is disposed before an answer gets through.
    void first.outbox.save(answer(5));
    await vi.advanceTimersByTimeAsync(0);
    // The page reloads: the process and its timers are gone, the browser's storage stays.
    first.outbox.dispose();
    const second = outboxOn([acknowledged(2)], new LocalPreferenceStore(localStorage));
    // Building an outbox over a filled store sends nothing; the stored answers wait for `drain`.
    expect(second.sent).toHaveLength(0);
    second.outbox.drain();
    await vi.advanceTimersByTimeAsync(0);
    expect(second.sent.map(([q]) => q)).toEqual([5]);
    expect(second.preferences.getString(PENDING_ANSWERS_KEY)).toBeNull();
  });

  it('skips damaged entries of the store', async () => {
    const preferences = new LocalPreferenceStore(null);
    // The first entry has a text as event id and lacks the other fields; it must not stop the
    // whole one behind it.
    await preferences.setString(PENDING_ANSWERS_KEY, JSON.stringify([{ event_id: 'x' }, answer(2)]));
    const { outbox, sent } = outboxOn([acknowledged(1)], preferences);
    outbox.drain();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map(([q]) => q)).toEqual([2]);
  });

  it('settles when every answer is through, or at its limit', async () => {
    const { outbox } = outboxOn([UNREACHED]);
    void outbox.save(answer(1));
    let settled = false;
    void outbox.settled(5000).then(() => (settled = true));
    // The server is never reached, so only the limit can end the wait: still open at 4999 ms,
    // resolved at 5000 ms with the answer still pending.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
