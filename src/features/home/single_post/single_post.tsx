/*
 * Draws one article from the controller's post and link, with a shimmering holder in the place of
 * each part that has not come. PageBinding creates the controller from the route's arguments
 * before the component looks it up. The controller then loads the post by itself, and the
 * component, an observer, renders again when post or link changes. There is no separate loading or
 * error state: a post that stays null simply leaves the holders standing.
 */
import { observer } from 'mobx-react-lite';
import { LatexView } from 'tavilo_app_common';
import { localTimeText } from '@/extensions/date_time_extension';
import { ArenaCountdownSlot } from '@/features/countdown_timer/arena_countdown_slot';
import { Get, PageMain, useFind, type Binding } from '@/framework';
import { assetSrc } from '@/widget/base_image';
import { CustomBackButton } from '@/widget/custom_back_button';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { ShareIconButton } from '@/widget/share_icon_button';
import { TLShimmer } from '@/widget/tl_shimmer';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { SinglePostController } from './single_post_controller';
import styles from './single_post.module.css';

/**
 * The class passed in gives the holder the size of the part it stands for.
 */
function Holder({ className }: { className: string }) {
  return (
    <TLShimmer>
      <span className={`${styles.holder} ${className}`} />
    </TLShimmer>
  );
}

/** "/goc-hoc-tap": one study-corner article, with a share link to its web page. */
export const SinglePost = observer(function SinglePost() {
  // Finds the controller that PageBinding has put, so the page depends on its binding having run.
  const controller = useFind(SinglePostController);
  const post = controller.post.value;
  const link = controller.link.value;
  // Tags that are missing and tags that are empty both hide the tag line; unlike the other parts,
  // it has no holder.
  const tags = post?.tags ?? [];
  // Title, author, date, picture and content are tested for truth, so an empty text keeps its
  // holder. The view count is compared with null and undefined instead, so a post with 0 views
  // shows 0. Only the first tag is shown, turned to text because the reader checks that tags is a
  // list but not what it holds.
  return (
    <div className={styles.page}>
      <ArenaCountdownSlot store={controller.arenaStore()} />
      <header className={styles.header}>
        <CustomBackButton />
        <h1 className={styles.heading}>Góc học tập</h1>
        <span className={styles.share}>
          <ShareIconButton link={link} subject="Vào xem góc học tập này cùng với mình nhé" />
        </span>
      </header>
      <PageMain className={styles.scroll}>
        {post?.imageUrl ? (
          <NetworkErrorImage imageUrl={post.imageUrl} width={Infinity} height={220} fit="cover" placeholder={() => <Holder className={styles.imageHolder} />} />
        ) : (
          <Holder className={styles.imageHolder} />
        )}
        <article className={styles.detail}>
          {post?.title ? <h2 className={styles.title}>{post.title}</h2> : <Holder className={styles.titleHolder} />}
          <div className={styles.meta}>
            {post?.author ? <span>{`Tác giả: ${post.author}`}</span> : <Holder className={styles.metaHolder} />}
            {post?.createDate ? (
              <span className={styles.metaItem}>
                <img src={assetSrc('images/clock.svg')} alt="" width={12} height={12} />
                {localTimeText(post.createDate, 'dd/MM/yyyy')}
              </span>
            ) : (
              <Holder className={styles.metaHolder} />
            )}
            {post?.visit !== null && post?.visit !== undefined ? (
              <span className={`${styles.metaItem} ${styles.views}`} aria-label="Lượt xem">
                <img src={assetSrc('images/viewer.svg')} alt="" width={16} height={8} className={styles.eye} />
                {post.visit}
              </span>
            ) : (
              <Holder className={styles.metaHolder} />
            )}
          </div>
          {tags.length > 0 ? (
            <p className={styles.tag}>
              <img src={assetSrc('images/icon_tag.svg')} alt="" width={14} height={14} />
              {`Tag: ${String(tags[0])}`}
            </p>
          ) : null}
          <div className={styles.body}>{post?.content ? <LatexView text={post.content} /> : <Holder className={styles.bodyHolder} />}</div>
        </article>
      </PageMain>
    </div>
  );
});

/**
 * The route loads this module lazily and takes its page from the default export.
 */
export default SinglePost;

/** Puts the page's controller for the route's arguments. */
export class PageBinding implements Binding {
  /**
   * Arguments that cannot be read become {}, which gives the controller a null post id: it then
   * sends no request and the holders stay.
   */
  dependencies(routeArguments?: unknown): void {
    Get.put(SinglePostController, new SinglePostController(pageArgs(routes.gocHocTap, routeArguments) ?? {}));
  }
}
