import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/plan-week-home". */
export function WeeklyStudyPlanHome({ route }: PageProps) {
  return <PlaceholderPage name="WeeklyStudyPlanHome" args={route.arguments} />;
}

export default WeeklyStudyPlanHome;

export { WeeklyBinding as PageBinding } from './weekly_binding';
