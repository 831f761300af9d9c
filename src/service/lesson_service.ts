import { Get } from '@/framework';
import { NetworkManager } from '@/networking/network_manager';
import { LessonStore } from '@/store/lesson_store';

/** Lesson details, with answers cached through the shared response cache. */
export class LessonService {
  readonly lessonStore = Get.find(LessonStore);

  constructor(readonly networkManager: NetworkManager = NetworkManager.shared) {}
}
