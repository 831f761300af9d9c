import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/signin-success". */
export function SignInSuccessPage({ route }: PageProps) {
  return <PlaceholderPage name="SignInSuccessPage" args={route.arguments} />;
}

export default SignInSuccessPage;
