/*
 * Checks the two resets of the kit: the one around each case, by two cases that share a room and
 * so depend on their order, and the one between files, by spoiling module state, resetting by hand
 * and reading it back.
 */
import { afterStartUp, holdForFirstInput, markFirstScreenShown } from '@/framework/first_screen';
import { ShowCaseZelo } from '@/local_file/box/show_case_zelo';
import { startRoomReads, takeRoomReads, type GroupChatApi } from '@/networking/api/group_chat_early_reads';
import type { ApiClient } from '@/networking/api/networking';
import { getDeltaT, setDeltaT } from '@/networking/helper/time_delta';
import { throttleRegistry } from '@/utils/throttle_registry';
import { resetBetweenFiles } from './known_state';

const answered = () => Promise.resolve({ data: null });
const roomApi: GroupChatApi = { getListMessageGroupChat: answered, getPinnedMessage: answered, getDetailGroupChat: answered } as unknown as GroupChatApi;

describe('each case starts without the early reads of another', () => {
  it('a case whose page found no reads of its room', () => {
    expect(takeRoomReads(401)).toBeNull();
  });

  // Room 401 again on purpose: the take that found nothing in the case before must leave no trace
  // that affects these reads.
  it('the next case keeps the reads it starts for that room', () => {
    const reads = startRoomReads(401, roomApi, {} as ApiClient);
    expect(takeRoomReads(401)).toBe(reads);
  });
});

describe('the next file in the worker starts as a fresh one', () => {
  it('with a start not held for the first move, the tour not begun, no throttle running and no server clock offset', async () => {
    holdForFirstInput();
    ShowCaseZelo.showcaseComplete();
    ShowCaseZelo.isShowCase.set(true);
    throttleRegistry.throttle('send', 60_000, () => undefined);
    setDeltaT(3_600_000);

    resetBetweenFiles();
    // Marked after the reset, so that the wait below depends only on whether the earlier hold is
    // gone.
    markFirstScreenShown();

    await afterStartUp();
    expect([ShowCaseZelo.completer.isCompleted, ShowCaseZelo.isShowCase.get()]).toEqual([false, false]);
    // Same key and duration as before the reset: the first throttle, still within its minute, must
    // not block this one.
    expect(throttleRegistry.throttle('send', 60_000, () => undefined)).toBe(true);
    expect(getDeltaT()).toBe(0);
    throttleRegistry.cancelAll();
  });
});
