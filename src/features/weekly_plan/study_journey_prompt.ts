// When the study-journey dialog may come up over the home: after the start link, the live-class
// tour and any other dialog there, and never while another study-journey dialog waits or is open.
import { observable, reaction, type IObservableValue } from 'mobx';
import { rootNavigator, type AppNavigator } from '@/framework';
import { openOverPage } from '@/framework/popup_moment';
import { TabBarController } from '@/features/home/main/tab_bar_controller';
import { ShowCaseZelo } from '@/local_file/box/show_case_zelo';
import { routes } from '@/routes/app_routes';
import { WeeklyPlanNotification } from './weekly_plan_notification';

export interface StudyJourneyPromptDeps {
  navigator: () => AppNavigator;
  /** Whether the live-class tour is on, or still to be decided, on the main page; observable. */
  tourPending: () => boolean;
  notification: (message: string, type: number) => Promise<void>;
}

let tourDecided: { completer: typeof ShowCaseZelo.completer; decided: IObservableValue<boolean> } | null = null;

/** Whether the live-class home has decided on its tour (it may have run it); observable. */
function liveClassTourDecided(): boolean {
  const completer = ShowCaseZelo.completer;
  if (tourDecided?.completer !== completer) {
    const decided = observable.box(completer.isCompleted);
    void completer.future.then(() => decided.set(true));
    tourDecided = { completer, decided };
  }
  return tourDecided.decided.get();
}

export const studyJourneyPromptDeps: StudyJourneyPromptDeps = {
  navigator: () => rootNavigator(),
  // The live-class home's steps hold popups once on show, not while it is still deciding on its tour, and
  // it decides (and starts it) even once the pupil has moved to another tab.
  tourPending: () => TabBarController.shared.zeloTabIndex !== null && (ShowCaseZelo.isShowCase.get() || !liveClassTourDecided()),
  notification: (message, type) => WeeklyPlanNotification.notification(message, type),
};

let current: Promise<void> | null = null;

/**
 * Shows the study-journey dialog over the main page once nothing stands in its way; completes once it
 * has closed, or at once, showing nothing, while another one waits or is open. Nothing shows when the
 * main page leaves the stack first.
 */
export function openStudyJourneyPrompt(message: string, type: number, deps: StudyJourneyPromptDeps = studyJourneyPromptDeps): Promise<void> {
  if (current !== null) return Promise.resolve();
  const showing = showOverHome(message, type, deps).finally(() => {
    current = null;
  });
  current = showing;
  return showing;
}

async function showOverHome(message: string, type: number, deps: StudyJourneyPromptDeps): Promise<void> {
  const navigator = deps.navigator();
  const home = navigator.stack.findLast((entry) => entry.kind === 'page' && entry.name === routes.mainPage);
  if (home === undefined) return;
  for (;;) {
    await until(() => !deps.tourPending() || !navigator.stack.includes(home));
    const shown = await openOverPage(navigator, home, () => (deps.tourPending() ? false : deps.notification(message, type).then(() => true)));
    // False: a tour began in the meantime; it is waited for and the dialog tried again.
    if (shown !== false) return;
  }
}

/** Settles once `ready` gives true (at once when it does now). */
function until(ready: () => boolean): Promise<void> {
  if (ready()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = reaction(ready, (now) => {
      if (!now) return;
      stop();
      resolve();
    });
  });
}
