/** The rate-the-app prompt. */
export const PopupRate = {
  showRatingPopup(source: string, options?: { condition?: boolean }): Promise<void> {
    void source;
    void options;
    return Promise.resolve();
  },
};
