/*
 * Draws a sentence as words and text boxes, with the typed values held in a MultipleCharAnswer
 * object rather than in userInput. The answer's questionContent is cut into tokens, and those
 * matching its key pattern become boxes. An edit first updates the answer object under the blank's
 * key, then stores the request form of the whole answer as the first entry of userInput, and last
 * notifies the page. The boxes take their initial text from the answer object, so both have to
 * describe the same question.
 */
import { observer } from 'mobx-react-lite';
import { removeNonAlphabet } from '@/extensions/string_extension';
import type { Practice } from '@/models/lesson/lesson_practice';
import { MultipleCharAnswer } from '@/models/exercise/answer/user_answer';
import { log } from '@/platform/logger';
import { TextInputBox } from '../../text_input_box';
import { editInput, useQuestionShown, type InputEntry, type InputList } from '../../default_question_layouts/layout_input';
import styles from '../../default_question_layouts/char_layouts.module.css';

export interface MultiCharDefaultLayoutProps {
  questionIndex: number;
  /** The question's answer object, held by the page's `ExerciseController`. */
  multiCharAnswer?: MultipleCharAnswer | null;
  userInput: InputList;
  enabled: boolean;
  onChanged?: (() => void) | null;
  courseId?: number | null;
  practice?: Practice | null;
}

const LOG_NAME = 'MULTIPLE CHAR DEFAULT LAYOUT';

/** The words and numbered blanks of the normalised stem, in order. */
export function multiCharTokens(questionContent: string): string[] {
  // Spaces are put around the brackets so that a blank touching a word still becomes its own
  // token: "go[1]now" gives "go", "[1]", "now". The padding and line breaks can leave empty
  // strings at the ends, which the filter drops.
  return questionContent
    .replaceAll('[', ' [')
    .replaceAll(']', '] ')
    .split(/\s+/)
    .filter((token) => token !== '');
}

/** A sentence drawn word by word, each numbered blank a text box. */
export const MultiCharDefaultLayout = observer(function MultiCharDefaultLayout(props: MultiCharDefaultLayoutProps) {
  const { questionIndex, multiCharAnswer: answer, userInput, enabled, onChanged } = props;
  useQuestionShown({ logName: LOG_NAME, screenName: 'free_text_multi_cha', qCate: 'free_text_multi_cha', practice: props.practice, courseId: props.courseId });
  log.debug(`${LOG_NAME} build ${JSON.stringify(userInput)}`);
  // Stands after useQuestionShown because a hook has to run on every render; returning earlier
  // would change the hook order once an answer arrives.
  if (!answer || answer.questionContent === '') return null;

  const edit = (key: string, typed: string) => {
    // The answer is updated before the entry is built from it, otherwise the stored entry would
    // lack this edit. The entry covers all blanks, so it replaces the old one instead of being
    // merged.
    answer.updateAnswer([key, typed]);
    const entry = answer.toRequestAnswer() as InputEntry;
    editInput(userInput, (list) => {
      if (list.length === 0) list.push(entry);
      else list[0] = entry;
    });
    onChanged?.();
  };

  // Numbers the boxes for their labels, skipping plain words; the blank's key, not this number,
  // addresses the stored value.
  let blank = 0;
  return (
    <div className={styles.scroll}>
      <div className={`${styles.wrap} ${styles.words}`}>
        {multiCharTokens(answer.questionContent).map((token, i) => {
          if (!MultipleCharAnswer.keyRegex.test(token)) {
            return (
              <span key={i} className={styles.word}>
                {`${token} `}
              </span>
            );
          }
          // The same key reads the initial value and writes the edit, so a change in how it is
          // derived must apply to both.
          const key = removeNonAlphabet(token);
          return (
            <TextInputBox
              key={i}
              width={120}
              keyValue={String(questionIndex)}
              label={`Chỗ trống ${++blank}`}
              enabled={enabled}
              initialValue={answer.answer.get(key)}
              keyboardType="text"
              alphanumericOnly={false}
              autofocus
              onTextChanged={(typed) => edit(key, typed)}
            />
          );
        })}
      </div>
    </div>
  );
});
