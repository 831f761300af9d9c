import { Get } from '@/framework';
import { ArenaStore } from '@/store/arena_store';
import type { SocketService } from './socket_service';

/** Arena matches over the default-namespace socket. */
export class ArenaService {
  readonly arenaStore = Get.find(ArenaStore);

  constructor(readonly socketService: SocketService) {}
}
