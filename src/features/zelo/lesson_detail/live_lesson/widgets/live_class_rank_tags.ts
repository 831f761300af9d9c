/** The tags under which the rank views register their controllers. */
export const LIVE_LESSON_RANK_TAG = 'live_lesson_detail_page';
export const NAVIGATOR_RANKS_TAG = 'navigator_ranks_tab_bar';
export const FINISHED_LESSON_RANK_TAG = 'finished_lesson_detail_page';
