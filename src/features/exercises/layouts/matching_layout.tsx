/*
 * Connects a matching question to the shared board for the variant that stores plain card numbers.
 * On each render the input list is turned into 0-based rows; after a drop the board passes the new
 * rows to entriesOf, writes the resulting 1-based entries into the list and then calls back, which
 * reports true.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { JsonMap } from '@/models/common/json_codec';
import { log } from '@/platform/logger';
import { textAt, type InputEntry, type InputList } from '../default_question_layouts/layout_input';
import { matchingRows } from './drag_answers';
import { MatchingBoard, matchingColumns } from './matching_board';
import { logInitState, type AnsweredCallback } from './second_generation_input';

export interface MatchingLayoutProps {
  userInput: InputList;
  enabled: boolean;
  question: JsonMap;
  onChanged?: AnsweredCallback;
}

const LOG_NAME = 'MATCHING LAYOUT';

/**
 * The maths pages' matching: cards reordered by dropping one on another's row.
 * The question is read once, so pages key the layout by the question's id.
 */
export const MatchingLayout = observer(function MatchingLayout({ userInput, enabled, question, onChanged }: MatchingLayoutProps) {
  // A fixed label shows its text, or its picture address when the text is empty. A new question
  // prop has no effect while this instance stays mounted.
  const [{ columns, fixedTexts, questionId }] = useState(() => {
    const read = matchingColumns(question);
    return {
      columns: read,
      fixedTexts: read.column1.map((entry) => textAt(entry, 'content_text') || textAt(entry, 'answer_image_url')),
      questionId: question.id,
    };
  });
  useEffect(() => logInitState(LOG_NAME), []);
  log.debug(`${LOG_NAME} build`);
  // An untouched list still yields the cards in their own order, and it stays empty until the
  // first drop.
  const rows = matchingRows(userInput, columns.column2.length);
  log.debug(JSON.stringify(rows));

  // Rows that name no card are left out.
  const entriesOf = (next: (number | null)[]): InputEntry[] => next.flatMap((row) => (row === null ? [] : [{ u: String(row + 1) }]));

  return (
    <MatchingBoard
      userInput={userInput}
      enabled={enabled}
      questionId={questionId}
      columns={columns}
      fixedTexts={fixedTexts}
      rows={rows}
      entriesOf={entriesOf}
      onDropped={() => {
        log.debug(`input = ${JSON.stringify(userInput)}`);
        onChanged?.(true);
      }}
      tex
      errorPrefix="matching layout exception: "
    />
  );
});
