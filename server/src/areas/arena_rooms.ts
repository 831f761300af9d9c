// The arena's match rooms on the default namespace, as the routes and the
// sockets both reach them: the room names, the socket server of each running
// server, the room's latest actions and the pushes told to a room.
import type { Server } from 'socket.io';
import { ARENA_EVENTS } from 'tavilo_core/realtime/socket_events';
import type { AuthUser } from '../auth';
import type { ServerContext } from '../context';
import { DEFAULT_NAMESPACE, type SocketIdentity } from '../sockets';

/** The room's latest actions a ranking push carries. */
const KEPT_ACTIONS = 3;
/** The least time between two ranking pushes to one room. */
const PUSH_EVERY_MS = 1000;

/** The room of one arena match. */
export function matchRoom(eventId: number, practiceId: number): string {
  return `lightning_fast_${eventId}_${practiceId}`;
}

/** The app's room id of a match: "<event>-<practice>". */
export const chatRoomOf = (eventId: number, practiceId: number) => `${eventId}-${practiceId}`;

interface RoomPushes {
  last: number;
  /** A push held back to the end of the second; it reads the ranking when it goes. */
  pending: ReturnType<typeof setTimeout> | null;
}

interface RoomsState {
  io: Server | null;
  /** The latest actions (registrations and comments) per match room, oldest first. */
  actions: Map<string, Record<string, unknown>[]>;
  pushes: Map<string, RoomPushes>;
}

// One state per running server: tests run several in one process.
const states = new WeakMap<ServerContext, RoomsState>();

function stateOf(ctx: ServerContext): RoomsState {
  let state = states.get(ctx);
  if (!state) states.set(ctx, (state = { io: null, actions: new Map(), pushes: new Map() }));
  return state;
}

/** The socket server the arena's rooms live on; set once the sockets are served. */
export function setArenaSocketServer(ctx: ServerContext, io: Server): void {
  stateOf(ctx).io = io;
}

export function arenaSocketServer(ctx: ServerContext): Server | null {
  return stateOf(ctx).io;
}

/** The match room's latest actions, oldest first, for the ranking push's "comments". */
export function recentActions(ctx: ServerContext, eventId: number, practiceId: number): Record<string, unknown>[] {
  return [...(stateOf(ctx).actions.get(matchRoom(eventId, practiceId)) ?? [])];
}

/** Tells the match room an action (a registration, a comment), kept for the next ranking push. */
export function pushToRoom(ctx: ServerContext, eventId: number, practiceId: number, payload: Record<string, unknown>): void {
  const state = stateOf(ctx);
  const room = matchRoom(eventId, practiceId);
  state.actions.set(room, [...(state.actions.get(room) ?? []), payload].slice(-KEPT_ACTIONS));
  // The room push is shared with the ranking, whose descriptor types only its own channel.
  state.io?.of(DEFAULT_NAMESPACE).to(room).emit(ARENA_EVENTS.rankingPushed.name, payload);
}

/** Tells the match room that a pupil reserved a place, with the arena's new count. */
export function pushRegistration(ctx: ServerContext, user: AuthUser, eventId: number, practiceId: number, members: number): void {
  pushToRoom(ctx, eventId, practiceId, {
    channel: 'register_lightning_fast',
    event_id: eventId,
    practice_id: practiceId,
    room_id: chatRoomOf(eventId, practiceId),
    members,
    user: { user_id: user.id, full_name: user.fullName, avatar_url: null },
    comment: `${user.fullName} đã giữ chỗ thi đấu`,
  });
}

/**
 * Sends the match's ranking to its room, at most once a second: a push asked for sooner goes at the
 * end of the second, with the ranking as it then stands.
 */
export function pushMatchRanking(ctx: ServerContext, eventId: number, practiceId: number, payload: () => Record<string, unknown>): void {
  const state = stateOf(ctx);
  const io = state.io;
  if (!io) return;
  const room = matchRoom(eventId, practiceId);
  const push = state.pushes.get(room) ?? { last: -Infinity, pending: null };
  state.pushes.set(room, push);
  if (push.pending) return;
  const send = () => {
    push.pending = null;
    push.last = Date.now();
    // A push held back past the server's close has no ranking left to read.
    if (!ctx.db.open) return;
    io.of(DEFAULT_NAMESPACE).to(room).emit(ARENA_EVENTS.rankingPushed.name, { ...payload(), comments: recentActions(ctx, eventId, practiceId) });
  };
  const wait = push.last + PUSH_EVERY_MS - Date.now();
  if (wait <= 0) send();
  else push.pending = setTimeout(send, wait);
}

/** Puts the user's connected default-namespace sockets in the match's room (a walk-in's registration). */
export async function joinMatchRoom(ctx: ServerContext, userId: number, eventId: number, practiceId: number): Promise<void> {
  const io = stateOf(ctx).io;
  if (!io) return;
  const sockets = await io.of(DEFAULT_NAMESPACE).fetchSockets();
  for (const socket of sockets) {
    if ((socket.data as SocketIdentity).user?.id === userId) socket.join(matchRoom(eventId, practiceId));
  }
}
