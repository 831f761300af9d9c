/*
 * Checks how a room's three first reads are started, handed over once and expired, using a fake
 * API that logs each request and explicit clock values. The reads live in one map shared by the
 * whole module, so the cases use different room ids to stay independent.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from './networking';
import { EARLY_READS_MS, startRoomReads, takeRoomReads, type GroupChatApi } from './group_chat_early_reads';

/**
 * An empty object is enough, since the fake API ignores its client argument.
 */
const client = {} as ApiClient;

/**
 * The request is logged as soon as it is called, before its promise settles, so the order of
 * sending can be checked synchronously.
 */
function api(asked: string[], fail = false): GroupChatApi {
  const answer = (what: string) => (asked.push(what), fail ? Promise.reject(new Error('offline')) : Promise.resolve({ data: what }));
  return {
    getListMessageGroupChat: (_c, id, page) => answer(`messages ${id} ${page}`),
    getPinnedMessage: (_c, id) => answer(`pin ${id}`),
    getDetailGroupChat: (_c, id) => answer(`detail ${String(id)}`) as Promise<{ data: string }>,
  };
}

describe('the room reads started before its page', () => {
  it('sends page 1, the pin and the detail at once, and hands them to the first page of that room only', async () => {
    const asked: string[] = [];
    const reads = startRoomReads(104, api(asked), client, 1_000);
    expect(asked).toEqual(['messages 104 1', 'pin 104', 'detail 104']);
    expect(takeRoomReads(105, 1_000)).toBeNull();
    const taken = takeRoomReads(104, 1_000);
    expect(taken).toBe(reads);
    await expect(taken?.detail).resolves.toEqual({ data: 'detail 104' });
    // A second page of the room (a retry, a later visit) reads afresh.
    expect(takeRoomReads(104, 1_000)).toBeNull();
  });

  it.each([
    ['just in time', EARLY_READS_MS, true],
    ['too late', EARLY_READS_MS + 1, false],
  ])('a page coming %s takes them: %s', (_name, after, takes) => {
    // A room of its own: the first case's room was last asked for by a page that found nothing.
    startRoomReads(107, api([]), client, 1_000);
    // The limit is inclusive: an age of exactly 10,000 ms still hands the reads over, 10,001 gives
    // null.
    expect(takeRoomReads(107, 1_000 + after) !== null).toBe(takes);
  });

  it('leaves no unhandled failure when no page takes them', async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      startRoomReads(106, api([], true), client, 1_000);
      // Node reports unhandled rejections only after pending microtasks have run, so the check
      // must wait for later timer turns.
      await new Promise((r) => setTimeout(r, 0));
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', note);
      // Removes the untaken reads from the shared map.
      takeRoomReads(106, 1_000);
    }
  });
});
