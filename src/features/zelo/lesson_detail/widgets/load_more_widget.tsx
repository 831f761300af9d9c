import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '@/messages';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import styles from './zelo_lesson_comment.module.css';

export interface LoadMoreWidgetProps {
  onLoadMore: () => Promise<void>;
  /** Older comments exist. */
  isShow: boolean;
  isDark: boolean;
}

/** "Xem thêm bình luận..." over the oldest comment; its spinner stands in while a page loads, so it cannot load twice. */
export const LoadMoreWidget = observer(function LoadMoreWidget({ onLoadMore, isShow, isDark }: LoadMoreWidgetProps) {
  const [isLoading, setLoading] = useState(false);
  if (!isShow) return null;
  const load = async () => {
    setLoading(true);
    try {
      await onLoadMore();
    } finally {
      setLoading(false);
    }
  };
  return (
    <div className={styles.loadMore}>
      {isLoading ? (
        <CircularProgressIndicator size={20} strokeWidth={2} color={isDark ? 0xffffffff : 0xffff6609} />
      ) : (
        <button type="button" className={isDark ? `${styles.loadMoreLabel} ${styles.loadMoreDark}` : styles.loadMoreLabel} onClick={() => void load()}>
          {tr('load_more_comment')}
        </button>
      )}
    </div>
  );
});
