import { observer } from 'mobx-react-lite';
import type { Practice } from '@/models/lesson/lesson_practice';
import { countStringOccurrences } from '@/utils/check_answer';
import { CharInputBox } from '../../char_input_box';
import { editInput, logBuild, useQuestionShown, type InputList } from '../../default_question_layouts/layout_input';
import styles from '../../default_question_layouts/char_layouts.module.css';

export interface SingleCharDefaultLayoutProps {
  questionIndex: number;
  /** Every blank is written "[]". */
  stem?: string | null;
  userInput: InputList;
  enabled: boolean;
  onChanged?: (() => void) | null;
  courseId?: number | null;
  practice?: Practice | null;
}

const LOG_NAME = 'SINGLE CHAR DEFAULT LAYOUT';
/** An empty box in the template and in the stored text. */
const EMPTY = '|';

/** The stem with each blank as "|" and the line breaks dropped (a stem over two lines joins without a space). */
export function singleCharTemplate(stem: string | null | undefined): string {
  return (stem ?? '').replaceAll('[]', EMPTY).replace(/[\r\n]/g, '');
}

/**
 * The stored text after the box at `position` got `typed`: the template with each
 * filled box holding its character and each empty one "|"; null when no box is filled.
 */
export function singleCharAfterEdit(template: string, stored: string | null, position: number, typed: string): string | null {
  const chars = (stored ?? template).split('');
  chars[position] = typed === '' ? EMPTY : typed[0];
  const text = chars.join('');
  return countStringOccurrences(text) === countStringOccurrences(template) ? null : text;
}

/** A word or sentence in large characters, each blank a one-character box. */
export const SingleCharDefaultLayout = observer(function SingleCharDefaultLayout(props: SingleCharDefaultLayoutProps) {
  const { questionIndex, userInput, enabled, onChanged } = props;
  useQuestionShown({ logName: LOG_NAME, screenName: 'free_text_single_cha', qCate: 'free_text_single_cha', practice: props.practice, courseId: props.courseId });
  logBuild(LOG_NAME, userInput);
  const template = singleCharTemplate(props.stem);

  const initValue = (i: number): string => {
    if (userInput.length === 0) return '';
    const char = (userInput[0].u ?? '').charAt(i);
    return char === EMPTY ? '' : char;
  };

  const edit = (i: number, typed: string) => {
    editInput(userInput, (list) => {
      const stored = list.length === 0 ? null : (list[0].u ?? '');
      const text = singleCharAfterEdit(template, stored, i, typed);
      if (text === null) list.splice(0, list.length);
      else if (list.length === 0) list.push({ u: text });
      else list[0].u = text;
    });
    onChanged?.();
  };

  let blank = 0;
  return (
    <div className={styles.scroll}>
      <div className={styles.wrap}>
        {template.split('').map((char, i) =>
          char === EMPTY ? (
            <CharInputBox
              key={i}
              keyValue={String(questionIndex)}
              label={`Ô ${++blank}`}
              enabled={enabled}
              initialValue={initValue(i)}
              onTextChanged={(typed) => edit(i, typed)}
              onSubmitted={() => {}}
            />
          ) : (
            <span key={i} className={styles.char}>
              {char}
            </span>
          ),
        )}
      </div>
    </div>
  );
});
