/*
 * Checks that the test kit puts a fake exactly where the app looks for the real thing, and that
 * nothing a case leaves behind reaches the next one. A table drives the first half: each row is
 * swapped and then read back through the app's own way of reaching it. The second half works in
 * pairs, a case that leaves state and a case that looks for it, so those cases depend on running
 * in the order written.
 */
import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { AppConfig, ProConfig } from '@/config/app_config';
import { Get, NavigatorHost } from '@/framework';
import { loadingDialogPort, tabBarPort } from '@/framework/screen_ports';
import { getIt } from '@/get_it';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { TLClient } from '@/networking/api/tl_client';
import { appIdentity, setAppIdentity } from '@/networking/helper/app_identity';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { AuthStore } from '@/store/auth_store';
import { CourseService } from '@/service/course_service';
import { HandleException } from '@/widget/network_error_widget';
import { fakeNavigator, setUpAppKit } from './app_kit';

/**
 * Called at the top level, so its reset hooks run around every case here, the nested describe's
 * included.
 */
const { swap } = setUpAppKit();

// Each row: how the app reaches the thing, and a fake to swap in.
const seams: [string, unknown, () => unknown, () => unknown][] = [
  ['a platform slot', analytics, () => new LocalAnalytics(), () => analytics.get()],
  ['a screen port', tabBarPort, () => ({ isZeloTab: () => true }), () => tabBarPort.get()],
  ['a self-made singleton', RemoteConfigService, () => new RemoteConfigService(), () => RemoteConfigService.instance],
  ['a REST client kept by the locator and its accessor', TLClient, () => ({}) as TLClient, () => [TLClient.instance, getIt.find('TLClient')]],
  ['a service of the locator', CourseService, () => ({}) as CourseService, () => CourseService.shared],
  ['the build configuration', AppConfig, () => new ProConfig({ scheme: 'http', mainHost: 'a.test', zeloHost: 'a.test' }), () => getIt.find(AppConfig)],
  ['a store of the container', AuthStore, () => new AuthStore(), () => AuthStore.shared],
];

describe('app test kit', () => {
  // The fake and the lookup are functions, so both run inside the case, after the reset, rather
  // than while the table is built.
  it.each(seams)('swaps %s: the app then finds the fake', (_kind, target, fake, found) => {
    const swapped = swap(target as never, fake());
    const seen = found();
    // The REST client row finds two things, the accessor's and the locator's; each must be the
    // very object swapped in.
    for (const one of Array.isArray(seen) ? seen : [seen]) expect(one).toBe(swapped);
  });

  describe('each case starts from the known state', () => {
    // Lives outside the cases, so the second one can compare by identity what the first put in
    // place.
    let left: { analytics: unknown; remote: unknown; loading: unknown } | undefined;

    it('a case leaves fakes, registrations and the app identity behind', () => {
      left = {
        analytics: swap(analytics, new LocalAnalytics()),
        remote: swap(RemoteConfigService, new RemoteConfigService()),
        loading: swap(loadingDialogPort, { open: async () => undefined }),
      };
      // Put in directly, not through `swap`, so the reset has to empty both containers whoever
      // filled them.
      Get.put(AuthStore, new AuthStore());
      getIt.put(AppConfig, new ProConfig({ scheme: 'http', mainHost: 'a.test', zeloHost: 'a.test' }));
      setAppIdentity({ packageName: 'vn.tavilo.app', version: '3.0.0' });
    });

    it('the next case finds none of them', () => {
      expect(analytics.get()).not.toBe(left!.analytics);
      expect(RemoteConfigService.instance).not.toBe(left!.remote);
      expect(loadingDialogPort.get()).not.toBe(left!.loading);
      expect([Get.isRegistered(AuthStore), getIt.isRegistered(AppConfig), tabBarPort.get().isZeloTab()]).toEqual([false, false, false]);
      expect(appIdentity()).toEqual({ packageName: '', version: '' });
    });

    it('a case leaves a server-error dialog open on its navigator', async () => {
      const nav = fakeNavigator();
      render(createElement(NavigatorHost, { navigator: nav }));
      // Not awaited: the case waits for the dialog's text and ends with the dialog still open.
      void HandleException.serverError(() => undefined);
      await screen.findByText('Đã có lỗi xảy ra');
    });

    it('the next case, on a navigator of its own, gets its server-error dialog', async () => {
      const nav = fakeNavigator();
      render(createElement(NavigatorHost, { navigator: nav }));
      void HandleException.serverError(() => undefined);
      // `findByText` also fails on two matches, so the earlier case's dialog must be gone from the
      // document as well.
      await screen.findByText('Đã có lỗi xảy ra');
    });
  });
});
