import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/main-page". */
export function MainPage({ route }: PageProps) {
  return <PlaceholderPage name="MainPage" args={route.arguments} />;
}

export default MainPage;

export { MainBinding as PageBinding } from './main_binding';
