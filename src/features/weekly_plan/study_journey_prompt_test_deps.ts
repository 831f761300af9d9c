// Default test collaborators of the study-journey prompt: the case's navigator and tour switch, and
// the app's own study-journey dialog, each opening written down in one ordered log.
import type { IObservableValue } from 'mobx';
import type { AppNavigator } from '@/framework';
import { studyJourneyPromptDeps, type StudyJourneyPromptDeps } from './study_journey_prompt';

/** What was asked, in order: "dialog <type> <message>". */
export interface StudyJourneyPromptRecord {
  calls: string[];
}

export const studyJourneyPromptRecord = (): StudyJourneyPromptRecord => ({ calls: [] });

/** Deps over `navigator` whose live-class tour is pending while `tour` holds true. */
export function testStudyJourneyPromptDeps(navigator: AppNavigator, tour: IObservableValue<boolean>, record: StudyJourneyPromptRecord = studyJourneyPromptRecord(), over: Partial<StudyJourneyPromptDeps> = {}): StudyJourneyPromptDeps {
  return {
    navigator: () => navigator,
    tourPending: () => tour.get(),
    notification: (message, type) => {
      record.calls.push(`dialog ${type} ${message}`);
      return studyJourneyPromptDeps.notification(message, type);
    },
    ...over,
  };
}
