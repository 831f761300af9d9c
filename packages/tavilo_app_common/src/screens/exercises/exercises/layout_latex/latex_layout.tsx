// The formula layout of the maths subjects and grades; stands empty until its answer parts exist.
import type { ExerciseController } from '../controller/exercise_controller';

export interface LatexLayoutProps {
  controller: ExerciseController;
  enable: boolean;
}

export function LatexLayout(_props: LatexLayoutProps) {
  return <div data-testid="latex-layout" />;
}
