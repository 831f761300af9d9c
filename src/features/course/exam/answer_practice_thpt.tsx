import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/answer-THPT-page". */
export function AnswerPracticeTHPT({ route }: PageProps) {
  return <PlaceholderPage name="AnswerPracticeTHPT" args={route.arguments} />;
}

export default AnswerPracticeTHPT;
