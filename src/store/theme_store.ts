import { Controller, type AppNavigator, type RouteEntry } from '@/framework';
import { themePopupPort } from '@/framework/screen_ports';
import { Completer } from '@/utils/completer';
import { ThemeModel } from 'tavilo_app_common';

/**
 * The seasonal theme in force and the hand-over of its opening popup: the main
 * page completes `popupCompleter` once the popup is closed or not needed, and
 * screens that must start after it (a guided tour) wait on it.
 */
export class ThemeStore extends Controller {
  private static completer: Completer<void> | null = null;

  /** Shared by the whole process and never renewed: once completed it stays completed. */
  static get popupCompleter(): Completer<void> {
    ThemeStore.completer ??= new Completer<void>();
    return ThemeStore.completer;
  }

  /** Completes `popupCompleter`; later calls do nothing. */
  static completePopUp(): void {
    ThemeStore.popupCompleter.complete();
  }

  /** The theme in force; read when screens build, so it notifies nobody. Empty until the splash loads a stored one. */
  themeModel: ThemeModel;

  constructor(themeModel: ThemeModel = new ThemeModel()) {
    super();
    this.themeModel = themeModel;
  }

  /** True while now lies inside the theme's window. */
  get enableThemeEvent(): boolean {
    return this.themeModel.enableThemeEvent;
  }

  /** Completes `popupCompleter`; calling it again does nothing. */
  completePopUp(): void {
    ThemeStore.completePopUp();
  }

  /**
   * Opens the theme popup over the calling screen; settles once it is closed.
   * Given the screen's page, it opens only once that page is on top with
   * nothing holding popups back, and not at all when the page leaves first.
   */
  async showPopup(context: AppNavigator, page?: RouteEntry): Promise<void> {
    await themePopupPort.get().open(context, page);
  }

  /** Forgets the completion (tests only: the process never re-arms it). */
  static resetPopupForTest(): void {
    ThemeStore.completer = null;
  }
}
