import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';
import type { SignInTab } from './signin_tab';

export interface SignInPageProps extends PageProps {
  /** The tab shown first; none on "/signin". */
  tab?: SignInTab | null;
}

/** Page of "/signin", "/signup-page", "/login-page". */
export function SignInPage({ route, tab = null }: SignInPageProps) {
  return <PlaceholderPage name="SignInPage" args={route.arguments} details={{ tab }} />;
}

export default SignInPage;
