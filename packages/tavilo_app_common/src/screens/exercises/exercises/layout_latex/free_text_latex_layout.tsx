// The typed answers under a formula question: one numbered box per answer, or
// the pupil's texts coloured by the verdict once judged.
import { observer } from 'mobx-react-lite';
import { log } from 'tavilo_core/platform/logger';
import { TextInputBox } from '../../../../widgets/text_input_box';
import type { AnswerPort } from '../../question_types/shared/answer_port';
import { FREE_TEXT_NOTE, ResultBox } from '../layout_default/free_text_layouts';
import styles from './latex_layout.module.css';

/** Blanks folded to one, no blank beside a comma, none at the ends. */
export function normaliseLatexFreeText(text: string | null | undefined): string {
  return (text ?? '')
    .replace(/\s+/g, ' ')
    .split(',')
    .map((part) => part.trim())
    .join(',')
    .trim();
}

function onTextChanged(port: AnswerPort, text: string, i: number): void {
  const count = port.currentQuestion.answers?.length ?? 0;
  const values = port.currentInput.map((entry) => entry.u ?? '');
  while (values.length < count) values.push('');
  if (i >= values.length) return;
  values[i] = normaliseLatexFreeText(text);
  port.setInput(values);
  log.debug(`${JSON.stringify(port.currentInput.map((entry) => entry.u))} ${JSON.stringify(port.currentQuestion.answers?.map((a) => a.content))}`, {
    name: 'LatexLayout.freeText',
  });
}

/** The typed-answer rows of a formula free-text question; `isTrue` the verdict, null before it. */
export const FreeTextLatexRows = observer(function FreeTextLatexRows({ port, isTrue = null }: { port: AnswerPort; isTrue?: boolean | null }) {
  const answers = port.currentQuestion.answers ?? [];
  const stored = port.currentInput.map((entry) => entry.u);
  const viewAnswer = port.locked;
  return (
    <div className={styles.freeText}>
      {answers.map((_, i) => (
        <div key={i} className={styles.freeTextRow}>
          <span className={styles.number}>{`${i + 1}. `}</span>
          {isTrue === null ? (
            <TextInputBox height={48} enabled={!viewAnswer} initialText={stored[i] ?? ''} keyText={String(port.currentPosition)} label={`Ô trả lời ${i + 1}`} onChanged={(text) => onTextChanged(port, text, i)} />
          ) : (
            <ResultBox text={stored[i] ?? ''} right={isTrue} />
          )}
        </div>
      ))}
      {!viewAnswer && <p className={styles.note}>{FREE_TEXT_NOTE}</p>}
    </div>
  );
});
