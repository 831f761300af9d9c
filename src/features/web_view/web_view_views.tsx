import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { CustomBackButton } from '@/widget/custom_back_button';
import { ServerErrorWidget } from '@/widget/error_widget';
import { LoadingView } from '@/widget/loading_view';
import { TL_APP_BAR_FOREGROUND, TLAppBar } from '@/widget/tl_app_bar';
import styles from './web_view.module.css';

/** A title bar without title or shadow, pinned to the top, whose back arrow closes the page. */
export function PositionAppBar({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.positionBar}>
      <TLAppBar elevation={0} leading={<CustomBackButton onPressed={onClose} color={TL_APP_BAR_FOREGROUND} />} />
    </div>
  );
}

const TITLE_STYLE = { color: TL_APP_BAR_FOREGROUND, fontSize: 17, fontWeight: 700 } as const;

/** The page's title bar, shown over a loaded page. */
export function WebViewTitleBar({ title, onClose }: { title: string; onClose: () => void }) {
  return <TLAppBar title={title} titleTextStyle={TITLE_STYLE} elevation={0} leading={<CustomBackButton onPressed={onClose} color={TL_APP_BAR_FOREGROUND} />} />;
}

/** White, with the school level's loading animation while the page loads. */
export function WebViewLoading({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.cover} data-testid="web-view-loading">
      <div className={styles.loadingBox}>
        <LoadingView />
      </div>
      <PositionAppBar onClose={onClose} />
    </div>
  );
}

/** White, with the server-error panel; its retry loads the page again. */
export function WebViewError({ onRetry, onClose }: { onRetry: () => void; onClose: () => void }) {
  return (
    <div className={styles.cover}>
      <ServerErrorWidget onRetry={onRetry} mainAxisSize="min" />
      <PositionAppBar onClose={onClose} />
    </div>
  );
}

/** The wait of a running share. */
export function WebViewBusy() {
  return (
    <div className={styles.busy} role="status" aria-label="Đang chia sẻ">
      <CircularProgressIndicator strokeWidth={4} />
    </div>
  );
}
