// What the live lesson's controller is opened with and reaches outside itself, and the app's own
// collaborators; tests replace parts (live_lesson_detail_v2_test_deps.ts).
import { createElement } from 'react';
import { InteractiveCup } from '@/features/zelo/widgets/interactive_cup';
import { PopupManager } from '@/features/zelo/lesson_detail/widgets/popup_manager';
import { Get } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { PersistMemory } from '@/local_file/core/persist_memory';
import type { JsonMap } from '@/models/common/json_codec';
import type { SocketNamespaceKeys } from '@/models/socket_namespaces';
import type { LessonModel } from '@/models/zelo/lesson_model';
import { TLClient } from '@/networking/api/tl_client';
import { ZeloClient } from '@/networking/api/zelo_client';
import { deviceInfo } from '@/platform/device_info';
import type { PreferenceStore } from '@/platform/preferences';
import { appPreferences } from '@/preferences/app_preferences';
import { randomId, SocketChannel, type SocketChannelOptions } from '@/service/socket_channel';
import { SocketService } from '@/service/socket_service';
import { UserStore } from '@/store/user_store';
import { throttleRegistry, type ThrottleRegistry } from '@/utils/throttle_registry';
import { showToast } from '@/utils/toast';

/** The content tab that carries the red activity dot. */
export enum InteractEvent {
  none = 'none',
  interaction = 'interaction',
  ranking = 'ranking',
  question = 'question',
}

/** A flying heart; the view removes it with `removeHeart` when its animation ends. */
export interface HeartAnim {
  id: number;
  offsetX: number;
}

export interface LiveLessonArgs {
  lesson?: LessonModel | JsonMap | null;
  /** The lesson's id alone (an address after a reload, a push): the detail is loaded by it. */
  lesson_id?: number | null;
  action_name?: string | null;
  subject_id?: number | null;
}

/** The signed-in pupil as the lesson needs them. */
export interface LiveLessonPupil {
  id: number;
  fullName: string;
  avatarUrl: string | null;
  gradeId: number | null;
  bookId: number | null;
}

export type LiveLessonZeloClient = Pick<
  ZeloClient,
  'getQuestionList' | 'getLessonDetail' | 'getConfigChangeGrade' | 'getClassDetail' | 'createQuestion' | 'getQuestionAndAnswersList' | 'reportErrors'
>;
export type LiveLessonChannel = Pick<SocketChannel, 'on' | 'emit' | 'emitWithAck' | 'join' | 'close' | 'status' | 'onStatus'>;

/** What the controller reaches outside itself; tests replace parts. */
export interface LiveLessonDeps {
  zelo: () => LiveLessonZeloClient;
  comments: () => Pick<TLClient, 'getUserCommentZeloLesson' | 'getPinnedComment'>;
  socketService: (key: SocketNamespaceKeys) => SocketService;
  channel: (options: SocketChannelOptions) => LiveLessonChannel;
  modIds: () => string[];
  chatBouncingSeconds: () => number;
  pupil: () => LiveLessonPupil;
  isAndroid: () => boolean;
  interactionPrefs: () => Pick<PersistMemory, 'isInteractionEnabled' | 'setEnabledInteraction'>;
  showCup: (teacherName: string, numberOfCup: number) => void;
  toast: (text: string, kind: 'success' | 'error') => void;
  /** A number in [0, 1): the hearts' offsets. */
  random: () => number;
  throttles: ThrottleRegistry;
  screen: () => { width: number; height: number; verticalInsets: number };
  /** The device clock; live timing reads `serverTime`. */
  now: () => number;
  newId: () => string;
  /** Where answers not yet acknowledged outlive the page. */
  preferences: () => PreferenceStore;
}

/** The app's own collaborators of a live lesson. */
export const defaultLiveLessonDeps: LiveLessonDeps = {
  zelo: () => ZeloClient.instance,
  comments: () => TLClient.instance,
  socketService: (key) => SocketService.namespace(key),
  channel: (options) => new SocketChannel(options),
  modIds: () => RemoteConfigService.instance.getListModIds,
  chatBouncingSeconds: () => RemoteConfigService.instance.remoteConfig.getInt('CHAT_BOUNCING_TIME'),
  pupil: () => {
    const store = Get.find(UserStore);
    const user = store.user;
    return { id: store.userId, fullName: user.fullName, avatarUrl: user.avatarUrl, gradeId: store.getGradeId(), bookId: store.getBookId() };
  },
  isAndroid: () => deviceInfo.get().platform === 'android',
  interactionPrefs: () => PersistMemory.instance,
  showCup: (teacherName, numberOfCup) => void PopupManager.showPopup(createElement(InteractiveCup, { teacherName, numberOfCup }), { delay: 4 }),
  toast: (text) => showToast(text),
  random: Math.random,
  throttles: throttleRegistry,
  screen: () => ({ width: Math.min(window.innerWidth, window.innerHeight), height: Math.max(window.innerWidth, window.innerHeight), verticalInsets: 0 }),
  now: () => Date.now(),
  newId: randomId,
  preferences: () => appPreferences,
};

/** `read` with its calls for the same key sharing the one still on its way; a call after it settled reads afresh. */
export function shareWhilePending<K, T>(read: (key: K) => Promise<T>): (key: K) => Promise<T> {
  const pending = new Map<K, Promise<T>>();
  return (key) => {
    const known = pending.get(key);
    if (known) return known;
    const started = read(key);
    pending.set(key, started);
    const settle = () => void pending.delete(key);
    started.then(settle, settle);
    return started;
  };
}
