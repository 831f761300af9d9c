import { useEffect } from 'react';
import { PageMain, type PageProps } from '@/framework';
import { setUpDownloadManager } from '@/service/lazy_services';
import { LOGO_HEIGHT, LOGO_URL, LOGO_WIDTH } from '@/widget/tavilo_logo';
import styles from './splash_page.module.css';

const TABLET_SHORTEST_SIDE = 600;

let logoLoad: Promise<void> | null = null;

/** Starts loading the splash logo; settles when it has loaded or failed (never fails). */
function preload(): Promise<void> {
  logoLoad ??= new Promise<void>((resolve) => {
    if (typeof Image === 'undefined') return resolve();
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => resolve();
    image.src = LOGO_URL;
  });
  return logoLoad;
}

/** Page of "/splash" and of every name the route table lacks: the logo while the start-up decides. */
export function SplashPage(_props: Partial<PageProps>) {
  useEffect(() => {
    // Landscape demo videos are only worth downloading on a tablet.
    const isTablet = Math.min(window.innerWidth, window.innerHeight) >= TABLET_SHORTEST_SIDE;
    setUpDownloadManager((downloads) => void (downloads.isTablet = isTablet));
  }, []);
  return (
    <PageMain className={styles.page}>
      <img className={styles.logo} src={LOGO_URL} alt="Tavilo" width={LOGO_WIDTH} height={LOGO_HEIGHT} />
    </PageMain>
  );
}

SplashPage.preload = preload;

export default SplashPage;

