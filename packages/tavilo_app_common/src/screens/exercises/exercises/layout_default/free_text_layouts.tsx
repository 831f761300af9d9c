// The answer areas of the typed types: boxes between texts (free text), one
// large box (English), one-character cells (single character) and word gaps in a
// sentence (multiple character). Every box is keyed by the current index, so
// another question starts from its own stored answer.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { log } from 'tavilo_core/platform/logger';
import { CharInputBox, LargeTextInputBox, TextInputBox } from '../../../../widgets/text_input_box';
import type { QuestionLayoutProps } from '../../question_types/shared/question_type';
import type { AnswerPort } from '../../question_types/shared/answer_port';

import {
  englishChanged,
  freeTextChanged,
  freeTextSegments,
  multiCharGapTexts,
  multiCharSentence,
  multiCharTokens,
  singleCharChanged,
  singleCharInitValue,
  singleCharTemplate,
} from './typed_answers';
import styles from './free_text_layouts.module.css';

/** The note under the free-text boxes while answering. */
export const FREE_TEXT_NOTE = 'Lưu ý :Bạn cần nhập đủ số lượng đáp án';

/**
 * Entries may be null, so the layouts fall back to an empty text where they show one.
 */
const storedValues = (port: AnswerPort) => port.currentInput.map((entry) => entry.u);
const keyText = (port: AnswerPort) => String(port.currentPosition);

/** The pupil's text coloured by the question's verdict. */
export function ResultBox({ text, right }: { text: string; right: boolean }) {
  return (
    <span className={`${styles.result} ${right ? styles.resultRight : styles.resultWrong}`} data-verdict={right ? 'right' : 'wrong'}>
      {text}
    </span>
  );
}

/**
 * The new list is built from the values stored at the moment of typing, sized by the number of
 * answers. When freeTextChanged gives nothing back, the stored input stays untouched, but the
 * answers are logged either way.
 */
function onFreeTextChanged(port: AnswerPort, text: string, i: number): void {
  const answers = port.currentQuestion.answers ?? [];
  const next = freeTextChanged(storedValues(port), answers.length, text, i);
  if (next) port.setInput(next);
  port.logAnswers();
}

/**
 * A line shows its box while there is no verdict or while typing is enabled; the coloured text
 * needs both a verdict and a disabled layout. The English layout decides the other way round.
 */
export const FreeTextExerciseLayout = observer(function FreeTextExerciseLayout({ port, enable }: QuestionLayoutProps) {
  log.debug('FREE TEXT LAYOUT build', { name: 'FreeTextExerciseLayout' });
  const answers = port.currentQuestion.answers ?? [];
  if (answers.length === 0) return <div data-testid="free-text-empty" />;
  const status = port.verdict;
  const stored = storedValues(port);
  // Text after the box is printed only for exactly two parts: "label|unit" puts "unit" behind it,
  // while "a|b|c" shows "a" alone.
  return (
    <div className={styles.freeText}>
      {freeTextSegments(answers).map((parts, i) => (
        <p key={i} className={styles.line}>
          {parts[0] !== '' && <span>{parts[0]}</span>}
          {status === null || enable ? (
            <TextInputBox height={48} enabled={enable} initialText={stored[i] ?? ''} keyText={keyText(port)} label={`Ô trả lời ${i + 1}`} onChanged={(text) => onFreeTextChanged(port, text, i)} />
          ) : (
            <ResultBox text={stored[i] ?? ''} right={status} />
          )}
          {parts.length === 2 && parts[1] !== '' && <span>{parts[1]}</span>}
        </p>
      ))}
      <div className={styles.gap} />
      {!port.locked && <p className={styles.note}>{FREE_TEXT_NOTE}</p>}
    </div>
  );
});

/**
 * Here the coloured text needs a verdict together with enable. A disabled layout keeps the large
 * box, greyed out with the stored text, even when a verdict exists.
 */
export const FreeTextEnglishExerciseLayout = observer(function FreeTextEnglishExerciseLayout({ port, enable }: QuestionLayoutProps) {
  log.debug('FREE TEXT LAYOUT build', { name: 'FreeTextEnglishExerciseLayout' });
  const status = port.verdict;
  // The answer is a single entry, so the first one is the whole text.
  const first = port.currentInput[0]?.u ?? '';
  return (
    <div className={styles.english}>
      <p className={styles.stem}>{port.currentQuestion.stem ?? ''}</p>
      <div className={styles.gap} />
      <div className={styles.area}>
        {status !== null && enable ? (
          <ResultBox text={first} right={status} />
        ) : (
          <LargeTextInputBox
            enabled={enable}
            initialText={first}
            keyText={keyText(port)}
            keyboardKind="text"
            onChanged={(text) => {
              // Deleting everything makes the input an empty list, which keeps the question from
              // counting one empty entry as an answer.
              port.setInput(englishChanged(text));
              port.logAnswers();
            }}
          />
        )}
      </div>
      <div className={styles.gap} />
    </div>
  );
});

/**
 * Takes only the port: enable has no effect on these cells.
 */
export const SingleCharExerciseLayout = observer(function SingleCharExerciseLayout({ port }: QuestionLayoutProps) {
  // One character per cell, with "|" marking a blank: the stem "c[]t" gives "c|t" and so a letter,
  // a box and a letter.
  const template = singleCharTemplate(port.currentQuestion.stem);
  const stored = storedValues(port);
  // Numbers the boxes for their labels and starts again at each render. Reading and writing go by
  // p, the place in the template: in "c|t" the box is labelled 1 and p is 1, but in "ab|" it is
  // still labelled 1 while p is 2.
  let blank = 0;
  return (
    <div className={styles.scroll}>
      <div className={styles.cells}>
        {template.split('').map((unit, p) =>
          unit === '|' ? (
            // Always editable: the pupil may still fill a cell while answers are viewed.
            <CharInputBox
              key={p}
              enabled
              initialText={singleCharInitValue(stored, p)}
              keyText={keyText(port)}
              label={`Ô chữ ${++blank}`}
              onChanged={(text) => {
                // Reads the stored values again at the time of typing, so a letter is set into the
                // word as it now stands and not as it was when the cell was drawn.
                port.setInput(singleCharChanged(storedValues(port), template, p, text));
                port.logAnswers();
              }}
            />
          ) : (
            <span key={p} className={styles.cell}>
              {unit}
            </span>
          ),
        )}
      </div>
    </div>
  );
});

export const MultipleCharExerciseLayout = observer(function MultipleCharExerciseLayout({ port }: QuestionLayoutProps) {
  log.debug('MULTIPLE CHAR LAYOUT build', { name: 'MultipleCharExerciseLayout' });
  // The gaps' texts as the boxes show them: the joined sentence alone cannot
  // always tell where a gap holding a word of the sentence ends.
  const typed = useRef<{ key: string; texts: string[] } | null>(null);
  // The gap texts run parallel to the tokens, fixed words included, so shown[i] and texts[i] take
  // a token's index and not the number of the gap.
  const tokens = multiCharTokens(port.currentQuestion.stem);
  const shown = multiCharGapTexts(storedValues(port), tokens);
  // The first edit at a position takes the gap texts out of the stored sentence; later edits reuse
  // the remembered ones. With "I [] a [] ." and "a a" typed first, the sentence alone would leave
  // open where that gap ends. A changed position makes the key differ, so texts of another
  // question never enter this sentence.
  const onGapChanged = (i: number, text: string) => {
    const key = keyText(port);
    if (typed.current?.key !== key) typed.current = { key, texts: multiCharGapTexts(storedValues(port), tokens) };
    typed.current.texts[i] = text;
    // The whole sentence is joined anew from all gaps, so one changed gap leaves the others as
    // they were.
    port.setInput(multiCharSentence(tokens, typed.current.texts));
    port.logAnswers();
  };
  // Counts gaps for the labels alone; the handler gets the token index i instead.
  let gap = 0;
  return (
    <div className={styles.scroll}>
      <div className={styles.sentence}>
        {tokens.map((token, i) => (
          <span key={i} className={styles.token}>
            {token === '[]' ? (
              <TextInputBox
                width={120}
                enabled
                initialText={shown[i]}
                keyText={keyText(port)}
                lettersAndDigits={false}
                label={`Chỗ trống ${++gap}`}
                onChanged={(text) => onGapChanged(i, text)}
              />
            ) : (
              <span>{token}</span>
            )}
            <span> </span>
          </span>
        ))}
      </div>
    </div>
  );
});
