import { Controller } from '@/framework';
import { log } from '@/platform/logger';
import { orientationLock, type OrientationLock } from '@/platform/orientation';
import { routes, type PageArgs } from '@/routes/app_routes';
import { YoutubePlayerViewController } from '@/youtube_helper/youtube_player_controller';

/** The pause after the player is ready before the screen turns to landscape. */
export const LANDSCAPE_DELAY_MS = 2000;

/** What the page reaches outside itself; tests replace any of it. */
export interface EventVideoDeps {
  orientation?: () => OrientationLock;
  player?: (url: string) => YoutubePlayerViewController;
}

/** "/event-video": one revision video full screen, the screen turned to landscape once its player is ready. */
export class EventVideoController extends Controller {
  readonly url: string;
  private readonly player: YoutubePlayerViewController;
  private readonly orientation: () => OrientationLock;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(args: PageArgs<typeof routes.eventVideo>, deps: EventVideoDeps = {}) {
    super();
    this.url = args?.video?.videoUrl ?? '';
    this.orientation = deps.orientation ?? (() => orientationLock.get());
    this.player = (deps.player ?? ((url) => YoutubePlayerViewController.fromUrl(url)))(this.url);
  }

  /** The bare video id the player is handed. */
  get videoId(): string {
    return YoutubePlayerViewController.getYoutubeId(this.url);
  }

  override onInit(): void {
    this.player
      .initialize(this.player.identifier.value)
      .then(() => {
        // Dropped once the page has closed: the pages behind are laid out for portrait.
        if (this.closed) return;
        this.timer = setTimeout(() => this.orientation().setPreferredOrientations(['landscapeLeft', 'landscapeRight']), LANDSCAPE_DELAY_MS);
      })
      .catch((error: unknown) => log.debug(`event video player not ready ${String(error)}`, { error }));
  }

  override onClose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.player.dispose();
    this.orientation().setPreferredOrientations(['portraitUp']);
  }
}
