import type { Server, Socket } from 'socket.io';
import { LIVE_LESSON_EVENTS as EVENTS } from 'tavilo_core/realtime/socket_events';
import type { AuthUser } from '../../auth';
import { tell } from '../../socket_channel';
import type { LessonStandings } from './lesson_standings';
import { LIVE_LESSON_NAMESPACES, lessonRoom } from './live_sockets';

/** The rows the ranks tab draws before the pupil's own row. */
export const SHOWN_RANKING_ROWS = 10;
/** A room hears its lesson's ranking at most this often. */
export const RANKING_PUSH_EVERY_MS = 1000;
/** Members written to in one turn of the loop: the answers that arrive during a big room's push are taken between turns. */
export const RANKING_WRITES_PER_TURN = 100;

/**
 * The ranking event's frame as the socket.io parser writes it (`2<namespace>,[name,rows]`), built from
 * the shared rows' JSON and the member's own row: a room of a thousand pupils below the top is one
 * encoding of the top and a thousand small ones, not a thousand encodings of eleven rows.
 */
export function rankingFrame(namespace: string, topJson: string, ownJson: string): string {
  const rows = topJson === '[]' ? `[${ownJson}]` : `${topJson.slice(0, -1)},${ownJson}]`;
  return `2${namespace === '/' ? '' : `${namespace},`}[${JSON.stringify(EVENTS.classRanking.name)},${rows}]`;
}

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
    const topJson = JSON.stringify(top);
    const own: { socket: Socket; frame: string }[] = [];
    for (const name of LIVE_LESSON_NAMESPACES) {
      const namespace = io.of(name);
      const members = namespace.adapter.rooms.get(lessonRoom(lessonId));
      if (!members) continue;
      const shared: string[] = [];
      for (const socketId of members) {
        const socket = namespace.sockets.get(socketId);
        const userId = (socket?.data as { user?: AuthUser | null } | undefined)?.user?.id ?? null;
        const row = userId === null ? null : standings.rowOf(userId);
        if (socket && row && row.rank > SHOWN_RANKING_ROWS) own.push({ socket, frame: rankingFrame(name, topJson, JSON.stringify(row)) });
        else shared.push(socketId);
      }
      if (shared.length > 0) tell(namespace.to(shared), EVENTS.classRanking, top);
    }
    writeInTurns(own);
  };
  // The rows are taken in the push's turn; only the writes are spread.
  const writeInTurns = (frames: { socket: Socket; frame: string }[], from = 0) => {
    if (stopped) return;
    for (const { socket, frame } of frames.slice(from, from + RANKING_WRITES_PER_TURN)) if (socket.connected) socket.conn.write(frame);
    if (from + RANKING_WRITES_PER_TURN < frames.length) setImmediate(() => writeInTurns(frames, from + RANKING_WRITES_PER_TURN));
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
