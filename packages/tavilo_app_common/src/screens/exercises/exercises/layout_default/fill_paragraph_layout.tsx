// A paragraph with blanks and a bank of items dragged into them. The slot table
// says where each item lies; every drop writes one entry per blank.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { log } from 'tavilo_core/platform/logger';
import { Draggable, DropTarget } from '../../../../widgets/drag/drag_layer';
import { NetworkRetryImage } from '../../../../widgets/network_retry_image';
import { HtmlView } from '../../commons/latex_document/html_view';
import { LatexView } from '../../commons/latex_view';
import type { Answer } from '../../model/answer';
import type { QuestionLayoutProps } from '../../question_types/shared/question_type';
import type { AnswerPort } from '../../question_types/shared/answer_port';
import { blankVerdicts, dropOnBlank, inputFromSlots, itemLook, paragraphLines, slotsFromInput, type Piece, type Slots } from './fill_paragraph_slots';

import styles from './fill_paragraph_layout.module.css';

/** What an item shows: its picture, a formula, simple HTML or plain text. */
export function ItemContent({ answer }: { answer: Answer }) {
  // The order of the checks in itemLook decides here: a picture wins over any content, and a
  // backslash is looked for before tags, so content holding both a formula and tags goes to
  // LatexView.
  const look = itemLook(answer);
  switch (look.kind) {
    case 'image':
      return <NetworkRetryImage url={look.url} height={40} />;
    case 'latex':
      return <LatexView text={look.text} className={styles.inlineView} />;
    case 'html':
      return <HtmlView html={look.html} className={styles.inlineView} />;
    case 'text':
      return <span>{look.text}</span>;
  }
}

/**
 * The two lines show the same state from both sides: the input counts items from 1 with an empty
 * text for an empty blank, the slot table counts from 0 with null. Item 1 in the first blank reads
 * "2" above and 1 below.
 */
function logData(input: readonly string[], slots: Slots): void {
  log.debug(`input = [${input.map((u) => `{u: ${u}}`).join(', ')}]`, { name: 'FillParagraphExerciseLayout' });
  log.debug(`template = [${slots.map((k) => (k === null ? 'null' : String(k))).join(', ')}]`, { name: 'FillParagraphExerciseLayout' });
}

/**
 * Null means not judged, which must stay apart from false, or every unjudged card would look
 * wrong.
 */
const verdictClass = (verdict: boolean | null) => (verdict === null ? styles.cardPlain : verdict ? styles.cardRight : styles.cardWrong);

const FillParagraphState = observer(function FillParagraphState({ port, enable }: { port: AnswerPort; enable: boolean }) {
  // The columns, slots and verdicts belong to this question: read once.
  const [{ column1, column2 }] = useState(() => ({
    column1: port.currentQuestion.dragDropAnswer?.column1 ?? [],
    column2: port.currentQuestion.dragDropAnswer?.column2 ?? [],
  }));
  // The border in the slot table: indexes below it are blanks, the rest is the bank. With 2 blanks
  // and 3 items, slots 0 and 1 are blanks and 2 to 4 the bank.
  const blankCount = column1.length;
  // Judged once on mount, and only when dragging is off and something is stored; otherwise each
  // blank gets null. The comparison is strict on texts, so a key of "2" matches a stored "2" but
  // not " 2".
  const [verdicts] = useState(() => {
    const stored = port.currentInput.map((entry) => entry.u);
    return !enable && stored.length > 0 ? blankVerdicts(column1, stored) : column1.map(() => null);
  });
  // With 2 blanks, 3 items and stored values "2" and "", the table becomes [1, null, 0, null, 2]:
  // item 1 lies in the first blank and its own bank slot is empty.
  const [slots, setSlots] = useState<Slots>(() => {
    const stored = port.currentInput.map((entry) => entry.u);
    const restored = slotsFromInput(stored, blankCount, column2.length);
    logData(
      stored.map((u) => u ?? ''),
      restored,
    );
    return restored;
  });

  // Both arguments are slot indexes, so a drag from the bank and one from another blank take the
  // same path. From [1, null, 0, null, 2], dragging slot 2 onto blank 0 swaps them to [0, null, 1,
  // null, 2] and stores "1" and "". The replaced item takes the slot the drag came from, not its
  // former bank place.
  const drop = (from: number, blank: number) => {
    if (from === blank) return;
    const next = dropOnBlank(slots, from, blank);
    // The port is read for slots only on mount, so the local table has to change together with the
    // stored input; setInput alone would not move a card.
    setSlots(next);
    const input = inputFromSlots(next, blankCount);
    port.setInput(input);
    logData(input, next);
  };

  const card = (item: number, verdict: boolean | null, className: string): ReactNode => (
    <div className={`${className} ${verdictClass(verdict)}`} data-verdict={verdict === null ? 'none' : verdict ? 'right' : 'wrong'}>
      {column2[item] ? <ItemContent answer={column2[item]} /> : null}
    </div>
  );

  // A paragraph may hold more marks than column1 has entries. Such a mark gets a plain box without
  // a drop target, because its index would already point into the bank: with 2 blanks, slots[2] is
  // the first bank slot. The "b" in the key keeps blanks apart from the sibling pieces, which use
  // their bare position.
  const blankView = (i: number): ReactNode => {
    const item = i < blankCount ? slots[i] : null;
    if (i >= blankCount) return <div key={`b${i}`} className={styles.emptyBlank} data-blank={i + 1} />;
    return (
      <DropTarget<number> key={`b${i}`} className={item === null ? styles.emptyBlank : styles.filledBlank} label={`Chỗ trống ${i + 1}`} onDrop={(from) => drop(from, i)}>
        {item !== null && (
          <Draggable payload={i} enabled={enable} label={`Đáp án ở chỗ trống ${i + 1}`} feedback={card(item, verdicts[i], styles.feedbackCard)}>
            {card(item, verdicts[i], styles.card)}
          </Draggable>
        )}
      </DropTarget>
    );
  };

  const piece = (part: Piece, k: number): ReactNode => {
    switch (part.kind) {
      case 'blank':
        return blankView(part.index);
      case 'formula':
        // Our renderer typesets only what stands between delimiters.
        return <LatexView key={k} text={`$${part.tex}$`} className={styles.inlineView} />;
      case 'text':
        return <LatexView key={k} text={part.text} className={styles.inlineView} />;
    }
  };

  // Blank indexes run on across lines, so a second line's first mark continues the count and meets
  // the right slot. "a [{}] b" gives the text "a ", blank 0 and the text " b".
  const lines = paragraphLines(port.currentQuestion.contentText);
  return (
    <div className={styles.layout}>
      <div className={styles.paragraph}>
        {lines.map((line, n) =>
          line.kind === 'html' ? (
            <HtmlView key={n} html={line.html} className={styles.row} />
          ) : line.kind === 'latex' ? (
            <LatexView key={n} text={line.text} className={styles.row} />
          ) : (
            <div key={n} className={`${styles.row} ${styles.pieces}`}>
              {line.pieces.map(piece)}
            </div>
          ),
        )}
      </div>
      <div className={styles.gap} />
      <div className={styles.bank} aria-label="Các đáp án để kéo">
        {slots.slice(blankCount).map((item, k) =>
          item === null ? null : (
            <Draggable key={`s${blankCount + k}`} payload={blankCount + k} enabled={enable} label={`Đáp án ${item + 1}`} feedback={<div className={styles.bankFeedback}>{column2[item] && <ItemContent answer={column2[item]} />}</div>}>
              <div className={styles.bankCard}>{column2[item] && <ItemContent answer={column2[item]} />}</div>
            </Draggable>
          ),
        )}
      </div>
      <div className={styles.gap} />
    </div>
  );
});

/** Each question gets a state of its own, whatever key the caller gives. */
export const FillParagraphExerciseLayout = observer(function FillParagraphExerciseLayout({ port, enable }: Pick<QuestionLayoutProps, 'port' | 'enable'>) {
  // The state's initialisers run only on mount, so a changed key is what makes slots and verdicts
  // be read again; without it the next question would keep the previous table.
  return <FillParagraphState key={`${port.currentPosition}:${port.currentQuestion.id}`} port={port} enable={enable} />;
});
