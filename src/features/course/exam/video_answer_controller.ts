import { Controller, Rx } from '@/framework';
import { orientationLock } from '@/platform/orientation';
import type { routes, PageArgs } from '@/routes/app_routes';
import { OneShotTimer } from '@/utils/one_shot_timer';

/** The pause before the screen turns, so the page change settles first. */
export const VIDEO_ANSWER_DELAY_MS = 2000;

/** "/video-answer": the paper's answer video, shown once the screen has turned to landscape. */
export class VideoAnswerController extends Controller {
  readonly videoUrl: string;
  /** False while the spinner shows, before the screen turns. */
  readonly ready = new Rx(false);
  private readonly timer = new OneShotTimer();

  constructor(args: PageArgs<typeof routes.videoAnswer> = {}) {
    super();
    this.videoUrl = args.video_url ?? '';
  }

  override onInit(): void {
    this.timer.arm(VIDEO_ANSWER_DELAY_MS, () => {
      orientationLock.get().setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
      this.ready.set(true);
    });
  }

  override onClose(): void {
    // The pages behind are laid out for portrait: leaving turns the screen back.
    this.timer.cancel();
    orientationLock.get().setPreferredOrientations(['portraitUp']);
  }
}
