import { useEffect, useRef } from 'react';
import { getIt } from '@/get_it';
import { SocketChannel } from '@/service/socket_channel';
import { SocketService } from '@/service/socket_service';
import { ARENA_EVENTS, readArenaRoomPush, type ArenaRoomPush } from 'tavilo_core/realtime/socket_events';

/** The match room's push of every channel: the ranking's descriptor, read for registrations and comments too. */
export const ARENA_ROOM_PUSH = { ...ARENA_EVENTS.rankingPushed, readPayload: readArenaRoomPush };

/**
 * Runs the handler with each push of the match rooms while the component is mounted, on the
 * locator's current default socket; its own channel is closed when the component goes.
 */
export function useArenaRoomPush(handler: (push: ArenaRoomPush) => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    // Without the app's socket services (a view outside the running app) the room stays silent.
    if (!getIt.isRegistered(SocketService)) return undefined;
    const channel = new SocketChannel({ service: () => getIt.find(SocketService), name: 'ArenaRoom' });
    channel.on(ARENA_ROOM_PUSH, (push) => latest.current(push));
    return () => channel.close();
  }, []);
}
