// The matching board both generations draw: fixed labels on the left, cards on
// the right that the pupil reorders by dropping one card on another's row.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Draggable, DropTarget } from 'tavilo_app_common';
import type { JsonMap } from '@/models/common/json_codec';
import { isJsonMap } from '@/models/common/json_codec';
import { log } from '@/platform/logger';
import { editInput, textAt, type InputEntry, type InputList } from '../default_question_layouts/layout_input';
import { cardAt, swapMatchingRows, type SendingData } from './drag_answers';
import { ItemContent } from './drag_item_content';
import styles from './drag_layouts.module.css';

export interface MatchingColumns {
  column1: JsonMap[];
  column2: JsonMap[];
  hasImage: boolean;
}

function listAt(map: unknown, key: string): JsonMap[] {
  const value = isJsonMap(map) ? map[key] : undefined;
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** The two columns; a question without "answers" or a column shows that column empty. */
export function matchingColumns(question: JsonMap): MatchingColumns {
  const column1 = listAt(question.answers, 'column1');
  const column2 = listAt(question.answers, 'column2');
  return { column1, column2, hasImage: textAt(column2[0], 'answer_image_url') !== '' };
}

/** What a card shows: its picture address when the column is of pictures, else its text. */
export function cardText(card: JsonMap | null, hasImage: boolean): string {
  return card === null ? '' : textAt(card, hasImage ? 'answer_image_url' : 'content_text');
}

export interface MatchingBoardProps {
  userInput: InputList;
  enabled: boolean;
  questionId: unknown;
  columns: MatchingColumns;
  fixedTexts: readonly string[];
  /** The row each card stands in, from the list. */
  rows: (number | null)[];
  /** The list's entries for the rows after a drop. */
  entriesOf: (rows: (number | null)[]) => InputEntry[];
  onDropped: () => void;
  /** Second generation: labels and cards with a backslash are TeX. */
  tex: boolean;
  /** Logged before an exchange that failed. */
  errorPrefix: string;
}

export const MatchingBoard = observer(function MatchingBoard({ userInput, enabled, questionId, columns, fixedTexts, rows, entriesOf, onDropped, tex, errorPrefix }: MatchingBoardProps) {
  const { column1, column2, hasImage } = columns;

  const drop = (k: number, data: SendingData) => {
    let next = rows;
    try {
      next = swapMatchingRows(rows, data.fromIndex, k);
    } catch (error) {
      log.error(`${errorPrefix}${String(error)}`, { error });
    }
    const entries = entriesOf(next);
    editInput(userInput, (list) => list.splice(0, list.length, ...entries));
    onDropped();
  };

  const content = (text: string): ReactNode => <ItemContent text={text} questionId={questionId} tex={tex} rest="boldText" />;
  // Each column is as high as its rows (72 plus 4 above and below); taller contents scroll inside it.
  const columnHeight = { height: 80 * column1.length } as CSSProperties;

  return (
    <div className={styles.matching}>
      <div className={`${styles.matchingColumn} ${styles.cellWidth}`} style={columnHeight} aria-label="Cột cố định" role="list">
        {fixedTexts.map((text, i) => (
          <div key={i} className={styles.fixedCell} role="listitem">
            {content(text)}
          </div>
        ))}
      </div>
      <div className={`${styles.matchingColumn} ${styles.cellWidth}`} style={columnHeight} aria-label="Cột kéo thả" role="list">
        {column2.map((_, k) => {
          const card = cardAt(column2, rows[k] ?? null);
          const face = <div className={styles.matchingCard}>{content(cardText(card, hasImage))}</div>;
          return (
            <DropTarget<SendingData> key={k} className={styles.matchingSlot} label={`Hàng ${k + 1}`} onDrop={(data) => drop(k, data)}>
              <Draggable<SendingData> payload={{ fromIndex: k, value: rows[k] === null ? '' : String(rows[k]) }} enabled={enabled} axis="vertical" label={`Thẻ hàng ${k + 1}`} feedback={face}>
                {face}
              </Draggable>
            </DropTarget>
          );
        })}
      </div>
    </div>
  );
});
