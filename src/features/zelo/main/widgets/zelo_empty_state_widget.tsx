/*
 * Shows a picture, a message and a hotline sentence built around a phone link. The sentence is
 * joined from three texts with the link in the middle, and a tap on the link goes to openUrl
 * instead of the browser's own handling of the address.
 */
import { demoValues } from '@/config/demo_values';
import { tr } from '@/messages';
import { openUrl } from '@/utils/tl_utils_url';
import { assetSrc } from '@/widget/base_image';
import styles from './seat_views.module.css';

/**
 * An omitted text falls back to its translation; an empty string counts as given and shows
 * nothing.
 */
export interface ZeloEmptyStateWidgetProps {
  emptyClassMessage?: string;
  hotlineMessage?: string;
  hotlineMessageSupport?: string;
}

/** The mascot's note that no class fits, with the support hotline to call. */
export function ZeloEmptyStateWidget({ emptyClassMessage, hotlineMessage, hotlineMessageSupport }: ZeloEmptyStateWidgetProps) {
  return (
    <div className={styles.empty}>
      <img src={assetSrc('images/kobi_empty_state.webp')} alt="" width={110} height={110} />
      <span className={styles.emptyMessage}>{emptyClassMessage ?? tr('zelo_empty_class_message')}</span>
      <span className={styles.hotlineText}>
        {hotlineMessage ?? tr('zelo_hotline_message')}
        <a
          className={styles.hotline}
          href={`tel:${demoValues.hotline}`}
          onClick={(e) => {
            // Dialled through the launcher, which knows whether the device can call.
            e.preventDefault();
            // The catch turns a failed launch into false, so a rejection does not surface as
            // unhandled.
            void openUrl(`tel:${demoValues.hotline}`).catch(() => false);
          }}
        >
          {tr('zelo_hotline')}
        </a>
        {hotlineMessageSupport ?? tr('zelo_hotline_message_support')}
      </span>
    </div>
  );
}
