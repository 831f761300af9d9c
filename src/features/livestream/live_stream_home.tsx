/*
 * Lays out the livestream page as a pull-to-refresh column whose sections share one controller
 * looked up with `useFind`. Mounting the page calls the controller's `open`, and a pull calls its
 * `onRefresh`. The filter row is handed just `state.filter`, while the sections around it get the
 * whole controller and the top bar also the route.
 */
import { useEffect } from 'react';
import { PageMain, useFind, type PageProps } from '@/framework';
import { PullToRefresh } from '@/features/user_course/pull_to_refresh';
import { FilterLivestreamWidget } from './filter/filter_livestream_widget';
import { LivestreamHomeController } from './home/live_stream_home_controller';
import { HistoryLivestreamWidget, InComeAndOutComeLiveStream, ListLivestreamWidget, TopBarLivestreamWidget } from './home/live_stream_home_sections';
import styles from './home/live_stream_home.module.css';

/** Page of "/livestream-page", and the main page's livestream tab: the grade's livestreams with a filter. */
export function LiveStreamHome({ route }: PageProps) {
  const state = useFind(LivestreamHomeController);
  // Keyed on the controller, so a plain re-render does not open it again. The arrow passes on what
  // `open` returns: a function returned there would be run by React as the cleanup.
  useEffect(() => state.open(), [state]);
  return (
    <PageMain className={styles.page}>
      <div className={styles.statusBar} />
      <PullToRefresh onRefresh={() => state.onRefresh()} label="Danh sách livestream">
        <div className={styles.column}>
          <TopBarLivestreamWidget state={state} route={route} />
          <InComeAndOutComeLiveStream state={state} />
          <FilterLivestreamWidget state={state.filter} />
          <HistoryLivestreamWidget state={state} />
          <ListLivestreamWidget state={state} />
          <div className={styles.bottomGap} />
        </div>
      </PullToRefresh>
    </PageMain>
  );
}

export default LiveStreamHome;

export { LivestreamHomeBinding as PageBinding } from './home/live_stream_home_binding';
