// Default test collaborators of the deep-link navigator: pushes written down and settled with the
// case's page result, lesson and livestream details answered at once and counted, lesson 404 missing,
// a guest with token "tok", and no tab bar.
import { LessonDetail } from '@/models/lesson/lesson_detail';
import { Video } from '@/models/lesson/lesson_video';
import { NetworkModel } from '@/networking/api/networking';
import type { DeepLinkNavigatorDeps } from './deep_link_navigator';

/** The pushes with their arguments, and the ids of the lesson and livestream details asked, in order. */
export interface DeepLinkRecord {
  pushes: { name: string; args: unknown }[];
  lessonRequests: number[];
  livestreamRequests: number[];
}

export const deepLinkRecord = (): DeepLinkRecord => ({ pushes: [], lessonRequests: [], livestreamRequests: [] });

export interface DeepLinkTestOptions {
  /** Read at each use, so a case may sign in midway; a guest by default. */
  signedIn?: () => boolean;
  /** What a pushed page closes with; nothing by default. */
  pageResult?: () => unknown;
}

/** Deps writing into `record`; `over` replaces any of them. */
export function testDeepLinkDeps(record: DeepLinkRecord = deepLinkRecord(), options: DeepLinkTestOptions = {}, over: Partial<DeepLinkNavigatorDeps> = {}): DeepLinkNavigatorDeps {
  const { signedIn = () => false, pageResult = () => undefined } = options;
  return {
    toNamed: async (name, ...[args]) => {
      record.pushes.push({ name, args });
      return pageResult();
    },
    showDialog: async () => undefined,
    isLogin: signedIn,
    token: () => 'tok',
    getLessonDetail: async (id) => {
      record.lessonRequests.push(id);
      if (id === 404) throw new Error('not found');
      return new LessonDetail(id, { title: 'Bài 12', courseName: 'Toán', videos: [Object.assign(new Video(), { videoTitle: 'Video 34' })] });
    },
    getLiveStreamDetail: async (id) => {
      record.livestreamRequests.push(id);
      return NetworkModel.fromJson({ success: true, data: { id, title: 'Live' } });
    },
    tabBar: () => null,
    ...over,
  };
}
