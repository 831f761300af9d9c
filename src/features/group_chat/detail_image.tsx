/*
 * Shows one picture full page, scaled by a zoom that its controller holds. PageBinding builds the
 * controller from the route's arguments and DetailImage then finds it, so the binding has to run
 * first. Wheel turns and double clicks go to the controller, which changes the observable zoom,
 * and the observer redraws the scale.
 */
import { observer } from 'mobx-react-lite';
import { Get, PageMain, useFind, type Binding } from '@/framework';
import { pageArgs } from '@/routes/page_args';
import { routes } from '@/routes/app_routes';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { TLShimmer } from '@/widget/tl_shimmer';
import { DetailImageController } from './detail_image_controller';
import styles from './detail_image.module.css';

/** Page of "/detail-image": one chat picture, zoomable, with "Xong" to close. */
export const DetailImage = observer(function DetailImage() {
  const controller = useFind(DetailImageController);
  return (
    <PageMain className={styles.page}>
      <button type="button" className={styles.bar} onClick={() => controller.close()}>
        <span className={styles.done}>Xong</span>
      </button>
      <div className={styles.viewer} onWheel={(e) => controller.wheel(e.deltaY)} onDoubleClick={() => controller.toggleZoom()}>
        <div style={{ transform: `scale(${controller.zoom.value})` }} className={styles.zoomed}>
          <NetworkErrorImage imageUrl={controller.image} width={375} height={375} fit="contain" placeholder={() => <TLShimmer />} />
        </div>
      </div>
    </PageMain>
  );
});

export default DetailImage;

/** Puts the page's controller for the route's arguments. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    // Missing arguments become an empty object, so the controller starts with image undefined and
    // holds '' as the address to draw.
    Get.put(DetailImageController, new DetailImageController(pageArgs(routes.detailImage, routeArguments) ?? {}));
  }
}
