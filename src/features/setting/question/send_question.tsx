import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/send-question". */
export function SendQuestion({ route }: PageProps) {
  return <PlaceholderPage name="SendQuestion" args={route.arguments} />;
}

export default SendQuestion;
