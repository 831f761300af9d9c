import { act, render, screen } from '@testing-library/react';
import { PopupConfigManager } from '@/features/popup/popup_config_manager';
import { SplashController } from '@/features/splash/splash_controller';
import { Get, rootNavigator, setRootNavigator, type Type } from '@/framework';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { loadLaterPage } from '@/routes/later_pages';
import { GradeService } from '@/service/grade_service';
import { ArenaStore } from '@/store/arena_store';
import { AuthStore } from '@/store/auth_store';
import { CourseStore } from '@/store/course_store';
import { EventStore } from '@/store/event_store';
import { GradeStore } from '@/store/grade_store';
import { LessonStore } from '@/store/lesson_store';
import { LiveStreamStore } from '@/store/live_stream_store';
import { ThemeStore } from '@/store/theme_store';
import { UserStore } from '@/store/user_store';
import { ZeloStore } from '@/store/zelo_store';
import { swap } from '../test/app_kit';
import { MyApp } from './my_app';

const stores: readonly Type<object>[] = [UserStore, AuthStore, CourseStore, ArenaStore, LiveStreamStore, GradeStore, LessonStore, EventStore, ZeloStore, ThemeStore];

// The splash's first step never ends here, so each case sees the app as it opens, before the
// splash decides the first screen.
class HeldRemoteConfig extends ScriptedRemoteConfig {
  override fetchAndActivate(): Promise<boolean> {
    return new Promise(() => {});
  }
}

async function start() {
  remoteConfig.set(new HeldRemoteConfig());
  // The splash reads the pupil's grade from the device before that step (the app's locator is not set up here).
  swap(GradeService, { getCurrentGradeFromLocal: async () => undefined } as Partial<GradeService> as GradeService);
  const events = new LocalAnalytics();
  analytics.set(events);
  const popup = vi.spyOn(PopupConfigManager.inst, 'checkAndShowPopup');
  render(<MyApp />);
  await screen.findByRole('main', { name: 'Khởi động' });
  return { events, popup };
}

// The report page loads once, before the case that waits for it.
beforeAll(() => loadLaterPage('reportPage'), 60_000);

afterEach(() => {
  rootNavigator().dispose();
  setRootNavigator(undefined);
  vi.restoreAllMocks();
});

describe('MyApp', () => {
  it('opens the splash page titled "Tavilo" in Vietnamese, with the ten stores there for its controller', async () => {
    await start();
    expect(Get.isBuilt(SplashController)).toBe(true);
    for (const store of stores) expect(Get.find(store)).toBeInstanceOf(store);
    expect(document.title).toBe('Tavilo');
    expect(document.documentElement.lang).toBe('vi');
    expect(Get.find(UserStore).user.id).toBe(-1);
    expect(Get.find(AuthStore).isLogin).toBe(false);
  });

  it('keeps the stores when routes come and go', async () => {
    await start();
    const user = Get.find(UserStore);
    act(() => void rootNavigator().offAllNamed('/main-page'));
    expect(Get.find(UserStore)).toBe(user);
  });

  it('checks the popups once per route change with the route name and the sign-in flag, without waiting', async () => {
    const { popup } = await start();
    popup.mockImplementation(() => new Promise(() => {}));
    // The checks run once the first screen is up and the browser idle: the case waits for them.
    const checks = () => popup.mock.calls.map((c) => [c[1], c[2]]);
    await vi.waitFor(() => expect(checks()).toContainEqual(['/splash', false]));
    Get.find(AuthStore).isLogin = true;
    act(() => void rootNavigator().toNamed('/main-page'));
    act(() => void rootNavigator().toNamed('/report-page'));
    expect(await screen.findByRole('main', { name: 'Báo cáo học tập' })).toBeInTheDocument();
    await vi.waitFor(() =>
      expect(checks().filter(([, signedIn]) => signedIn)).toEqual([
        ['/main-page', true],
        ['/report-page', true],
      ]),
    );
    expect(checks().filter(([route]) => route === '/splash')).toEqual([['/splash', false]]);
  });

  it('reports a screen view for a page push and pop, none for a dialog', async () => {
    const { events } = await start();
    expect(events.screenViews.map((v) => v.screenName)).toEqual(['/splash']);
    act(() => void rootNavigator().showDialog(<p>dialog</p>));
    act(() => void rootNavigator().back());
    expect(events.screenViews).toHaveLength(1);
    // A page drawn at once (its module already in) adds screen views of its own tabs and sections, named by them;
    // the routes' are their paths.
    const routeViews = () => events.screenViews.map((v) => v.screenName).filter((name) => name.startsWith('/'));
    act(() => void rootNavigator().toNamed('/main-page'));
    expect(routeViews()).toEqual(['/splash', '/main-page']);
    act(() => void rootNavigator().back());
    expect(routeViews()).toEqual(['/splash', '/main-page', '/splash']);
  });
});
