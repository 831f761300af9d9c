/*
 * Checks when the study-journey dialog may come up over the home and what keeps it waiting.
 * world() sets up a home on a fake navigator with a switchable tour; each test blocks the way,
 * asks for a prompt, and then clears the way. The prompt's module remembers the running prompt
 * across tests, so a test has to close its dialog and await the promise, or the next prompt would
 * be dropped. The last suite instead runs the real tourPending against the shared tour state.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable } from 'mobx';
import { Get, NavigatorHost } from '@/framework';
import { TabBarController } from '@/features/home/main/tab_bar_controller';
import { ShowCaseZelo } from '@/local_file/box/show_case_zelo';
import { Completer } from '@/utils/completer';
import { holdPopups, openOverPage } from '@/framework/popup_moment';
import { fakeNavigator, setUpAppKit } from '../../../test/app_kit';
import { openStudyJourneyPrompt, studyJourneyPromptDeps } from './study_journey_prompt';
import { studyJourneyPromptRecord, testStudyJourneyPromptDeps } from './study_journey_prompt_test_deps';
import { routes } from '@/routes/app_routes';
import { weeklyPlanNotificationDeps } from './weekly_plan_notification';
import { testWeeklyPlanNotificationDeps, weeklyPlanNotificationRecord } from './weekly_plan_notification_test_deps';

setUpAppKit();

/**
 * world() overwrites the shared deps object in place, so a shallow copy is kept to put its
 * functions back after each test.
 */
const savedNotification = { ...weeklyPlanNotificationDeps };
afterEach(() => Object.assign(weeklyPlanNotificationDeps, savedNotification));

const journeyDialog = () => screen.queryByRole('dialog', { name: 'Lộ trình học tập' });

/** The home ("/main-page") on a navigator of its own, a tour switch, and the pages opened over it. */
function world() {
  const nav = fakeNavigator({ initialRoute: '/main-page' });
  render(<NavigatorHost navigator={nav} />);
  // Taken while the home is the only entry; later the top may be a dialog or the plan page.
  const home = nav.top;
  const tour = observable.box(false);
  const pages: string[] = [];
  // Added once the home is already there, so the list holds only pages opened later; dialogs are
  // skipped by their kind.
  nav.addObserver({ didPush: (route) => void (route.kind === 'page' && pages.push(route.name)) });
  Object.assign(weeklyPlanNotificationDeps, testWeeklyPlanNotificationDeps(nav, weeklyPlanNotificationRecord(), { gradeId: () => 3 }));
  const record = studyJourneyPromptRecord();
  const deps = testStudyJourneyPromptDeps(nav, tour, record);
  const prompt = (message: string, type = 1) => openStudyJourneyPrompt(message, type, deps);
  return { nav, home, tour, pages, prompt, record };
}

/** Lets waiting promises run their course. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('the study-journey prompt over the home', () => {
  it('waits for what holds the home popups back (the start link, a tour step), then opens', async () => {
    const { home, prompt } = world();
    const release = holdPopups(home);

    const done = prompt('Chào mừng em!');
    // Gives a prompt that wrongly ignores the hold time to open; without this pause the null check
    // would pass too early.
    await settle();
    expect(journeyDialog()).toBeNull();

    act(() => release());
    expect(await screen.findByText('Chào mừng em!')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Không đồng ý' }));
    // Settles only after the dialog has closed, which also frees the module for the next test's
    // prompt.
    await done;
  });

  it('waits for the live-class tour still to be decided or on show', async () => {
    const { tour, prompt } = world();
    tour.set(true);

    const done = prompt('Chào mừng em!');
    await settle();
    expect(journeyDialog()).toBeNull();

    // The prompt waits in a reaction on this box, so the change alone wakes it.
    act(() => tour.set(false));
    expect(await screen.findByRole('dialog', { name: 'Lộ trình học tập' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Không đồng ý' }));
    await done;
  });

  it('waits for another dialog over the home to close, and never comes over it', async () => {
    const { nav, prompt } = world();
    let closeOther!: () => void;
    // The builder hands out its close function when it runs, which lets the test close this dialog
    // later; its promise is not needed.
    void nav.showDialog((close) => {
      closeOther = () => close();
      return <div role="dialog" aria-label="Sự kiện" />;
    });

    const done = prompt('Chào mừng em!');
    await settle();
    expect(journeyDialog()).toBeNull();

    act(() => closeOther());
    expect(await screen.findByText('Chào mừng em!')).toBeVisible();
    expect(screen.queryByRole('dialog', { name: 'Sự kiện' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Không đồng ý' }));
    await done;
  });

  it('opens one dialog at a time: a prompt asked while one waits or is open is dropped', async () => {
    const { nav, home, prompt, record } = world();
    const release = holdPopups(home);
    const first = prompt('Chào mừng em!', 1);
    const second = prompt('Nhớ học nhé!', 2);
    // Settles although popups are still held: the second prompt is dropped, not queued. If it were
    // queued, this await would never return.
    await second;

    act(() => release());
    await screen.findByText('Chào mừng em!');
    // The same again with the first dialog now open and no longer waiting.
    await prompt('Nhớ học nhé!', 2);
    expect(screen.getAllByRole('dialog', { name: 'Lộ trình học tập' })).toHaveLength(1);
    expect(screen.queryByText('Nhớ học nhé!')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Không đồng ý' }));
    await first;
    // Once it has closed and the pupil is back on the home, a later start's prompt may come.
    act(() => void nav.back());
    const later = prompt('Nhớ học nhé!', 2);
    expect(await screen.findByText('Nhớ học nhé!')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Không đồng ý' }));
    await later;
    // Two entries for four prompts: the dropped ones never reached the notification.
    expect(record.calls).toEqual(['dialog 1 Chào mừng em!', 'dialog 2 Nhớ học nhé!']);
  });

  it('keeps a popup waiting for the home away until the pupil is back from the plan it opened', async () => {
    const { nav, home, pages, prompt } = world();
    const done = prompt('Chào mừng em!');
    await screen.findByText('Chào mừng em!');
    // Queued for the same home behind the open prompt, so it shows who gets the home next.
    const other = openOverPage(nav, home, () => nav.showDialog(() => <div role="dialog" aria-label="Sự kiện" />));

    await userEvent.click(screen.getByRole('button', { name: 'Đồng ý' }));
    await done;
    // The prompt is finished here, so only the plan page on top can still be keeping the other
    // dialog away.
    await settle();
    expect(pages).toEqual(['/plan-week-home']);
    expect(nav.top.name).toBe('/plan-week-home');
    expect(screen.queryByRole('dialog', { name: 'Sự kiện' })).toBeNull();

    act(() => void nav.back());
    expect(await screen.findByRole('dialog', { name: 'Sự kiện' })).toBeVisible();
    // Left unawaited on purpose: that dialog is still open when the test ends, so its promise has
    // not settled.
    void other;
  });

  it('shows nothing when the home has left before the way was clear', async () => {
    const { nav, home, prompt, record } = world();
    const release = holdPopups(home);
    const done = prompt('Chào mừng em!');
    await settle();

    // Clears the whole stack, the home included, while the prompt is still held back.
    act(() => void nav.offAllNamed(routes.planWeekHome, { toast: null }));
    // Must settle before release() is called, which shows that the home's leaving ended the wait
    // and not the freed popups.
    await done;
    release();
    expect(journeyDialog()).toBeNull();
    expect(record.calls).toEqual([]);
  });
});

describe('the live-class tour a prompt waits for', () => {
  // The tour state is static and outlives a test; a completer left completed would make the tour
  // count as decided for whatever runs next.
  afterEach(() => {
    ShowCaseZelo.isShowCase.set(false);
    ShowCaseZelo.completer = new Completer<void>();
  });

  // The selected tab makes no difference, as the first two rows show. With no live-class tab the
  // answer is false even though nothing is decided, since that decision would never come.
  it.each([
    { what: 'still to be decided', liveTab: 0, tab: 0, running: false, decided: false, pending: true },
    { what: 'still to be decided, the pupil on the self-study tab', liveTab: 0, tab: 1, running: false, decided: false, pending: true },
    { what: 'on show', liveTab: 0, tab: 0, running: true, decided: true, pending: true },
    { what: 'decided', liveTab: 0, tab: 1, running: false, decided: true, pending: false },
    { what: 'no live-class tab in the tab set', liveTab: null, tab: 0, running: false, decided: false, pending: false },
  ])('$what: pending $pending', async ({ liveTab, tab, running, decided, pending }) => {
    const tabs = Get.put(TabBarController, new TabBarController());
    tabs.zeloTabIndex = liveTab;
    tabs.currentIndex.set(tab);
    // A new completer for each row also replaces the cached decision, which is kept per completer
    // object.
    ShowCaseZelo.completer = new Completer<void>();
    ShowCaseZelo.isShowCase.set(running);
    if (decided) ShowCaseZelo.completer.complete();
    // For "on show" the test is 0 !== null && (true || …), so true; for "decided" it is 0 !== null
    // && (false || !true), so false. It is retried because a decision can also arrive through the
    // completer's promise, a moment later.
    await vi.waitFor(() => expect(studyJourneyPromptDeps.tourPending()).toBe(pending));
  });
});
