import { Controller, Rx, rootNavigator, type AppNavigator } from '@/framework';

/** Only web and in-app addresses are drawn: a link may carry the argument. */
const drawable = (src: string | null | undefined): string => (src && /^(https?:\/\/|\/|blob:|data:image\/)/.test(src) ? src : '');

const MIN_ZOOM = 0.1;
const MAX_ZOOM = 2;

/** "/detail-image": one chat picture and its zoom. */
export class DetailImageController extends Controller {
  readonly image: string;
  readonly zoom = new Rx(1);

  constructor(
    args: { image?: string | null },
    private readonly navigator: () => AppNavigator = rootNavigator,
  ) {
    super();
    this.image = drawable(args.image);
  }

  /** A wheel turn zooms out (down) or in (up), within the bounds. */
  wheel(deltaY: number): void {
    this.zoom.set(Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, this.zoom.value - deltaY / 500)));
  }

  /** A double tap goes between the picture's size and twice it. */
  toggleZoom(): void {
    this.zoom.set(this.zoom.value === 1 ? 2 : 1);
  }

  /** "Xong". */
  close(): void {
    this.navigator().back();
  }
}
