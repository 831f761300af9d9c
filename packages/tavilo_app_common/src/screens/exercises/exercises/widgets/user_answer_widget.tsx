import { observer } from 'mobx-react-lite';
import { log } from 'tavilo_core/platform/logger';
import { questionTypeFor } from '../../question_types/registry';
import type { PracticeController } from '../controller/practice_controller';

// A view that follows the current position itself keeps one state across questions.
const ONE_VIEW_KEY = 'current-index';

/** The answer area of the current question's type, in practice mode. */
export const UserAnswerWidget = observer(function UserAnswerWidget({ controller }: { controller: PracticeController }) {
  const question = controller.currentQuestion;
  log.debug(String(question.typeCode), { name: 'UserAnswerWidget.build' });
  if (question.typeCode === null) return <span hidden data-testid="no-answer-area" />;
  const entry = questionTypeFor(question.typeCode);
  const Layout = entry.variants.practice;
  // Otherwise keyed by the question, so every question starts with a fresh layout state.
  const key = entry.oneViewAcrossQuestions ? ONE_VIEW_KEY : String(question.id);
  return <Layout key={key} question={question} port={controller} enable={!controller.viewAnswer.value} practiceId={controller.exercisePractice.practice?.id ?? 0} />;
});
