/*
 * Draws one livestream as a tappable card and picks the single action button that fits the moment.
 * `chooseLivestreamAction` decides from the record and `now`, and the button components carry the
 * action out. A tap on the card opens the detail page after a login check, while the buttons keep
 * their own taps from reaching the card. Fields that are missing leave their part of the card out,
 * except the title, which falls back to "Livestream".
 */
import { observer } from 'mobx-react-lite';
import { useNavigator } from '@/framework';
import type { Livestream } from '@/models/livestream/livestream';
import { analytics } from '@/platform/analytics';
import { assetSrc } from '@/widget/base_image';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { checkLogin } from '@/utils/tl_utils_navigation';
import { shimmerWidget } from '@/utils/ui_helpers';
import { JoinLivestreamButton, LivestreamButton, logLectureClick, WatchAgainButton } from './livestream_buttons';
import { LiveStreamType, TimeTextWidget } from './livestream_texts';
import { chooseLivestreamAction } from './livestream_time';
import styles from './livestream_card.module.css';
import { routes } from '@/routes/app_routes';

const isWebAddress = (url: string | null) => url !== null && /^https?:\/\//i.test(url);

/** The button a card offers now; rebuilt whenever the record's booked flag changes. */
export const LivestreamActionButton = observer(function LivestreamActionButton({ livestream, now = Date.now() }: { livestream: Livestream; now?: number }) {
  // `now` defaults to the time of the render and no timer runs here, so passing the start or the
  // end changes the button only at the next render.
  switch (chooseLivestreamAction(livestream, now, 'card')) {
    case 'none':
      return null;
    case 'watchAgain':
      // The join and watch-again buttons take a plain map and read the record back from it, hence
      // `toJson`.
      return <WatchAgainButton livestream={livestream.toJson()} />;
    case 'join':
      return <JoinLivestreamButton livestream={livestream.toJson()} />;
    case 'book':
      // `keep` is the reverse of the booked flag: a booked seat (true) gives `keep` false and the
      // "Đã giữ chỗ" button. The `get()` has to stay inside this observer's render, since that
      // read is what subscribes the button to the flag.
      return <LivestreamButton id={livestream.livestreamId} keep={!livestream.isChecking.get()} />;
  }
});

/** A livestream in a list: picture with its tag, title, teacher, time, type badge and one action. */
export function LiveStreamWidget({ livestream, now }: { livestream: Livestream; now?: number }) {
  const navigator = useNavigator();
  // Logging and navigation sit inside the callback, so they depend on `checkLogin` running it.
  // Just the id travels to the detail page, unlike the watch page, which is given a whole model.
  const onTap = () =>
    void checkLogin(() => {
      void analytics.get().logEvent('livestream_chi_tiet');
      logLectureClick(livestream.toJson(), 'Tham gia');
      void navigator.toNamed(routes.livestreamDetailPage, { id: livestream.livestreamId });
    });
  // Treats a null tag and an empty one alike, so no empty label is drawn over the picture.
  const hasTag = (livestream.tag ?? '') !== '';
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={onTap} aria-label={livestream.livestreamTitle ?? 'Livestream'}>
      <div className={styles.picture}>
        {isWebAddress(livestream.imageUrl) && (
          <NetworkErrorImage imageUrl={livestream.imageUrl ?? ''} width={132} height={82} fit="cover" placeholder={() => shimmerWidget(82, 132)} />
        )}
        {hasTag && <span className={styles.tag}>{livestream.tag}</span>}
      </div>
      <div className={styles.column}>
        <p className={styles.title}>
          {livestream.livestreamTitle ?? 'Livestream'}
          {livestream.isFree === 1 && <img className={styles.free} src={assetSrc('images/icon_livestream_free_2.svg')} alt="Miễn phí" width={34} height={16} />}
        </p>
        {livestream.teacher !== null && <span className={styles.teacher}>GV: {livestream.teacher}</span>}
        {livestream.startDate !== null && livestream.endDate !== null && <TimeTextWidget startDate={livestream.startDate} endDate={livestream.endDate} showIcon now={now} />}
        <div className={styles.footer}>
          <span>{(livestream.type ?? '') !== '' && <LiveStreamType type={livestream.type} categoryId={livestream.categoryId} />}</span>
          <LivestreamActionButton livestream={livestream} now={now} />
        </div>
      </div>
    </div>
  );
}
