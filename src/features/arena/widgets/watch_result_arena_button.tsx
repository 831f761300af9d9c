import { rootNavigator } from '@/framework';
import type { Practice } from '@/models/lesson/lesson_practice';
import { ArenaStore } from '@/store/arena_store';
import { reportUncaught } from '@/utils/report_uncaught';
import { PrimaryButton } from '@/widget/primary_button';
import { SecondaryButton } from '@/widget/secondary_button';

/**
 * Opens a match's result over the current page: the just-finished page when `recent`, else the
 * result page; the store's current match stands in for a missing one, and without either nothing opens.
 */
export async function openMatchResult(match: Practice | null | undefined, recent: boolean): Promise<unknown> {
  const practice = match ?? ArenaStore.shared.currentPractice;
  if (!practice) return undefined;
  // The pages come with their own chunk, loaded on the first tap.
  if (recent) {
    const { ArenaRecentlyResultMatch } = await import('../page/result/arena_recently_result_match');
    return rootNavigator().to(<ArenaRecentlyResultMatch practice={practice} />);
  }
  const { ArenaResultPage } = await import('../page/result/arena_result_page');
  return rootNavigator().to(<ArenaResultPage practice={practice} />);
}

export interface WatchResultArenaButtonProps {
  /** The filled button; the outlined one otherwise. */
  primary: boolean;
  /** Opens the page of the match that has just finished. */
  recent: boolean;
  practice?: Practice | null;
}

const WIDTH = 'calc(100vw - 110px)';

/** "XEM KẾT QUẢ" of a finished match. */
export function WatchResultArenaButton({ primary, recent, practice }: WatchResultArenaButtonProps) {
  const onPressed = () => void openMatchResult(practice, recent).catch(reportUncaught);
  return primary ? (
    <PrimaryButton text="Xem kết quả" isUpper width={WIDTH} onPressed={onPressed} />
  ) : (
    <SecondaryButton text="Xem kết quả" isUpper width={WIDTH} fontSize={18} onPressed={onPressed} />
  );
}
