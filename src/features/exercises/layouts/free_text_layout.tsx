import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { log } from '@/platform/logger';
import type { OptionMap } from '../default_question_layouts/choice_input';
import { GradedTextBox } from '../default_question_layouts/graded_text_box';
import { editInput, textAt, type InputEntry, type InputList } from '../default_question_layouts/layout_input';
import { TextInputBox } from '../text_input_box';
import { logInitState, type AnsweredCallback } from './second_generation_input';
import styles from './second_generation_layouts.module.css';

export interface FreeTextLayoutProps {
  /** The question's place on the page; part of the boxes' keys. */
  questionIndex: number;
  /** One element per blank; the first one's "content" picks the label style. */
  answers?: readonly OptionMap[] | null;
  userInput: InputList;
  enabled: boolean;
  onChanged?: AnsweredCallback;
  /** The question text holds "a)". */
  isMultiPart?: boolean;
  isCorrect?: boolean | null;
}

const LOG_NAME = 'FREE TEXT LAYOUT';

/** "a) ", "b) ", … for parts, "1. ", "2. ", … otherwise. */
export function blankLabels(count: number, letters: boolean): string[] {
  return Array.from({ length: count }, (_, i) => (letters ? `${String.fromCharCode(97 + i)}) ` : `${i + 1}. `));
}

/** Letters when the page says the question has parts or the first prompt starts them. */
export function usesLetters(answers: readonly OptionMap[], isMultiPart: boolean): boolean {
  const first = textAt(answers[0], 'content');
  return isMultiPart || first.includes('a)') || first.includes('a=');
}

/** The key of blank i: the two numbers kept apart, so question 1 blank 11 and question 11 blank 1 differ. */
export function blankKey(questionIndex: number, i: number): string {
  return `${questionIndex}:${i}`;
}

function emptyInput(list: readonly InputEntry[]): boolean {
  return !list.some((entry) => entry.u !== undefined && entry.u !== '');
}

/** One typed box per blank of a maths question, stored exactly as typed; once graded and locked, the texts in the grading's colour. */
export const FreeTextLayout = observer(function FreeTextLayout({ questionIndex, answers, userInput, enabled, onChanged, isMultiPart = false, isCorrect }: FreeTextLayoutProps) {
  useEffect(() => logInitState(LOG_NAME), []);
  log.debug(`${LOG_NAME} build`);
  const blanks = answers ?? [];
  if (blanks.length === 0) return null;
  const labels = blankLabels(blanks.length, usesLetters(blanks, isMultiPart));
  const editable = isCorrect == null || enabled;

  const change = (i: number, typed: string) => {
    editInput(userInput, (list) => {
      if (list.length === 0) blanks.forEach(() => list.push({ u: '' }));
      // A blank without an entry in a shorter stored list keeps nothing.
      if (i < list.length) list[i].u = typed;
      if (emptyInput(list)) list.splice(0, list.length);
    });
    onChanged?.(!emptyInput(userInput));
  };

  return (
    <div className={styles.freeText}>
      {blanks.map((_, i) => {
        const stored = userInput[i]?.u ?? '';
        return (
          <div key={i} className={styles.blankRow}>
            <span className={styles.blankLabel}>{labels[i]}</span>
            {editable ? (
              <TextInputBox
                width={160}
                keyValue={blankKey(questionIndex, i)}
                label={`Chỗ trống ${labels[i].trim()}`}
                enabled={enabled}
                initialValue={stored}
                keyboardType="text"
                autofocus={i === 0}
                onTextChanged={(typed) => change(i, typed)}
              />
            ) : (
              <GradedTextBox text={stored} isCorrect={isCorrect} />
            )}
          </div>
        );
      })}
    </div>
  );
});
