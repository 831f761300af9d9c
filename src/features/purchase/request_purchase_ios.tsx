/*
 * Draws the registration request form and connects it to its controller. `PageBinding` creates the
 * controller from the route arguments, `RequestPurchaseIos` finds it and colours the status bar,
 * and `RequestPurchaseIosView` renders its state. Typed text goes to the controller's setters and
 * a press to `submit`; the message, phone error and spinner come back through observable values.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Get, PageMain, type Binding, type PageProps } from '@/framework';
import { TopBarWhite } from '@/features/course/top_bar_white';
import { systemUi } from '@/platform/system_ui';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { readRegistrationArgs, RequestPurchaseIosController } from './request_purchase_ios_controller';
import { RegistrationField, SubmitButton } from './request_purchase_ios_views';
import styles from './request_purchase_ios.module.css';

const STATUS_BAR_ORANGE = '#FF8236';

/** Page of "/require-purchase-ios-page": a parent leaves a phone, the child's name and year to be called back. */
export function RequestPurchaseIos(_props: Partial<PageProps>) {
  // Relies on `PageBinding.dependencies` having put the controller before this renders.
  const controller = Get.find(RequestPurchaseIosController);
  // The status bar belongs to the whole app, so the cleanup sets it to transparent when the page
  // goes. The empty dependency list keeps this to mount and unmount, not every render.
  useEffect(() => {
    systemUi.get().setSystemUIOverlayStyle({ statusBarColor: STATUS_BAR_ORANGE });
    return () => systemUi.get().setSystemUIOverlayStyle({ statusBarColor: 'transparent' });
  }, []);
  return <RequestPurchaseIosView controller={controller} />;
}

/**
 * `observer` is what redraws the view when `message`, `phoneError` or `isLoading` changes; without
 * it a press would show neither spinner nor result. The inputs get no value from here, so they
 * keep their own text and the stored data appears only as hints.
 */
export const RequestPurchaseIosView = observer(function RequestPurchaseIosView({ controller }: { controller: RequestPurchaseIosController }) {
  const { hints } = controller;
  const message = controller.message.value;
  return (
    <PageMain className={styles.page}>
      <TopBarWhite title={controller.args.title} />
      <div className={styles.scroller}>
        <div className={styles.form}>
          <img className={styles.background} src="/images/bg_request_advice.webp" alt="" width={750} height={1200} />
          <div className={styles.card}>
            <h2 className={styles.heading}>{controller.heading}</h2>
            <div className={styles.fields}>
              <RegistrationField
                label="Số điện thoại"
                hint={hints.phone}
                maxLength={15}
                inputMode="numeric"
                enterKeyHint="next"
                error={controller.phoneError.value}
                onChange={(text) => controller.setPhone(text)}
              />
              <RegistrationField label="Họ tên con" hint={hints.fullName} maxLength={50} onChange={(text) => controller.setFullName(text)} />
              <RegistrationField label="Năm sinh của con" hint={hints.year} maxLength={4} onChange={(text) => controller.setYear(text)} />
            </div>
            <div className={styles.after}>
              {message !== '' && (
                <p className={styles.message} role="status">
                  {message}
                </p>
              )}
              <SubmitButton label="Đăng ký ngay" onTap={() => void controller.submit()} />
            </div>
          </div>
        </div>
      </div>
      {controller.isLoading.value && (
        <div className={styles.spinner}>
          <CircularProgressIndicator />
        </div>
      )}
    </PageMain>
  );
});

/** Puts the form's controller with what its opener passed; it lives as long as the route. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    // The arguments are read once, here, with defaults for absent ones, so the controller can use
    // `args` without checking the raw route data again.
    Get.put(RequestPurchaseIosController, new RequestPurchaseIosController(readRegistrationArgs(routeArguments)));
  }
}

export default RequestPurchaseIos;
