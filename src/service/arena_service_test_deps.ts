// Default test collaborators of the arena service: the real client on the fake host with a fresh
// cache, a room channel over no network that writes down what was opened and sent, the test's clock,
// and no answers left to drain. The rest stay the app's.
import { ProConfig } from '@/config/app_config';
import { LocalPreferences } from '@/local_storage/local_preferences';
import { _TLClient } from '@/networking/api/tl_client';
import { TLDio } from '@/networking/helper/tl_dio';
import { NetworkManager } from '@/networking/network_manager';
import type { ArenaChannel, ArenaServiceDeps } from './arena_service';
import type { SocketChannelOptions } from './socket_channel';

/** The channels opened with their options, and each event sent on them with its payload, in order. */
export interface ArenaServiceRecord {
  channels: SocketChannelOptions[];
  emitted: [string, unknown][];
}

export const arenaServiceRecord = (): ArenaServiceRecord => ({ channels: [], emitted: [] });

export interface ArenaServiceTestOptions {
  /** The acknowledgement of a room join, asked at each send; room "lightning_fast_705_1" by default. */
  join?: () => Promise<unknown>;
  /** Asked at each use, so a case may sign out midway; signed in by default. */
  signedIn?: () => boolean;
}

const config = new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' });

/** The collaborators a case gives over the app's; `over` replaces any of them. */
export function testArenaServiceDeps(record: ArenaServiceRecord = arenaServiceRecord(), options: ArenaServiceTestOptions = {}, over: Partial<ArenaServiceDeps> = {}): Partial<ArenaServiceDeps> {
  const { join = () => Promise.resolve({ room: 'lightning_fast_705_1' }), signedIn = () => true } = options;
  const channel = {
    join: ({ name }: { name: string }, payload: unknown) => {
      record.emitted.push([name, payload]);
      return join();
    },
  } as ArenaChannel;
  return {
    channel: (channelOptions) => {
      record.channels.push(channelOptions);
      return channel;
    },
    client: () => new _TLClient(TLDio.inst.dio, config),
    networkManager: () => new NetworkManager(new LocalPreferences()),
    clock: { now: () => Date.now() },
    isSignedIn: signedIn,
    drainAnswers: () => {},
    ...over,
  };
}
