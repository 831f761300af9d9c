// The typed answers under a formula question: one numbered box per answer, or
// the pupil's texts coloured by the verdict once judged.
import { observer } from 'mobx-react-lite';
import { commonHost } from '../../../../common_host';
import { TextInputBox } from '../../../../widgets/text_input_box';
import type { ExerciseController } from '../controller/exercise_controller';
import { FREE_TEXT_NOTE, ResultBox } from '../layout_default/free_text_layouts';
import { writeCurrentInput } from '../layout_default/layout_input';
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

function onTextChanged(controller: ExerciseController, text: string, i: number): void {
  const count = controller.currentQuestion.answers?.length ?? 0;
  const values = controller.currentInput.map((entry) => entry.u ?? '');
  while (values.length < count) values.push('');
  if (i >= values.length) return;
  values[i] = normaliseLatexFreeText(text);
  writeCurrentInput(controller, values);
  commonHost.log.debug(`${JSON.stringify(controller.inputs.map((list) => list.map((entry) => entry.u)))} ${JSON.stringify(controller.currentQuestion.answers?.map((a) => a.content))}`, {
    name: 'LatexLayout.freeText',
  });
}

export const FreeTextLatexRows = observer(function FreeTextLatexRows({ controller, isTrue = null }: { controller: ExerciseController; isTrue?: boolean | null }) {
  const answers = controller.currentQuestion.answers ?? [];
  const stored = controller.currentInput.map((entry) => entry.u);
  const viewAnswer = controller.viewAnswer.value;
  return (
    <div className={styles.freeText}>
      {answers.map((_, i) => (
        <div key={i} className={styles.freeTextRow}>
          <span className={styles.number}>{`${i + 1}. `}</span>
          {isTrue === null ? (
            <TextInputBox height={48} enabled={!viewAnswer} initialText={stored[i] ?? ''} keyText={String(controller.currentIndex.value)} label={`Ô trả lời ${i + 1}`} onChanged={(text) => onTextChanged(controller, text, i)} />
          ) : (
            <ResultBox text={stored[i] ?? ''} right={isTrue} />
          )}
        </div>
      ))}
      {!viewAnswer && <p className={styles.note}>{FREE_TEXT_NOTE}</p>}
    </div>
  );
});

/** The typed-answer rows of a formula `free_text` question. */
export function freeTextLatexLayout(controller: ExerciseController, options: { isTrue?: boolean | null } = {}) {
  return <FreeTextLatexRows controller={controller} isTrue={options.isTrue ?? null} />;
}
