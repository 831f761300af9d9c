// Default test collaborators of a match ranking panel's controller: a channel over no network that
// keeps its handlers and counts its closes, in the room "12-345".
import { ARENA_EVENTS, type MatchRanking } from 'tavilo_core/realtime/socket_events';
import type { MatchRanksDeps } from './match_ranks_controller';

export const TEST_RANKS_ROOM = '12-345';

/** The channel's live handlers, how often it was closed, and the log name of each channel opened. */
export interface MatchRanksRecord {
  handlers: ((ranking: MatchRanking) => void)[];
  closes: number;
  opened: string[];
}

export const matchRanksRecord = (): MatchRanksRecord => ({ handlers: [], closes: 0, opened: [] });

/** Deps of a panel in room "12-345" whose channel only listens to the room's ranking. */
export function testMatchRanksDeps(record: MatchRanksRecord = matchRanksRecord(), over: Partial<MatchRanksDeps> = {}): MatchRanksDeps {
  return {
    channel: (options) => {
      record.opened.push(options.name);
      return {
        on: (descriptor, handler) => {
          // The panel listens to the room's ranking and nothing else.
          if (!Object.is(descriptor, ARENA_EVENTS.rankingPushed)) throw new Error(`unexpected event ${descriptor.name}`);
          const entry = handler as (ranking: MatchRanking) => void;
          record.handlers.push(entry);
          return () => void record.handlers.splice(record.handlers.indexOf(entry), 1);
        },
        close: () => {
          record.closes++;
          record.handlers.length = 0;
        },
      };
    },
    socketService: () => {
      throw new Error('not used by the fake channel');
    },
    roomId: () => TEST_RANKS_ROOM,
    ...over,
  };
}
