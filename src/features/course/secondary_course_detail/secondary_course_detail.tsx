/*
 * Draws one topic's chapters from the record held by its controller. PageBinding registers that
 * controller with the route's arguments before the component looks it up. The record is either
 * there at the first render or set later by a load, and observer redraws the page then; a tapped
 * lesson goes back to the controller's openLesson.
 */
import { observer } from 'mobx-react-lite';
import { Get, PageMain, useFind, type Binding } from '@/framework';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { TopBarWhite } from '@/features/course/top_bar_white';
import { SecondaryCourseDetailController } from './secondary_course_detail_controller';
import { ExpandableListView } from './secondary_course_detail_views';
import styles from './secondary_course_detail.module.css';

/** Page of "/second-course-detail-page": one topic's chapters, folding, each with its lessons. */
export const SecondaryCourseDetail = observer(function SecondaryCourseDetail() {
  const state = useFind(SecondaryCourseDetailController);
  const record = state.record.value;
  // Until the record arrives only the bar shows, with the route's title or a placeholder. The
  // index is part of a chapter's key because its id may be missing.
  return (
    <PageMain className={styles.page}>
      <div className={styles.statusBar} />
      <TopBarWhite title={state.title} />
      <div className={styles.chapters}>
        {record
          ? (record.topic.categories ?? []).map((category, i) => (
              <ExpandableListView key={`${category.id ?? 'x'}-${i}`} title={category.name ?? ''} sections={category.sections ?? []} onOpen={(section, index) => state.openLesson(section, index)} />
            ))
          : null}
      </div>
    </PageMain>
  );
});

export default SecondaryCourseDetail;

/** Puts the page's controller for the route's course and topic. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    Get.put(SecondaryCourseDetailController, new SecondaryCourseDetailController(pageArgs(routes.secondCourseDetailPage, routeArguments)));
  }
}
