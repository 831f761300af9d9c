/** Asks for a rating of the app at most once a week. */
export const PopupRate = {
  async showRatingPopup(_source: string, _options?: { condition?: boolean }): Promise<void> {},
};
