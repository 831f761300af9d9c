// The fill-paragraph board both generations draw: a paragraph whose "[{}]"
// markers are gaps, and a bank of items dragged into them. Everything is
// derived from the question and the input list on every build.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { colorCss, HtmlView, Draggable, DropTarget } from 'tavilo_app_common';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { log } from '@/platform/logger';
import { AppPalette } from '@/themes/app_colors';
import { hasImage } from '@/utils/check_answer';
import { editInput, textAt, type InputList } from '../default_question_layouts/layout_input';
import { fillInputAfterDrop, fillSlots, type SendingData } from './drag_answers';
import { ItemContent } from './drag_item_content';
import styles from './drag_layouts.module.css';

const MARKER = '[{}]';

/**
 * Colours are kept as numbers and become CSS only in lookCss. A null border means unjudged: the
 * card gets a transparent border and goes without the judged class.
 */
export interface GapLook {
  fill: number;
  border: number | null;
}

/** A filled gap's colours: neutral until judged, then green or red. */
export function gapLook(result: boolean | null | undefined): GapLook {
  // The strict comparisons let null and undefined both fall through to the neutral look, so a
  // result list that is missing or shorter than the gaps needs no special handling.
  if (result === true) return { fill: 0xffe5f8ef, border: AppPalette.success };
  if (result === false) return { fill: 0xffffe1e1, border: AppPalette.errorBright };
  return { fill: AppPalette.white, border: null };
}

function lookCss(look: GapLook): CSSProperties {
  // The colours follow the grading of each gap, known only at run time.
  return { '--card-fill': colorCss(look.fill), '--card-border': look.border === null ? 'transparent' : colorCss(look.border) } as CSSProperties;
}

/**
 * Missing or malformed data gives an empty list instead of an exception. Entries that are not
 * objects are dropped before anything is indexed, so later ones move up: in [a, 5, b] the entry b
 * has index 1, and item numbers count the kept entries only.
 */
function listAt(map: unknown, key: string): JsonMap[] {
  const value = isJsonMap(map) ? map[key] : undefined;
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/**
 * The board rewrites userInput in place and hands no new list to its caller; onDropped only
 * signals that the entries have changed.
 */
export interface FillParagraphBoardProps {
  userInput: InputList;
  enabled: boolean;
  question: JsonMap;
  gapResults?: readonly (boolean | null)[] | null;
  /** After each drop on a gap, once the list is rewritten. */
  onDropped: () => void;
  /** 1: HTML text pieces, cards 32 high; 2: ";" dropped, pieces as item content, cards 40 high. */
  generation: 1 | 2;
  logName: string;
}

/**
 * Rendering turns the list into slots, and a drop turns slots back into list entries. Because the
 * observer reads the list while rendering, the rewrite in drop is enough to redraw the board, and
 * no slot state is held between renders.
 */
export const FillParagraphBoard = observer(function FillParagraphBoard({ userInput, enabled, question, gapResults, onDropped, generation, logName }: FillParagraphBoardProps) {
  log.debug(`${logName} build`);
  const column1 = listAt(question.answers, 'column1');
  const column2 = listAt(question.answers, 'column2');
  // Only the number of column1 entries is used, and it limits how many markers can take an item.
  const gapCount = column1.length;
  // The choice between picture and text is made once for the whole question, so every item is read
  // from the same field.
  const itemKey = hasImage(question) ? 'content_image' : 'content_text';
  // The first gapCount slots are the gaps and the rest are the bank; a slot holds a column2 index
  // or null. Drag payloads carry positions in this one array, so a drop handles gap-to-gap and
  // bank-to-gap moves alike.
  const slots = fillSlots(userInput, gapCount, column2.length);
  log.debug(`items = ${JSON.stringify(slots)}`);
  const questionId = question.id;
  const height = generation === 1 ? styles.short : styles.tall;
  const placeholder = generation === 2 ? <div className={styles.dragPlaceholder} /> : undefined;

  // Null and an index outside column2 both give no content, so such a card is drawn empty and does
  // not throw.
  const content = (item: number | null): ReactNode => {
    const entry = item === null ? undefined : column2[item];
    if (!entry) return null;
    return <ItemContent text={textAt(entry, itemKey)} questionId={questionId} tex rest={generation === 1 ? 'htmlWhenMarked' : 'html'} picture={{ width: 72, height: 32 }} />;
  };

  // The new entries are computed from the slots of this render before the list is touched. With
  // two gaps and three items, dropping item 2 on gap 0 of an untouched question makes the list
  // '2', ''. The callback comes last so that its receiver reads the new entries.
  const drop = (k: number, data: SendingData) => {
    const { slots: next, input } = fillInputAfterDrop(slots, gapCount, data.fromIndex, k);
    log.debug(`items = ${JSON.stringify(next)}`);
    // Splicing keeps the same array object, which the caller holds and the observer tracks; a new
    // array would reach neither.
    editInput(userInput, (list) => list.splice(0, list.length, ...input));
    log.debug(`input = ${JSON.stringify(userInput)}`);
    onDropped();
  };

  const card = (item: number | null, look: GapLook, className: string) => (
    <div className={look.border === null ? className : `${className} ${styles.judged}`} style={lookCss(look)} data-testid="gap-card">
      {content(item)}
    </div>
  );

  let nextGap = 0;
  const gapView = (): ReactNode => {
    const k = nextGap++;
    // A marker beyond the gaps of "column1" shows as an empty place that takes nothing.
    if (k >= gapCount) return <div key={`g${k}`} className={`${styles.emptyGap} ${height}`} />;
    const item = slots[k];
    const label = `Chỗ trống ${k + 1}`;
    if (item === null) return <DropTarget<SendingData> key={`g${k}`} className={`${styles.emptyGap} ${height}`} label={label} onDrop={(data) => drop(k, data)} />;
    // The result is looked up by gap and not by item, so a colour stays with the gap when its item
    // is exchanged.
    const look = gapLook(gapResults?.[k]);
    return (
      <DropTarget<SendingData> key={`g${k}`} className={styles.filledGap} label={label} onDrop={(data) => drop(k, data)}>
        <Draggable<SendingData> payload={{ fromIndex: k, value: String(item) }} enabled={enabled} label={`Đáp án ở chỗ trống ${k + 1}`} placeholder={placeholder} feedback={card(item, look, `${styles.card} ${height} ${styles.dragImage}`)}>
          {card(item, look, `${styles.card} ${height}`)}
        </Draggable>
      </DropTarget>
    );
  };

  const textPiece = (text: string, key: string): ReactNode =>
    generation === 1 ? (
      <HtmlView key={key} html={text} className={styles.inlineView} />
    ) : (
      <span key={key} className={styles.piece}>
        <ItemContent text={text} questionId={questionId} tex rest="html" picture={{ width: 72, height: 32 }} />
      </span>
    );

  const contentText = textAt(question, 'content_text');
  // Semicolons go before the split into lines and pieces, so they are removed from the question
  // text only; the items in the bank keep theirs.
  const lines = (generation === 2 ? contentText.replaceAll(';', '') : contentText).split('\n');
  return (
    <div className={generation === 1 ? styles.board : `${styles.board} ${styles.secondGeneration}`}>
      <div className={styles.paragraph}>
        {lines.map((line, n) => {
          if (!line.includes(MARKER)) return generation === 1 ? <HtmlView key={n} html={line} className={styles.line} /> : <div key={n} className={styles.line}>{textPiece(line, 't')}</div>;
          // A line with n markers splits into n + 1 pieces, and a gap follows each piece but the
          // last. "Một [{}] hai [{}] ba" gives three pieces and two gaps; a line starting with a
          // marker gives an empty first piece, which is skipped while its gap is still drawn.
          const pieces = line.split(MARKER);
          return (
            <div key={n} className={`${styles.line} ${styles.pieces}`}>
              {pieces.flatMap((piece, p) => [piece === '' ? null : textPiece(piece, `t${p}`), p < pieces.length - 1 ? gapView() : null])}
            </div>
          );
        })}
      </div>
      <div className={styles.bank} aria-label="Các đáp án để kéo" role="group">
        {slots.slice(gapCount).map((item, k) => {
          // Empty slots are skipped here and not filtered out beforehand, because k must stay the
          // offset in the bank: with two gaps, k = 1 is slot 3, the position the payload has to
          // carry.
          if (item === null) return null;
          const position = gapCount + k;
          const bankCard = <div className={`${styles.bankCard} ${height}`}>{content(item)}</div>;
          return (
            <Draggable<SendingData>
              key={position}
              payload={{ fromIndex: position, value: String(item) }}
              enabled={enabled}
              label={`Đáp án ${item + 1}`}
              placeholder={placeholder}
              feedback={<div className={`${styles.bankCard} ${height} ${styles.dragImage}`}>{content(item)}</div>}
              className={styles.bankItem}
            >
              {bankCard}
            </Draggable>
          );
        })}
      </div>
    </div>
  );
});
