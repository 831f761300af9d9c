/*
 * Draws the two answer buttons over the entry list, with index 0 for "ĐÚNG" and 1 for "SAI", and
 * writes a tap into that list before reporting it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { log } from '@/platform/logger';
import { dh, dw } from '@/utils/ui_helpers_sizing';
import { chooseOnly } from '../default_question_layouts/choice_input';
import type { InputList } from '../default_question_layouts/layout_input';
import { TrueFalseButtons } from '../question_types/true_false/true_false_default_layout';
import { logInitState, type AnsweredCallback } from './second_generation_input';
import styles from './second_generation_layouts.module.css';

export interface TrueFalseLayoutProps {
  userInput: InputList;
  enabled: boolean;
  onChanged?: AnsweredCallback;
}

const LOG_NAME = 'TRUE FALSE LAYOUT';

/** "ĐÚNG" / "SAI" of a maths question, sized in design units; the colours show the choice, not the grading. */
export const TrueFalseLayout = observer(function TrueFalseLayout({ userInput, enabled, onChanged }: TrueFalseLayoutProps) {
  useEffect(() => logInitState(LOG_NAME), []);
  // Logged on every render, while the effect above logs once per mount.
  log.debug(`${LOG_NAME} build`);

  const tap = (i: number) => {
    if (!enabled) return;
    // The question has two entries whatever its JSON holds: tapping index 1 gives "0","1", and
    // tapping it again leaves the same pair.
    chooseOnly(userInput, 2, i);
    onChanged?.(true);
  };

  return <TrueFalseButtons userInput={userInput} onTap={tap} buttonSize={{ width: dw(136), height: dh(44) }} className={styles.trueFalse} />;
});
