import { log } from '@/platform/logger';
import { urlLauncher } from '@/platform/url_launcher';
import { ZALO_ANDROID_PACKAGE, ZALO_URL_SCHEME, zaloWebHome } from './constants';
import { launchURL } from './tl_utils_url';

/** Opening Zalo links in the Zalo app when it is installed. */
export class AppCheckUtils {
  private constructor() {}

  /** True when Zalo was found and given the link; otherwise opens the Zalo web home and gives false. */
  static async launch(link: string): Promise<boolean> {
    const launcher = urlLauncher.get();
    let installed = false;
    try {
      installed = await launcher.isAppInstalled(launcher.platform === 'android' ? ZALO_ANDROID_PACKAGE : ZALO_URL_SCHEME);
    } catch (error) {
      log.info(`Zalo check failed: ${String(error)}`, { error });
    }
    if (installed) {
      await launchURL(link);
      return true;
    }
    await launchURL(zaloWebHome);
    return false;
  }
}

export class AppCheckUtilsExt {
  private constructor() {}

  /** Opens a link of a Zalo official account; see `AppCheckUtils.launch`. */
  static launchZaloOA(link: string): Promise<boolean> {
    return AppCheckUtils.launch(link);
  }
}
