/*
 * Draws a row per blank with the label text around a short input, and keeps the typed texts in
 * userInput at the same indexes as the answers. Each edit is normalised and written to its own
 * entry, then the page is told through onChanged. The list is either empty, meaning nothing is
 * answered, or holds an entry for the blanks by position. Once a result is known and input is
 * disabled, the stored text is shown graded instead of in a box.
 */
import { observer } from 'mobx-react-lite';
import type { Practice } from '@/models/lesson/lesson_practice';
import { screenWidthPart } from '@/utils/ui_helpers_sizing';
import { TextInputBox } from '../../text_input_box';
import type { OptionMap } from '../../default_question_layouts/choice_input';
import { GradedTextBox } from '../../default_question_layouts/graded_text_box';
import { editInput, logBuild, textAt, useQuestionShown, type InputList } from '../../default_question_layouts/layout_input';
import styles from '../../default_question_layouts/free_text_layouts.module.css';
import { TypeCode } from 'tavilo_app_common';

export interface FreeTextDefaultLayoutProps {
  questionIndex: number;
  /** One element per blank; its "content" is the label. */
  answers?: readonly OptionMap[] | null;
  userInput: InputList;
  enabled: boolean;
  /** Maths (1) opens the numeric keyboard. */
  subjectId?: number | null;
  onChanged?: (() => void) | null;
  isCorrect?: boolean | null;
  courseId?: number | null;
  practice?: Practice | null;
}

const LOG_NAME = 'FREE TEXT DEFAULT LAYOUT';
const MATHS_SUBJECT_ID = 1;

/** The text stored for a blank: single spaces, and comma-separated parts trimmed and joined by ", ". */
export function normaliseBlankText(typed: string): string {
  let text = typed;
  // One pass is not enough: three spaces become two, and the second pass makes them one.
  while (text.includes('  ')) text = text.replaceAll('  ', ' ');
  // For example "a ,b" is split into "a " and "b" and stored as "a, b", and "3,5" becomes "3, 5".
  // Text of spaces alone ends as the empty string, which counts as an unfilled blank in the edit
  // below.
  return text
    .split(',')
    .map((part) => part.trim())
    .join(', ')
    .trim();
}

/** The text before a blank and, for a label of exactly two "|" pieces, the text after it. */
export function blankLabel(content: string): { before: string; after: string | null } {
  if (!content.includes('|')) return { before: content, after: null };
  // "x = |cm" gives "x = " before the box and "cm" after it. A label ending in the bar still has
  // two pieces, so its after text is an empty string, not null.
  const pieces = content.split('|');
  return { before: pieces[0], after: pieces.length === 2 ? pieces[1] : null };
}

/** Short typed blanks, each between its label's texts. */
export const FreeTextDefaultLayout = observer(function FreeTextDefaultLayout(props: FreeTextDefaultLayoutProps) {
  const { questionIndex, userInput, enabled, subjectId, onChanged, isCorrect } = props;
  const answers = props.answers ?? [];
  useQuestionShown({ logName: LOG_NAME, screenName: null, qCate: TypeCode.free_text, practice: props.practice, courseId: props.courseId });
  logBuild(LOG_NAME, userInput);
  // Without a result the input box stays, even when disabled; the graded text needs both a result
  // and disabled input.
  const editable = isCorrect == null || enabled;

  const change = (i: number, typed: string) => {
    editInput(userInput, (list) => {
      // The first edit creates the entries for all blanks at once, so that typing in the second
      // blank first still lands at index 1.
      if (list.length === 0) answers.forEach(() => list.push({ u: '' }));
      // A blank without an entry in a shorter stored list keeps nothing.
      if (i < list.length) list[i].u = normaliseBlankText(typed);
      // Clearing the last filled blank empties the whole list. With two blanks, "5" in the second
      // stores "" and "5"; deleting it leaves no entries rather than two empty ones.
      if (!list.some((entry) => entry.u !== undefined && entry.u !== '')) list.splice(0, list.length);
    });
    onChanged?.();
  };

  return (
    <div className={styles.blanks}>
      {answers.map((answer, i) => {
        const { before, after } = blankLabel(textAt(answer, 'content'));
        // An entry missing from a shorter list reads as an empty blank.
        const stored = userInput.length === 0 ? '' : (userInput[i]?.u ?? '');
        return (
          <div key={i} className={styles.blankRow}>
            <span className={styles.label}>{before}</span>
            {editable ? (
              <TextInputBox
                width={screenWidthPart(0.3)}
                keyValue={String(questionIndex)}
                label={before || `Chỗ trống ${i + 1}`}
                enabled={enabled}
                initialValue={stored}
                keyboardType={subjectId === MATHS_SUBJECT_ID ? 'number' : 'text'}
                autofocus
                onTextChanged={(typed) => change(i, typed)}
              />
            ) : (
              <GradedTextBox text={stored} isCorrect={isCorrect} />
            )}
            {after !== null && <span className={styles.after}>{after}</span>}
          </div>
        );
      })}
    </div>
  );
});
