// The screens' side of the ports that services, clients and utilities ask
// through (src/framework/screen_ports.ts).
import { Get } from '@/framework';
import { arenaAnswersPort, loadingDialogPort, studyJourneyPromptPort, tabBarPort, themePopupPort } from '@/framework/screen_ports';
import { TabBarController } from '@/features/home/main/tab_bar_controller';
import { loadingDialog } from '@/widget/loading_dialog';

/** Installs the UI kit's spinner, the main page's tab bar and the popups the services and stores open behind their ports. */
export function installScreenPorts(): void {
  loadingDialogPort.set({ open: loadingDialog });
  tabBarPort.set({ isZeloTab: () => Get.isRegistered(TabBarController) && Get.find(TabBarController).isZeloTab });
  // Loaded on demand: the theme popup and its wait for the page belong to the home's chunk.
  themePopupPort.set({ open: (navigator, page) => import('@/features/home/popup_theme').then(({ openPopupTheme }) => openPopupTheme(navigator, page)) });
  // The dialog is a chunk of its own, kept off the first screen.
  studyJourneyPromptPort.set({
    show: (message, type) => import('@/features/weekly_plan/study_journey_prompt').then(({ openStudyJourneyPrompt }) => openStudyJourneyPrompt(message, type)),
  });
  // The outbox belongs to the exam pages' chunk.
  arenaAnswersPort.set({ drain: () => import('@/features/arena/arena_answer_outbox').then(({ ArenaAnswerOutbox }) => ArenaAnswerOutbox.shared.drain()) });
}
