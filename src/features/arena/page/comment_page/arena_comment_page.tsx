import { observer } from 'mobx-react-lite';
import { Get, PageMain, useFind, useRouteEntry, type Binding } from '@/framework';
import { CommentWidget } from '@/features/comment/comment/comment';
import { type RouteArgs, routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { ArenaStore } from '@/store/arena_store';
import { AuthStore } from '@/store/auth_store';
import { TLAppBar } from '@/widget/tl_app_bar';
import { ArenaCommentController } from './arena_comment_controller';
import { OutgoingComments } from '@/features/comment/outbox/outgoing_comments';
import styles from './arena_comment_page.module.css';

type Args = RouteArgs<typeof routes.arenaCommentPage>;

/** The room of a match: the store's current arena (the route's when the store has none), "-", the match. */
export function arenaRoomId(args: Args | undefined): string {
  const eventId = (Get.isRegistered(ArenaStore) ? ArenaStore.shared.arena?.id : null) ?? args?.event_id ?? null;
  return `${String(eventId)}-${String(args?.practice_id ?? null)}`;
}

/** Page of "/arena-comment-page": the chat of one match with the other players. */
export const ArenaCommentPage = observer(function ArenaCommentPage() {
  const controller = useFind(ArenaCommentController);
  const args = pageArgs(routes.arenaCommentPage, useRouteEntry());
  const signedIn = Get.isRegistered(AuthStore) && Get.find(AuthStore).isLogin;
  return (
    <PageMain className={styles.page}>
      <TLAppBar title="Chat với đối thủ" titleTextStyle={{ color: 0xffff6609, fontSize: 17, fontWeight: 700 }} />
      <div className={styles.thread}>
        {/* One key for the thread, so it keeps its state when the arena changes under it. */}
        <CommentWidget
          key="comment arena"
          roomId={arenaRoomId(args)}
          controller={controller}
          darkMode={false}
          heartEnabled
          showTeacherTag={false}
          hideViewerCount={!signedIn}
          aboveInput={<OutgoingComments outbox={controller.outbox} />}
        />
      </div>
    </PageMain>
  );
});

export default ArenaCommentPage;

/** The chat's controller, built when the page first looks it up and closed with the route. */
export class PageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ArenaCommentController, () => new ArenaCommentController());
  }
}
