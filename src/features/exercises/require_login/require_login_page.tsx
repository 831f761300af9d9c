/*
 * Draws the prompt to sign in or sign up and hands both buttons to a controller that the binding
 * registers from the route's arguments. The binding has to run before the page is drawn, because
 * the page only looks the controller up. Closing or replacing the page is left to the controller.
 */
import { Get, PageMain, useFind, type Binding } from '@/framework';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { AppPalette } from '@/themes/app_colors';
import { smallSubmitButton } from '@/utils/ui_helpers';
import { TitleOrange } from '@/widget/title_texts';
import { TLAppBar } from '@/widget/tl_app_bar';
import { RequireLoginController } from './require_login_controller';
import styles from './require_login_page.module.css';

/** Page of "/require-login-page": content that needs an account; closes with SUCCESS once the pupil signed in. */
export function RequireLoginPage() {
  // The title is fixed when the controller is constructed, so a plain read is enough and nothing
  // here needs to redraw.
  const controller = useFind(RequireLoginController);
  return (
    <PageMain className={styles.page}>
      <TLAppBar titleWidget={<TitleOrange text={controller.title} />} />
      <div className={styles.body}>
        <img className={styles.picture} src="/images/img_sad_cat.webp" alt="" width={129} height={155} />
        <p className={styles.message}>Bạn cần đăng nhập để xem nội dung này.</p>
        <div className={styles.buttons}>
          {smallSubmitButton('Đăng nhập', () => void controller.signIn())}
          {smallSubmitButton('Đăng ký', () => controller.signUp(), { buttonColor: AppPalette.success, boxShadowColor: AppPalette.success })}
        </div>
      </div>
    </PageMain>
  );
}

/**
 * The route imports this module lazily and takes the page from its default export.
 */
export default RequireLoginPage;

/** Puts the page's controller for the route's arguments. */
export class PageBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    // Without arguments the controller still gets an object, and its title falls back to an empty
    // string.
    Get.put(RequireLoginController, new RequireLoginController(pageArgs(routes.requireLoginPage, routeArguments) ?? {}));
  }
}
