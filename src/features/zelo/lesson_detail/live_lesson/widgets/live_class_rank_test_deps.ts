// Default test collaborators of the ranking's controller: the ranks answer at once from a table of
// pages, the channel runs over no network, and what the controller asked is written down in order.
import { UserRanks } from '@/models/zelo/user_ranks';
import { UserRanksResponse } from '@/models/zelo/user_ranks_response';
import type { SocketChannelOptions } from '@/service/socket_channel';
import type { RankChannel, RankControllerDeps } from './live_class_rank_controller';

/** A ranking channel over no network: keeps the options it was opened with and lets a case push events. */
export class FakeRankChannel {
  readonly handlers = new Map<string, Set<(value: unknown) => void>>();
  closed = false;
  constructor(readonly options: SocketChannelOptions) {}
  on: RankChannel['on'] = (descriptor, handler) => {
    const set = this.handlers.get(descriptor.name) ?? new Set();
    // Through the event's own reader, as the real channel hands its payloads on.
    const entry = (payload: unknown) => handler(descriptor.readPayload(payload) as never);
    set.add(entry);
    this.handlers.set(descriptor.name, set);
    return () => set.delete(entry);
  };
  close = () => {
    this.closed = true;
    this.handlers.clear();
  };
  push(event: string, payload: unknown): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload);
  }
}

/** What the fakes were asked: each ranks load's arguments, and the channel last opened. */
export interface RankRecord {
  calls: unknown[][];
  channel: FakeRankChannel | null;
}

export const rankRecord = (): RankRecord => ({ calls: [], channel: null });

export interface RankTestOptions {
  /** The rows of each load in turn, the last page again for any later load; no rows by default. */
  pages?: readonly (readonly UserRanks[])[];
  /** What the load of that turn (0 for the first) waits for before it answers. */
  gate?: (call: number) => Promise<void> | null | undefined;
  /** Every load fails, as a server error would. */
  fail?: boolean;
  /** The signed-in pupil's id; nobody by default. */
  me?: number | null;
}

/** Deps of a ranking whose loads answer from `pages`, each row a fresh copy as a new answer would be. */
export function testRankDeps(record: RankRecord = rankRecord(), options: RankTestOptions = {}, over: Partial<RankControllerDeps> = {}): RankControllerDeps {
  const { pages = [[]], gate, fail = false, me = null } = options;
  return {
    zelo: () => ({
      getZeloLessonRanks: async (...args: unknown[]) => {
        const call = record.calls.length;
        record.calls.push(args);
        const wait = gate?.(call);
        if (wait) await wait;
        if (fail) throw new Error('500');
        const rows = pages[Math.min(call, pages.length - 1)] ?? [];
        return new UserRanksResponse(rows.map((row: UserRanks) => row.rankClone));
      },
    }),
    channel: (options) => (record.channel = new FakeRankChannel(options)),
    me: () => me,
    ...over,
  };
}
