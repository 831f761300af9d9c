import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { isURL } from '@/extensions/string_extension';
import { Get } from '@/framework';
import { ShowCaseZelo } from '@/local_file/box/show_case_zelo';
import type { BannerImage } from '@/models/zelo/banner_image_model';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { assetSrc } from '@/widget/base_image';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { bannerPosition, bannersAhead, selfStudyListsAhead } from '../self_study_reads_ahead';
import { BannerCarousel, type CarouselScheduler } from './banner_carousel';
import { defaultBannerLinkDeps, onTapBanner, signUpBanner, type BannerLinkDeps } from './banner_link';
import styles from './banner_widget.module.css';

export { bannerPosition };

export interface BannerWidgetDeps {
  /** The position's banners; a failure counts as none. */
  load: (position: string) => Promise<BannerImage[]>;
  links: BannerLinkDeps;
  scheduler?: CarouselScheduler;
}

const defaultDeps = (): BannerWidgetDeps => ({
  // Async, so a client that cannot be built yet counts as a failed request.
  load: async (position) => selfStudyListsAhead.takeOrRead(bannersAhead(position)).catch(() => []),
  links: defaultBannerLinkDeps(),
});

export interface BannerWidgetProps {
  /** The live-class home: its own position and no space below. */
  isZeloHome?: boolean;
  /** Set on a rebuild: load the banners again. */
  reload?: boolean;
  onReloaded?: () => void;
  deps?: BannerWidgetDeps;
}

function BannerPicture({ banner }: { banner: BannerImage }) {
  const [failed, setFailed] = useState(false);
  const path = banner.imageUrl ?? '';
  if (path === '' || failed) return <span className={styles.picture} data-testid="banner-placeholder" />;
  if (isURL(path)) {
    return (
      <span className={styles.picture}>
        <NetworkErrorImage imageUrl={path} width={Infinity} fit="cover" borderRadius={8} placeholder={() => <span className={styles.holderFill} />} errorWidget={() => <span className={styles.holderFill} />} />
      </span>
    );
  }
  return <img className={styles.picture} src={assetSrc(path)} alt={banner.title ?? ''} onError={() => setFailed(true)} />;
}

/** The home's promotional banners; a guest always gets the sign-up banner first. */
export const BannerWidget = observer(function BannerWidget({ isZeloHome = false, reload = false, onReloaded, deps: given }: BannerWidgetProps) {
  const [deps] = useState(() => given ?? defaultDeps());
  const [state, setState] = useState<{ loading: boolean; banners: BannerImage[] }>({ loading: true, banners: [] });
  const latest = useRef(0);

  const load = (after?: () => void) => {
    latest.current += 1;
    const request = latest.current;
    // Already loading (the first load): the same state, so nothing is drawn again for it.
    setState((old) => (old.loading ? old : { ...old, loading: true }));
    const position = bannerPosition(isZeloHome, Get.find(UserStore).isHighSchool);
    void Promise.resolve()
      .then(() => deps.load(position))
      .catch(() => [])
      .then((banners) => {
        if (request !== latest.current) return;
        // The shown list is the last one that had banners.
        setState((old) => ({ loading: false, banners: banners.length > 0 ? banners : old.banners }));
        after?.();
      });
  };

  useEffect(() => {
    load();
    return () => {
      latest.current += 1;
    };
    // Loads once when created; a new grade makes a new section.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reloadSeen = useRef(reload);
  useEffect(() => {
    if (reload && !reloadSeen.current) load(onReloaded);
    reloadSeen.current = reload;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reload]);

  const signedIn = Get.find(AuthStore).isLogin;
  const touring = ShowCaseZelo.isShowCase.get();
  const banners = signedIn ? state.banners : [signUpBanner(), ...state.banners];
  const spacing = isZeloHome ? styles.zelo : styles.spaced;
  // While the live-class tour runs, only the placeholder shows.
  if (state.loading || touring) {
    return <div className={`${styles.holder} ${spacing}`} aria-busy="true" aria-label="Đang tải banner" />;
  }
  if (banners.length === 0) return null;
  const tile = (banner: BannerImage) => (
    <button type="button" className={styles.banner} aria-label={banner.title || 'Banner'} onClick={() => void onTapBanner(banner, deps.links)}>
      <BannerPicture banner={banner} />
    </button>
  );
  if (banners.length === 1) return <div className={`${styles.single} ${spacing}`}>{tile(banners[0]!)}</div>;
  return (
    <div className={spacing}>
      <BannerCarousel pages={banners.map((banner) => tile(banner))} scheduler={deps.scheduler} />
    </div>
  );
});
