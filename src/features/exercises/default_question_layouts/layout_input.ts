// What the first-generation layouts share: the page's input list, which they
// change in place (never replace), and the events of a question being shown.
import { runInAction } from 'mobx';
import { useEffect, useRef } from 'react';
import type { Practice } from '@/models/lesson/lesson_practice';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { practiceBehaviorLogEvent } from '@/utils/behaviour_events';

/** One value of the pupil's answer: {"u": …}. */
export type InputEntry = Record<string, string>;

/** The page's answer to one question: a MobX observable array it owns; empty means unanswered. */
export type InputList = InputEntry[];

/** Changes the page's list in one action, so observers redraw once. */
export function editInput(list: InputList, change: (list: InputList) => void): void {
  runInAction(() => change(list));
}

/** Option i counts as chosen only when the list has an entry i holding "1". */
export function isChosenAt(list: readonly InputEntry[], i: number): boolean {
  return list.length > 0 && list[i]?.u === '1';
}

/** The value of a question or option map key as text; "" when absent. */
export function textAt(map: Readonly<Record<string, unknown>> | null | undefined, key: string): string {
  const value = map?.[key];
  return value === null || value === undefined ? '' : String(value);
}

/** Writes the layout's build line and the list to the debug log. */
export function logBuild(logName: string, list: readonly InputEntry[]): void {
  log.debug(`${logName} build`);
  log.debug(JSON.stringify(list));
}

export interface QuestionShownEvents {
  logName: string;
  /** The analytics screen; null reports none. */
  screenName: string | null;
  qCate: string;
  practice?: Practice | null;
  courseId?: number | null;
}

/** Once per layout shown: the log line, the screen view and, with both practice and course, "question_show". */
export function useQuestionShown({ logName, screenName, qCate, practice, courseId }: QuestionShownEvents): void {
  // Read when first shown, as the layout's state is created then.
  const first = useRef({ logName, screenName, qCate, practice, courseId });
  useEffect(() => {
    const shown = first.current;
    log.debug(`${shown.logName} init state`);
    if (shown.screenName !== null) {
      analytics
        .get()
        .logScreenView(shown.screenName, 'Question')
        .catch(() => {});
    }
    if (shown.practice && shown.courseId != null) {
      practiceBehaviorLogEvent('question_show', shown.practice, 'exam', 'lesson_detail', shown.courseId, { additionalParams: { q_cate: shown.qCate } });
    }
  }, []);
}
