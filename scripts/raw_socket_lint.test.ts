// The lint rule that keeps raw socket sends and listeners inside the socket modules.
import { describe } from 'vitest';
import { itFindsPerCase } from './lint_test_kit';

// How the arena's unsubscribe used to leave a room at a sign-out.
const RAW_EMIT = `export function leave(socket: { emit(name: string, body: object): void } | null) {
  socket?.emit('client_unsubscribe_lightning_fast', { event_id: 1, practice_id: 2 });
}
`;
/**
 * The callback is empty because only the `on` call on the socket matters to the rule.
 */
const RAW_LISTENER = `export function listen(socket: { on(name: string, run: () => void): void }) {
  socket.on('server_new_comment', () => {});
}
`;
/**
 * The socket is handed over as an argument and neither `emit` nor `on` is read from it here, which
 * is why this form gives no finding.
 */
const THROUGH_DESCRIPTOR = `import { ARENA_EVENTS } from 'tavilo_core/realtime/socket_events';
import { sendOnSocket } from '@/service/socket_service';
export function leave(socket: Parameters<typeof sendOnSocket>[0]) {
  sendOnSocket(socket, ARENA_EVENTS.unsubscribe, { event_id: 1, practice_id: 2 });
}
`;

describe('the raw socket lint rule', () => {
  // RAW_EMIT and RAW_LISTENER each appear with 1 and with 0 findings, so the exemption hangs on
  // the file's path. Moving the socket channel or the speech relay means moving its row here and
  // its exemption in the lint configuration together.
  itFindsPerCase('no-restricted-properties', [
    ['a raw emit in a screen controller', 'src/features/home/home_controller_raw.ts', RAW_EMIT, 1],
    ['a raw emit in a service', 'src/service/user_service_raw.ts', RAW_EMIT, 1],
    ['a raw listener in a package', 'packages/tavilo_app_common/src/screens/raw_listener.ts', RAW_LISTENER, 1],
    ['a send through a descriptor', 'src/features/home/home_controller_raw.ts', THROUGH_DESCRIPTOR, 0],
    ['the socket channel itself', 'src/service/socket_channel.ts', RAW_EMIT, 0],
    ['the speech relay, a stream of its own', 'src/platform/speech_relay/index.ts', RAW_LISTENER, 0],
  ]);
});
