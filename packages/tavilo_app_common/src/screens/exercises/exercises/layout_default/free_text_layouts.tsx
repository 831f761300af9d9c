// The answer areas of the typed types: boxes between texts (free text), one
// large box (English), one-character cells (single character) and word gaps in a
// sentence (multiple character). Every box is keyed by the current index, so
// another question starts from its own stored answer.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { commonHost } from '../../../../common_host';
import { CharInputBox, LargeTextInputBox, TextInputBox } from '../../../../widgets/text_input_box';
import type { QuestionLayoutProps } from '../../question_types/shared/question_type';
import type { AnswerPort } from '../../question_types/shared/answer_port';
import { logInputTable, writeCurrentInput } from './layout_input';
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

const storedValues = (controller: AnswerPort) => controller.currentInput.map((entry) => entry.u);
const keyText = (controller: AnswerPort) => String(controller.currentIndex.value);

/** The pupil's text coloured by the question's verdict. */
export function ResultBox({ text, right }: { text: string; right: boolean }) {
  return (
    <span className={`${styles.result} ${right ? styles.resultRight : styles.resultWrong}`} data-verdict={right ? 'right' : 'wrong'}>
      {text}
    </span>
  );
}

function onFreeTextChanged(controller: AnswerPort, text: string, i: number): void {
  const answers = controller.currentQuestion.answers ?? [];
  const next = freeTextChanged(storedValues(controller), answers.length, text, i);
  if (next) writeCurrentInput(controller, next);
  logInputTable(controller);
}

export const FreeTextExerciseLayout = observer(function FreeTextExerciseLayout({ controller, enable }: QuestionLayoutProps) {
  commonHost.log.debug('FREE TEXT LAYOUT build', { name: 'FreeTextExerciseLayout' });
  const answers = controller.currentQuestion.answers ?? [];
  if (answers.length === 0) return <div data-testid="free-text-empty" />;
  const status = controller.currentQuestionStatus.value;
  const stored = storedValues(controller);
  return (
    <div className={styles.freeText}>
      {freeTextSegments(answers).map((parts, i) => (
        <p key={i} className={styles.line}>
          {parts[0] !== '' && <span>{parts[0]}</span>}
          {status === null || enable ? (
            <TextInputBox height={48} enabled={enable} initialText={stored[i] ?? ''} keyText={keyText(controller)} label={`Ô trả lời ${i + 1}`} onChanged={(text) => onFreeTextChanged(controller, text, i)} />
          ) : (
            <ResultBox text={stored[i] ?? ''} right={status} />
          )}
          {parts.length === 2 && parts[1] !== '' && <span>{parts[1]}</span>}
        </p>
      ))}
      <div className={styles.gap} />
      {!controller.viewAnswer.value && <p className={styles.note}>{FREE_TEXT_NOTE}</p>}
    </div>
  );
});

export const FreeTextEnglishExerciseLayout = observer(function FreeTextEnglishExerciseLayout({ controller, enable }: QuestionLayoutProps) {
  commonHost.log.debug('FREE TEXT LAYOUT build', { name: 'FreeTextEnglishExerciseLayout' });
  const status = controller.currentQuestionStatus.value;
  const first = controller.currentInput[0]?.u ?? '';
  return (
    <div className={styles.english}>
      <p className={styles.stem}>{controller.currentQuestion.stem ?? ''}</p>
      <div className={styles.gap} />
      <div className={styles.area}>
        {status !== null && enable ? (
          <ResultBox text={first} right={status} />
        ) : (
          <LargeTextInputBox
            enabled={enable}
            initialText={first}
            keyText={keyText(controller)}
            keyboardKind="text"
            onChanged={(text) => {
              writeCurrentInput(controller, englishChanged(text));
              logInputTable(controller);
            }}
          />
        )}
      </div>
      <div className={styles.gap} />
    </div>
  );
});

export const SingleCharExerciseLayout = observer(function SingleCharExerciseLayout({ controller }: QuestionLayoutProps) {
  const template = singleCharTemplate(controller.currentQuestion.stem);
  const stored = storedValues(controller);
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
              keyText={keyText(controller)}
              label={`Ô chữ ${++blank}`}
              onChanged={(text) => {
                writeCurrentInput(controller, singleCharChanged(storedValues(controller), template, p, text));
                logInputTable(controller);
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

export const MultipleCharExerciseLayout = observer(function MultipleCharExerciseLayout({ controller }: QuestionLayoutProps) {
  commonHost.log.debug('MULTIPLE CHAR LAYOUT build', { name: 'MultipleCharExerciseLayout' });
  // The gaps' texts as the boxes show them: the joined sentence alone cannot
  // always tell where a gap holding a word of the sentence ends.
  const typed = useRef<{ key: string; texts: string[] } | null>(null);
  const tokens = multiCharTokens(controller.currentQuestion.stem);
  const shown = multiCharGapTexts(storedValues(controller), tokens);
  const onGapChanged = (i: number, text: string) => {
    const key = keyText(controller);
    if (typed.current?.key !== key) typed.current = { key, texts: multiCharGapTexts(storedValues(controller), tokens) };
    typed.current.texts[i] = text;
    writeCurrentInput(controller, multiCharSentence(tokens, typed.current.texts));
    logInputTable(controller);
  };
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
                keyText={keyText(controller)}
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
