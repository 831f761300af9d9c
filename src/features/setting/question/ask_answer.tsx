import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/question-answer-page". */
export function AskAnswer({ route }: PageProps) {
  return <PlaceholderPage name="AskAnswer" args={route.arguments} />;
}

export default AskAnswer;
