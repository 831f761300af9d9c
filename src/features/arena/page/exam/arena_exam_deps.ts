// The exam state's real collaborators: the arena client, the outbox, the
// default socket service, server time and the shared effects player.
import { Get, scheduleFrame } from '@/framework';
import { getIt } from '@/get_it';
import { ApiClient } from '@/networking/api/networking';
import { getListPracticeArena, getResultArenaPractice } from '@/networking/api/networking_arena';
import { analytics } from '@/platform/analytics';
import { SocketChannel } from '@/service/socket_channel';
import { SocketService } from '@/service/socket_service';
import { ArenaStore } from '@/store/arena_store';
import { UserStore } from '@/store/user_store';
import { serverTime } from '@/utils/server_time';
import { SITE } from '@/config/site';
import { commonAudioCache } from '@/features/exercises/commons/common_audio';
import { ExerciseController } from '@/features/exercises/exercise_controller';
import { ArenaAnswerOutbox } from '../../arena_answer_outbox';
import type { ArenaExamDeps, ArenaExamVariant } from './arena_exam_controller';

/**
 * Apart from `site` and `effects`, which are read while the object is built, the entries are
 * functions that look up their store or service at call time. A store registered after this call
 * is therefore still found.
 */
export function defaultArenaExamDeps(variant: ArenaExamVariant): ArenaExamDeps {
  return {
    loadQuestions: (eventId, practiceId) => getListPracticeArena(new ApiClient(), eventId, practiceId),
    getResult: (eventId, practiceId) => getResultArenaPractice(new ApiClient(), eventId, practiceId),
    outbox: () => ArenaAnswerOutbox.shared,
    channel: (options) => new SocketChannel(options),
    socketService: () => getIt.find(SocketService),
    // Epoch milliseconds of the same clock `CountdownPracticeWidget` reads by default, so a
    // deadline worked out from this value and the count in the header agree.
    now: () => serverTime().getTime(),
    // The registration check comes before the lookup, so an exam without the store gets null.
    // `arenaExamTiming` accepts a null practice as a window that ends at `now`.
    currentPractice: () => (Get.isRegistered(ArenaStore) ? Get.find(ArenaStore).currentPractice : null),
    userId: () => (Get.isRegistered(UserStore) ? Get.find(UserStore).userId : null),
    gradeId: () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null),
    site: SITE,
    effects: commonAudioCache(),
    // Nothing waits for the event, and a rejected send ends in the empty catch instead of becoming
    // an unhandled rejection.
    logEvent: (name, params) =>
      void analytics
        .get()
        .logEvent(name, params)
        .catch(() => {}),
    logScreen: (name, screenClass) =>
      void analytics
        .get()
        .logScreenView(name, screenClass)
        .catch(() => {}),
    // The maths variant gets null even when an `ExerciseController` is registered.
    exerciseController: () => (variant === 'default' && Get.isRegistered(ExerciseController) ? Get.find(ExerciseController) : null),
    // A task queued from the frame's callback runs once that frame is drawn.
    afterFirstFrame: (work) => scheduleFrame(() => void setTimeout(work, 0)),
  };
}
