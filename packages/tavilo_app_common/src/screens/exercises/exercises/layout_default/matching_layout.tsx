// Matching: a fixed left column and a right column reordered by dragging an
// item onto another row, which swaps the two. The plain and the formula
// variants share the board; only how items are drawn and marked differs.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { log } from 'tavilo_core/platform/logger';
import { Draggable, DropTarget } from '../../../../widgets/drag/drag_layer';
import { NetworkErrorImage } from '../../../../widgets/network_error_image';
import type { Answer } from '../../model/answer';
import type { QuestionLayoutProps } from '../../question_types/shared/question_type';
import type { AnswerPort } from '../../question_types/shared/answer_port';

import { columnHasImage, fixedText, inputFromOrder, namesImage, orderFromInput, rowMarks, swapRows } from './matching_order';
import styles from './matching_layout.module.css';

/**
 * What a variant supplies to the shared board. `marks` settles two things at once: whether rows
 * are compared with their keys, and whether dragging obeys `enable`.
 */
export interface MatchingLook {
  /** A fixed item's content. */
  fixed(text: string): ReactNode;
  /** A draggable item's content (not a picture). */
  item(answer: Answer): ReactNode;
  /** The formula variant never marks rows and always lets items move. */
  marks: boolean;
}

const plainLook: MatchingLook = {
  // Only the end of the text decides: "a/b.PNG" is loaded as a picture, "a.png?w=1" is written out
  // as text.
  fixed: (text) => (namesImage(text) ? <NetworkErrorImage imageUrl={text} height={72} fit="contain" /> : <span className={styles.fixedTitle}>{text}</span>),
  item: (answer) => <span className={styles.itemText}>{answer.content ?? ''}</span>,
  marks: true,
};

/**
 * Null is tested first because it is falsy too; otherwise an unmarked row would be styled as
 * wrong.
 */
const markClass = (mark: boolean | null) => (mark === null ? styles.itemPlain : mark ? styles.itemRight : styles.itemWrong);

function MatchingBoardState({ port, enable, look }: { port: AnswerPort; enable: boolean; look: MatchingLook }) {
  // The columns are read once per mount. A new question reaches them only through the changed key
  // in `MatchingBoard`, which mounts this component afresh.
  const [{ column1, column2, fixedTexts }] = useState(() => {
    const answer = port.currentQuestion.dragDropAnswer;
    const fixed = answer?.column1 ?? [];
    return { column1: fixed, column2: answer?.column2 ?? [], fixedTexts: fixed.map(fixedText) };
  });
  // Seeded once from the stored values, so "2", "1", "3" starts as [1, 0, 2]. After that only
  // `drop` changes it.
  const [order, setOrder] = useState(() => orderFromInput(port.currentInput.map((entry) => entry.u), column2.length));
  const canDrag = look.marks ? enable : true;
  const stored = port.currentInput.map((entry) => entry.u);
  // Marks compare what is stored, not `order`. There is one per right-hand row, so in a review a
  // row without a fixed partner counts as wrong.
  const marks = look.marks ? rowMarks(column1, stored, column2.length, enable) : column2.map(() => null);
  const hasImage = columnHasImage(column2);
  log.debug(`MATCHING build order=${JSON.stringify(order)} input=${JSON.stringify(stored)} keys=${JSON.stringify(column1.map((a) => a.isTrue))} marks=${JSON.stringify(marks)}`, {
    name: 'MATCHING build',
  });

  // Swaps two places and stores the complete order, so even the first drop fills an entry for
  // every row. `from` and `row` are places on the board, not indexes into `column2`.
  const drop = (from: number, row: number) => {
    const next = swapRows(order, from, row);
    setOrder(next);
    port.setInput(inputFromOrder(next));
  };

  const itemContent = (i: number): ReactNode => {
    const answer = column2[order[i]];
    // A stored value outside the items, such as "7" of three or "0", finds no answer. The row is
    // drawn empty but can still be swapped, and its value moves with it unchanged.
    if (!answer) return null;
    // `||` lets an empty address fall through to the next one. An item with no picture gets an
    // empty address, since the first item decides for the whole column.
    if (hasImage) return <NetworkErrorImage imageUrl={answer.answerImageUrl || answer.contentImage || ''} height={64} fit="contain" />;
    return look.item(answer);
  };

  // Row elements are keyed by place and stay put; a drop changes only their content. The payload
  // is the row number for the same reason.
  return (
    <div className={styles.board}>
      <div className={styles.column}>
        {fixedTexts.map((text, i) => (
          <div key={i} className={styles.fixed}>
            {look.fixed(text)}
          </div>
        ))}
      </div>
      <div className={styles.column}>
        {column2.map((_, i) => (
          <DropTarget<number> key={i} className={styles.slot} label={`Hàng ${i + 1}`} onDrop={(from) => drop(from, i)}>
            <Draggable payload={i} enabled={canDrag} label={`Đáp án hàng ${i + 1}`} feedback={<div className={`${styles.item} ${styles.itemPlain} ${styles.feedback}`}>{itemContent(i)}</div>}>
              <div className={`${styles.item} ${markClass(marks[i])}`} data-mark={marks[i] === null ? 'none' : marks[i] ? 'right' : 'wrong'}>
                {itemContent(i)}
              </div>
            </Draggable>
          </DropTarget>
        ))}
      </div>
    </div>
  );
}

/** The board of the current question, with a state of its own per question. */
export const MatchingBoard = observer(function MatchingBoard({ port, enable, look }: { port: AnswerPort; enable: boolean; look: MatchingLook }) {
  // Both parts are needed: the position separates one question used twice, the id separates a new
  // question at the same position.
  return <MatchingBoardState key={`${port.currentPosition}:${port.currentQuestion.id}`} port={port} enable={enable} look={look} />;
});

export function MatchingExerciseLayout({ port, enable }: Pick<QuestionLayoutProps, 'port' | 'enable'>) {
  return <MatchingBoard port={port} enable={enable} look={plainLook} />;
}
