import { observer } from 'mobx-react-lite';
import { commonHost } from '../../../../common_host';
import { TypeCode } from '../../model/type_code';
import { questionTypeFor } from '../../question_types/registry';
import type { PracticeController } from '../controller/practice_controller';

// The speaking layout follows the current index itself, so it keeps one state across questions.
const SPEAKING_LAYOUT_KEY = 'current-index';

/** Whether the loaded test's saved answer of the question was marked right. */
function savedAsCorrect(controller: PracticeController, questionId: number | null): boolean {
  return controller.exercisePractice.answerDetail?.[questionId === null ? '' : String(questionId)]?.isCorrect === 1;
}

/** The answer area of the current question's type, in practice mode. */
export const UserAnswerWidget = observer(function UserAnswerWidget({ controller }: { controller: PracticeController }) {
  const question = controller.currentQuestion;
  commonHost.log.debug(String(question.typeCode), { name: 'UserAnswerWidget.build' });
  if (question.typeCode === null) return <span hidden data-testid="no-answer-area" />;
  const Layout = questionTypeFor(question.typeCode).variants.practice;
  const enable = !controller.viewAnswer.value;
  if (question.typeCode === TypeCode.voice) {
    return <Layout key={SPEAKING_LAYOUT_KEY} question={question} port={controller} enable={enable} practiceId={controller.exercisePractice.practice?.id ?? 0} />;
  }
  const isCorrect = question.typeCode === TypeCode.multiple_choice ? savedAsCorrect(controller, question.id) : undefined;
  // Keyed by the question, so every question starts with a fresh layout state.
  return <Layout key={String(question.id)} question={question} port={controller} enable={enable} isCorrect={isCorrect} />;
});
