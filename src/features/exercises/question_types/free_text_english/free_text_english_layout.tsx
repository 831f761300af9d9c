/*
 * Shows a stem above one large text box and stores the typed sentence as the first entry of
 * userInput. The box starts from the stored text, and each edit goes back into the list before
 * onChanged runs. A result together with disabled input replaces the box with the graded text. An
 * empty list stands for no answer.
 */
import { observer } from 'mobx-react-lite';
import type { Practice } from '@/models/lesson/lesson_practice';
import { LargeTextInputBox } from '../../large_text_input_box';
import type { OptionMap } from '../../default_question_layouts/choice_input';
import { GradedTextBox } from '../../default_question_layouts/graded_text_box';
import { editInput, logBuild, useQuestionShown, type InputList } from '../../default_question_layouts/layout_input';
import styles from '../../default_question_layouts/free_text_layouts.module.css';
import { TypeCode } from 'tavilo_app_common';

export interface FreeTextEnglishLayoutProps {
  questionIndex: number;
  stem?: string | null;
  /** Not read: the answer is one sentence. */
  answers?: readonly OptionMap[] | null;
  userInput: InputList;
  enabled: boolean;
  onChanged?: (() => void) | null;
  isCorrect?: boolean | null;
  courseId?: number | null;
  practice?: Practice | null;
}

const LOG_NAME = 'FREE TEXT ENGLISH LAYOUT';

/** The stem and one sentence box; the text is kept exactly as typed (grading trims it). */
export const FreeTextEnglishLayout = observer(function FreeTextEnglishLayout(props: FreeTextEnglishLayoutProps) {
  const { questionIndex, stem, userInput, enabled, onChanged, isCorrect } = props;
  useQuestionShown({ logName: LOG_NAME, screenName: TypeCode.free_text, qCate: TypeCode.free_text, practice: props.practice, courseId: props.courseId });
  logBuild(LOG_NAME, userInput);
  const stored = userInput.length === 0 ? '' : (userInput[0].u ?? '');

  // The text is written before onChanged is called, so the page finds the new answer in userInput
  // when it is notified.
  const change = (typed: string) => {
    editInput(userInput, (list) => {
      if (list.length === 0) list.push({ u: typed });
      else list[0].u = typed;
      // Deleting all the text removes the entry, so the question returns to unanswered. The
      // comparison is with the exact empty string: a single space is kept as an answer because
      // nothing is trimmed here.
      if (list[0].u === '') list.splice(0, list.length);
    });
    onChanged?.();
  };

  return (
    <div className={styles.english}>
      <p className={styles.stem}>{stem ?? ''}</p>
      <div className={styles.answerArea}>
        {isCorrect == null || enabled ? (
          <LargeTextInputBox keyValue={String(questionIndex)} label="Câu trả lời" enabled={enabled} initialValue={stored} keyboardType="text" onTextChanged={change} />
        ) : (
          <GradedTextBox text={stored} isCorrect={isCorrect} wide />
        )}
      </div>
    </div>
  );
});
