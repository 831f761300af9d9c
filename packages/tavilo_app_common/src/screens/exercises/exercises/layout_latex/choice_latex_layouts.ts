// The choice questions of the formula layout: the question and its options in
// one document tree, chosen inside the view.
import { log } from 'tavilo_core/platform/logger';
import { latexColumn, latexDocument, type LatexColumnNode, type LatexStyle } from '../../commons/latex_document/latex_document';
import type { Answer } from '../../model/answer';
import type { AnswerPort } from '../../question_types/shared/answer_port';

const FONT = 'Quicksand';

/** How an option looks unselected, and selected under the question's verdict. */
export function choiceItemStyles(status: boolean | null): { style: LatexStyle; selectedStyle: LatexStyle } {
  const font = { family: FONT, size: 14, weight: 600 };
  const selected =
    status === null
      ? { textColor: 0xffff6609, backgroundColor: 0xffffe6d6, border: 0xffffa670 }
      : status
        ? { textColor: 0xff41c05f, backgroundColor: 0xffd9f2df, border: 0xff00ba61 }
        : { textColor: 0xffff6609, backgroundColor: 0xffffe6d6, border: 0xffff3f3f };
  return {
    style: { backgroundColor: 0xffffffff, border: { width: 1, color: 0xffc8c9d0 }, font },
    selectedStyle: { textColor: selected.textColor, backgroundColor: selected.backgroundColor, border: { width: 2, color: selected.border }, font },
  };
}

/** Drops the size commands and turns line feeds into breaks, in the answer itself, as the record keeps it. */
function prepareAnswers(answers: Answer[]): Answer[] {
  for (const answer of answers) {
    answer.content = (answer.content ?? '').replaceAll('\\Large', '').replaceAll('\\large', '').replaceAll('\n', '<br>');
  }
  return answers;
}

/** The stored values padded to one per option, each "0". */
function clearedValues(port: AnswerPort, count: number): string[] {
  const values = port.currentInput.map(() => '0');
  while (values.length < count) values.push('0');
  return values;
}

function choiceTree(port: AnswerPort, status: boolean | null, multiple: boolean, selectedIds: string[], onSelectionChanged: (ids: string[]) => void): LatexColumnNode {
  const question = port.currentQuestion;
  const answers = prepareAnswers(question.answers ?? []);
  return latexColumn(latexDocument(question.contentText ?? '', { textAlign: 'center', font: { family: FONT } }), {
    kind: 'group',
    multiple,
    items: answers.map((answer, k) => ({ id: String(k), document: latexDocument(answer.content ?? '', { font: { family: FONT } }) })),
    selectedIds,
    ...choiceItemStyles(status),
    onSelectionChanged,
  });
}

/** A single choice: "1" on the tapped option, "0" on every other. */
export function singleChoiceLatexLayout(port: AnswerPort, status: boolean | null): LatexColumnNode {
  const input = port.currentInput;
  let selected: string | null = null;
  input.forEach((entry, k) => {
    if (entry.u === '1') selected = String(k);
  });
  return choiceTree(port, status, false, selected === null ? [] : [selected], (ids) => {
    const k = Number.parseInt(ids[0] ?? '', 10);
    const count = port.currentQuestion.answers?.length ?? 0;
    if (!(k >= 0)) return;
    const values = clearedValues(port, count);
    values[k] = '1';
    port.setInput(values);
  });
}

/** A multiple choice: "1" on every selected option; no selection empties the answer. */
export function multiChoiceLatexLayout(port: AnswerPort, status: boolean | null): LatexColumnNode {
  const selected = port.currentInput.flatMap((entry, k) => (entry.u === '1' ? [String(k)] : []));
  return choiceTree(port, status, true, selected, (ids) => {
    log.debug(JSON.stringify(ids), { name: 'LatexLayout.multiChoice' });
    if (ids.length === 0) return port.setInput([]);
    const values = clearedValues(port, port.currentQuestion.answers?.length ?? 0);
    for (const id of ids) values[Number.parseInt(id, 10)] = '1';
    port.setInput(values);
  });
}
