/*
 * Draws a sentence whose gaps accept words dragged from a bank below it. The stem is cut into
 * tokens once per render, and a token's index is the shared address: it picks the gap to fill, the
 * word to read back and the origin of a dragged word. A drop turns the stored answer, the tokens
 * and the payload into a new sentence, which is written to the first entry of userInput; the next
 * render reads gaps and bank from that entry again. No separate record of placed words is kept
 * here.
 */
import { observer } from 'mobx-react-lite';
import { Draggable, DropTarget } from 'tavilo_app_common';
import type { Practice } from '@/models/lesson/lesson_practice';
import { dragDropTokens, GAP, movedToSentence, sentenceAfterDrop, wordAt, type SendingData } from '../../layouts/drag_answers';
import styles from '../../layouts/drag_layouts.module.css';
import { editInput, logBuild, useQuestionShown, type InputList } from '../../default_question_layouts/layout_input';

export interface DragDropDefaultLayoutProps {
  userInput: InputList;
  enabled: boolean;
  /** The sentence; a gap is "[]" or "...". */
  stem?: string | null;
  /** The word bank in display order. */
  subAnswer?: readonly string[] | null;
  onChanged?: (() => void) | null;
  courseId?: number | null;
  practice?: Practice | null;
}

const LOG_NAME = 'DRAG DROP DEFAULT LAYOUT';

/** A sentence with gaps over a bank of words; the first drop stores the whole sentence as one entry. */
export const DragDropDefaultLayout = observer(function DragDropDefaultLayout({ userInput, enabled, stem, subAnswer, onChanged, courseId, practice }: DragDropDefaultLayoutProps) {
  useQuestionShown({ logName: LOG_NAME, screenName: 'drag&drop', qCate: 'drag&drop', practice, courseId });
  logBuild(LOG_NAME, userInput);
  const tokens = dragDropTokens(stem);

  // The payload's fromIndex tells where the word came from: -1 for the bank, otherwise the token
  // index of the gap it was dragged out of. The target i is also a token index, not a gap number.
  const drop = (i: number, data: SendingData) => {
    const sentence = sentenceAfterDrop(userInput, tokens, data, i);
    if (sentence !== null) {
      editInput(userInput, (list) => {
        // The entry has to exist before its text is set, since an unanswered question has an empty
        // list.
        if (list.length === 0) list.push({ u: '' });
        list[0].u = sentence;
      });
    }
    // Called after every drop, also one that changed nothing.
    onChanged?.();
  };

  // Counts gaps for the labels and restarts at each render. With the tokens "I", gap, "go", gap
  // the drop indexes are 1 and 3 while the labels end in 1 and 2.
  let gapNumber = 0;
  return (
    <div className={styles.board}>
      <div className={styles.sentence} aria-label="Câu" role="group">
        {tokens.map((token, i) => {
          if (token !== GAP) {
            return (
              <span key={i} className={styles.word}>
                {token}
              </span>
            );
          }
          const word = wordAt(userInput, tokens, i);
          const label = `Chỗ trống ${++gapNumber}`;
          // An empty gap takes drops but holds nothing to drag; a filled one below is both target
          // and source, so its word can be moved on.
          if (word === GAP) return <DropTarget<SendingData> key={i} className={styles.wordGap} label={label} onDrop={(data) => drop(i, data)} />;
          return (
            <DropTarget<SendingData> key={i} className={styles.wordGap} label={label} onDrop={(data) => drop(i, data)}>
              <Draggable<SendingData> payload={{ fromIndex: i, value: word }} enabled={enabled} label={word}>
                <span className={`${styles.wordCard} ${styles.placedWord}`}>{word}</span>
              </Draggable>
            </DropTarget>
          );
        })}
      </div>
      <div className={styles.wordBank} aria-label="Các từ để kéo" role="group">
        {(subAnswer ?? []).map((word, k) =>
          movedToSentence(userInput, tokens, word) ? null : (
            <Draggable<SendingData>
              key={k}
              payload={{ fromIndex: -1, value: word }}
              enabled={enabled}
              label={word}
              className={styles.bankItem}
              feedback={<div className={`${styles.wordCard} ${styles.dragImage}`}>{word}</div>}
            >
              <div className={styles.wordCard}>{word}</div>
            </Draggable>
          ),
        )}
      </div>
    </div>
  );
});
