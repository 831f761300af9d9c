import { rootNavigator } from '@/framework';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';

export interface ZeloPreLoadLessonPageProps {
  /** The link's query; "lesson_id" names the live-class lesson. */
  params: Readonly<Record<string, string>>;
}

/**
 * Shown as a dialog while the live-class lesson of a link loads. Until the
 * live lesson pages exist it only shows the loading state and closes on a tap.
 */
export function ZeloPreLoadLessonPage({ params }: ZeloPreLoadLessonPageProps) {
  return (
    <div aria-label="ZeloPreLoadLessonPage" data-lesson-id={params.lesson_id ?? ''} onClick={() => void rootNavigator().back()}>
      <CircularProgressIndicator />
    </div>
  );
}

export default ZeloPreLoadLessonPage;
