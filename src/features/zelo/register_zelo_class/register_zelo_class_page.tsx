import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/register-zelo-class-page". */
export function RegisterZeloClassPage({ route }: PageProps) {
  return <PlaceholderPage name="RegisterZeloClassPage" args={route.arguments} />;
}

export default RegisterZeloClassPage;
