import { useEffect } from 'react';
import type { PageProps } from '@/framework';
import { log } from '@/platform/logger';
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
    // The downloader loads beside the start-up; it is set before remote configuration starts a download.
    import('@/local_file/download_manager').then(
      ({ DownloadManager }) => void (DownloadManager.inst.isTablet = isTablet),
      (error: unknown) => log.warn('the demo-video downloader did not load', { error }),
    );
  }, []);
  return (
    <main className={styles.page} aria-label="SplashPage">
      <img className={styles.logo} src={LOGO_URL} alt="Tavilo" width={LOGO_WIDTH} height={LOGO_HEIGHT} />
    </main>
  );
}

SplashPage.preload = preload;

export default SplashPage;

