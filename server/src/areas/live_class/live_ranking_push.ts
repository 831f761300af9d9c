import type { Server } from 'socket.io';
import { LIVE_LESSON_EVENTS as EVENTS } from 'tavilo_core/realtime/socket_events';
import type { AuthUser } from '../../auth';
import { tell } from '../../socket_channel';
import type { LessonStandings } from './lesson_standings';
import { LIVE_LESSON_NAMESPACES, lessonRoom } from './live_sockets';

/** The rows the ranks tab draws before the pupil's own row. */
export const SHOWN_RANKING_ROWS = 10;
/** A room hears its lesson's ranking at most this often. */
export const RANKING_PUSH_EVERY_MS = 1000;

export interface RankingPusher {
  /** Asks for the lesson's ranking to reach its room: at once, or at the end of the second after the last push. */
  push(lessonId: number): void;
  stop(): void;
}

/**
 * The lesson rooms' ranking pushes, coalesced per room. Each member hears what the ranks tab draws: the
 * first rows, and its own row after them when it stands further down; the members who need no row of
 * their own share one frame.
 */
export function createRankingPusher(io: Server, standingsOf: (lessonId: number) => LessonStandings | null): RankingPusher {
  const pushes = new Map<number, { last: number; pending: NodeJS.Timeout | null }>();
  let stopped = false;

  const send = (lessonId: number) => {
    const standings = standingsOf(lessonId);
    if (!standings) return;
    const top = standings.top(SHOWN_RANKING_ROWS);
    for (const name of LIVE_LESSON_NAMESPACES) {
      const namespace = io.of(name);
      const members = namespace.adapter.rooms.get(lessonRoom(lessonId));
      if (!members) continue;
      const shared: string[] = [];
      for (const socketId of members) {
        const userId = (namespace.sockets.get(socketId)?.data as { user?: AuthUser | null } | undefined)?.user?.id ?? null;
        const own = userId === null ? null : standings.rowOf(userId);
        if (own && own.rank > SHOWN_RANKING_ROWS) tell(namespace.to(socketId), EVENTS.classRanking, [...top, own]);
        else shared.push(socketId);
      }
      if (shared.length > 0) tell(namespace.to(shared), EVENTS.classRanking, top);
    }
  };

  return {
    push(lessonId) {
      if (stopped) return;
      const push = pushes.get(lessonId) ?? { last: -Infinity, pending: null };
      pushes.set(lessonId, push);
      if (push.pending) return;
      // Never within the asking turn: the answer that asked is acknowledged before the room hears anything.
      const wait = Math.max(0, push.last + RANKING_PUSH_EVERY_MS - Date.now());
      push.pending = setTimeout(() => {
        push.pending = null;
        push.last = Date.now();
        send(lessonId);
      }, wait);
      push.pending.unref();
    },
    stop() {
      stopped = true;
      for (const push of pushes.values()) if (push.pending) clearTimeout(push.pending);
    },
  };
}
