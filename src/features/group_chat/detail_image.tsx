import { useState } from 'react';
import { PageMain, useNavigator, type PageProps } from '@/framework';
import { pageArgs } from '@/routes/page_args';
import { routes } from '@/routes/app_routes';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { TLShimmer } from '@/widget/tl_shimmer';
import styles from './detail_image.module.css';

/** Only web and in-app addresses are drawn: a link may carry the argument. */
const drawable = (src: string | null | undefined): string => (src && /^(https?:\/\/|\/|blob:|data:image\/)/.test(src) ? src : '');

/** Page of "/detail-image": one chat picture, zoomable, with "Xong" to close. */
export function DetailImage({ route }: PageProps) {
  const [image] = useState(() => drawable(pageArgs(routes.detailImage, route).image));
  const navigator = useNavigator();
  const [zoom, setZoom] = useState(1);
  return (
    <PageMain className={styles.page}>
      <button type="button" className={styles.bar} onClick={() => navigator.back()}>
        <span className={styles.done}>Xong</span>
      </button>
      <div
        className={styles.viewer}
        onWheel={(e) => setZoom((z) => Math.min(2, Math.max(0.1, z - e.deltaY / 500)))}
        onDoubleClick={() => setZoom((z) => (z === 1 ? 2 : 1))}
      >
        <div style={{ transform: `scale(${zoom})` }} className={styles.zoomed}>
          <NetworkErrorImage imageUrl={image} width={375} height={375} fit="contain" placeholder={() => <TLShimmer />} />
        </div>
      </div>
    </PageMain>
  );
}

export default DetailImage;
