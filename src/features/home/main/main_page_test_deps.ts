// Default test collaborators of the main page's controller: real stores over a fixed grade list, a
// recording live-class home and link opener. A case names only what its check is about.
import { Rx } from '@/framework';
import type { PendingRemoteMessage } from '@/helpers/firebase_notification/notification_navigator';
import { GradeData } from '@/models/grade_data/grade_data';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import type { MainPageDeps } from './main_page_controller';
import { TabBarController } from './tab_bar_controller';

/** A pupil of the grade with its stores, tab bar and pending-message slot; `deps` writes the grade changes and the live-class home's calls into `calls`, opened links into `links`. */
export function testMainPageWorld(gradeId = 5, zeloGrades = ['5'], overrides: Partial<MainPageDeps> = {}) {
  const gradeStore = new GradeStore();
  gradeStore.currentGrade = new GradeData({ gradeId });
  gradeStore.listGrade = [new GradeData({ gradeId: 5 }), new GradeData({ gradeId: 7 })];
  const userStore = new UserStore({ gradeStore: () => gradeStore, zeloGradeList: () => zeloGrades });
  const tabs = new TabBarController();
  const pendingMessage = new Rx<PendingRemoteMessage | null>(null);
  const calls: string[] = [];
  const zelo = { refreshData: async () => void calls.push('refreshData'), scrollToPracticeSection: () => calls.push('scrollToPracticeSection') };
  const links: string[] = [];
  const deps: MainPageDeps = {
    userStore: () => userStore,
    gradeStore: () => gradeStore,
    tabs: () => tabs,
    router: () => ({ pendingMessage }) as never,
    changeGradeId: async (id) => {
      calls.push(`changeGradeId(${id})`);
      gradeStore.currentGrade = new GradeData({ gradeId: id });
    },
    zeloHome: () => zelo,
    navigateDeepLink: async (uri) => void links.push(uri.text),
    keptLinkArgs: () => null,
    markHomeShown: () => void calls.push('markHomeShown'),
    ...overrides,
  };
  return { gradeStore, userStore, tabs, pendingMessage, calls, links, deps };
}
