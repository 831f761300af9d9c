import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/pre-exam-page". */
export function PreExam({ route }: PageProps) {
  return <PlaceholderPage name="PreExam" args={route.arguments} />;
}

export default PreExam;
