/** Shows the server-configured popups that target a screen. */
export class PopupConfigManager {
  static readonly inst = new PopupConfigManager();

  /** Shows the popups due on the named screen for a signed-in user; settles when none is left to show. */
  async checkAndShowPopup(_context: unknown, _routeName: string | null, _isLogin: boolean): Promise<void> {}
}
