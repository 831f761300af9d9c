import { Controller, Get, Rx } from '@/framework';
import { SITE } from '@/config/site';
import { ApiClient } from '@/networking/api/networking';
import { ApiClientPost } from '@/networking/api/networking_post';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { ArenaStore } from '@/store/arena_store';
import { postShareLink, readPostDetail, type PostDetail } from './post_detail';

/** What the controller reaches outside itself; tests replace parts. */
export interface SinglePostDeps {
  /** The post request's decoded answer; null for a status other than 200. */
  load: (postId: number) => Promise<unknown>;
  arenaStore: () => ArenaStore | null;
  logScreenView: (screenName: string, screenClass: string) => void;
  /** The site the share link points to. */
  site: string;
}

export const defaultSinglePostDeps: SinglePostDeps = {
  load: (postId) => ApiClientPost.getPostDetail(new ApiClient(), postId),
  arenaStore: () => (Get.isRegistered(ArenaStore) ? Get.find(ArenaStore) : null),
  logScreenView: (screenName, screenClass) => void analytics.get().logScreenView(screenName, screenClass).catch(() => {}),
  site: SITE,
};

/**
 * "/goc-hoc-tap": one study-corner article, loaded once as the page opens. A failed or unreadable
 * answer leaves the placeholders (and no share link), as the page has no error screen.
 */
export class SinglePostController extends Controller {
  /** The route's post id; absent unless it is a whole number. */
  readonly postId: number | null;
  readonly post = new Rx<PostDetail | null>(null);
  /** The article's web address to share; null until the post came. */
  readonly link = new Rx<string | null>(null);
  private readonly deps: SinglePostDeps;
  private loading: Promise<void> = Promise.resolve();

  constructor(args: { post_id?: number | null }, deps: Partial<SinglePostDeps> = {}) {
    super();
    this.postId = args.post_id ?? null;
    this.deps = { ...defaultSinglePostDeps, ...deps };
  }

  override onInit(): void {
    this.deps.logScreenView('gochoctap_detail', 'gochoctapDetail');
    this.loading = this.load();
  }

  /** Settles once the post's load has ended, whichever way. */
  whenLoaded(): Promise<void> {
    return this.loading;
  }

  /** The arena match whose countdown shows over the article, if any. */
  arenaStore(): ArenaStore | null {
    return this.deps.arenaStore();
  }

  private async load(): Promise<void> {
    const { postId } = this;
    if (postId === null) return;
    let answer: unknown;
    try {
      answer = await this.deps.load(postId);
    } catch (error) {
      log.debug(`post ${postId} not loaded`, { error });
      return;
    }
    const detail = readPostDetail(answer);
    if (this.closed || detail === null) return;
    this.post.set(detail);
    this.link.set(postShareLink(this.deps.site, detail.title ?? '', postId));
  }
}
