import { rootNavigator } from '@/framework';
import type { Practice } from '@/models/lesson/lesson_practice';
import { analytics } from '@/platform/analytics';
import { routes } from '@/routes/app_routes';
import { ArenaStore } from '@/store/arena_store';
import styles from './arena_comment_page.module.css';

/** Opens the match chat of a match of the store's arena. */
export function openArenaChat(practice: Practice): Promise<unknown> {
  return rootNavigator().toNamed(routes.arenaCommentPage, { event_id: ArenaStore.shared.arena?.id ?? null, practice_id: practice.id });
}

/** "CHAT VỚI ĐỐI THỦ" under the card of a running or finished match. */
export function ChatRoomButton({ practice }: { practice: Practice }) {
  return (
    <button
      type="button"
      className={styles.chatLink}
      onClick={() => {
        void analytics.get().logEvent('app_arena_join_chat');
        void openArenaChat(practice);
      }}
    >
      Chat với đối thủ
    </button>
  );
}
