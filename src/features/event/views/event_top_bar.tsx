import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SITE } from '@/config/site';
import { registeredAppConfig } from '@/networking/api/api_config';
import { assetSrc } from '@/widget/base_image';
import { CustomBackButton } from '@/widget/custom_back_button';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { ShareIconButton } from '@/widget/share_icon_button';
import { createDynamicLink } from '@/utils/tl_utils_text';
import type { EventController } from '../event_controller';
import styles from '../event_page.module.css';

export const SHARE_SUBJECT = 'Vào xem event với mình nhé';

/** The site's address of the build, or the public site before a build configuration is registered. */
export function siteAddress(): string {
  try {
    return registeredAppConfig().domainBaseUrl;
  } catch {
    return SITE;
  }
}

/** The link that opens the event: the site's address with "?event=<id>". */
export function eventShareLink(eventId: number, site: string = siteAddress()): string {
  return createDynamicLink('event', site, [eventId]);
}

/** The event's banner: the default picture for a "no-image" address, else the address's picture. */
export function EventBanner({ imageUrl }: { imageUrl: string }) {
  if (imageUrl.includes('no-image')) return <img className={styles.bannerDefault} src={assetSrc('images/img_event_default.webp')} alt="Ảnh sự kiện" width={1200} height={636} />;
  return <NetworkErrorImage imageUrl={imageUrl} fit="fitHeight" alignment="center" />;
}

/** The bar over the page: back, the event's title and its share link, then the banner. */
export const EventTopBar = observer(function EventTopBar({ controller }: { controller: EventController }) {
  // Built once, when the bar starts.
  const [link] = useState(() => eventShareLink(controller.eventId));
  const detail = controller.eventDetail.value;
  return (
    <>
      <div className={styles.toolbar}>
        <CustomBackButton />
        <h1 className={styles.title}>{detail.title}</h1>
        <div className={styles.share}>
          <ShareIconButton link={link} subject={SHARE_SUBJECT} />
        </div>
      </div>
      <div className={styles.banner} data-testid="event-banner">
        <EventBanner imageUrl={detail.imageUrl} />
      </div>
    </>
  );
});
