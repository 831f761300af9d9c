import { SocketNamespaceKeys } from '@/models/socket_namespaces';
import type { LessonModel } from '@/models/zelo/lesson_model';
import { LiveClassRankController, type RankControllerDeps } from '@/features/zelo/lesson_detail/live_lesson/widgets/live_class_rank_controller';

export { LiveClassRankController };

/** What the live lesson's rank controller follows of the live lesson. */
export interface LiveRoomOfLesson {
  isSubRoomClass: boolean;
  subRoomId: string | null;
}

/**
 * The live lesson page's rank controller: always listening, on the live lesson's own namespace
 * (the sub-room one for a listed class), reloading once the sub room is known.
 */
export function liveLessonRankController(lesson: LessonModel, live: LiveRoomOfLesson, deps: Partial<RankControllerDeps> = {}): LiveClassRankController {
  return new LiveClassRankController(lesson, {
    connectSocket: true,
    subRoomId: live.subRoomId,
    namespace: live.isSubRoomClass ? SocketNamespaceKeys.zeloSubRoom : SocketNamespaceKeys.liveClass,
    followSubRoom: () => live.subRoomId,
    deps,
  });
}
