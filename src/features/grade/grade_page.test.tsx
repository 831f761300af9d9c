/*
 * Exercises the grade page and its high-school dialog as a user would, by typing and clicking,
 * over stores, event recorders and a scripted platform channel held in memory. Before each case
 * the date is fixed and a new world and set of channels are built; openPage then pushes the route
 * with a GradeController of that world swapped in. Choices go through the real sheets, and results
 * are read from the page, the recorded events and the recorded channel calls. A case that needs
 * other remote configuration must set it after gradeWorld has run and before the click that reads
 * it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { installScriptedChannels, type ScriptedMethodChannels } from '@/platform/method_channel';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { GradeController } from './grade_controller';
import { gradeWorld, YEAR, type GradeWorld } from './grade_test_kit';
import { HIGH_SCHOOL_APP_STORE_URL } from './widgets/popup_thpt';
import { loadPagesFirst, renderPage } from '../../../test/app_kit';

// Called ahead of the beforeEach below so that its setup runs first: gradeWorld reuses an
// AuthStore it finds in the container and creates one only when there is none.
setUpApiClientTestKit();

const URL_CHANNEL = 'tavilo_app.urlhandler';

let world: GradeWorld;
let channels: ScriptedMethodChannels;

beforeEach(() => {
  // Only Date is faked. Timers stay real, so waitFor, findBy queries and userEvent can still let
  // time pass.
  vi.useFakeTimers({ now: new Date(`${YEAR}-03-10T09:00:00+07:00`), toFake: ['Date'] });
  world = gradeWorld();
  channels = installScriptedChannels().reply(URL_CHANNEL, 'canOpen', true).reply(URL_CHANNEL, 'openUrl', true);
});

/** Pushes "/grade-page" over a start page, with the route's argument when one is given. */
async function openPage(...args: [] | [boolean]): Promise<GradeController> {
  const controller = world.controller();
  // With no argument, args[0] is undefined, which readShowNameField turns into true; a bare
  // openPage() therefore shows the name field.
  await renderPage('gradePage', args[0], { swap: [[GradeController, controller]] });
  await screen.findByRole('main', { name: 'Thêm thông tin của bạn' });
  return controller;
}

/**
 * A function and not a constant, so each use finds the region in the current document.
 */
const page = () => within(screen.getByRole('main', { name: 'Thêm thông tin của bạn' }));
/**
 * The box takes its accessible name from its heading, so this lookup still works once the box
 * shows a chosen value; read textContent for the value.
 */
const box = (label: string) => page().getByRole('button', { name: label });

async function chooseYear(year: number): Promise<void> {
  await userEvent.click(box('Chọn năm sinh'));
  const sheet = await screen.findByRole('list', { name: 'Chọn năm sinh' });
  await userEvent.click(within(sheet).getByRole('button', { name: String(year) }));
  // Returns only when the sheet is gone, so that a following click meets the page and not a sheet
  // still closing.
  await waitFor(() => expect(screen.queryByRole('list', { name: 'Chọn năm sinh' })).toBeNull());
}

loadPagesFirst('gradePage');

describe('the page', () => {
  it('pushed with false: no name field, a dark back arrow and the two screen names in order', async () => {
    await openPage(false);

    expect(screen.getByRole('heading', { name: 'Thêm thông tin của bạn' })).toBeTruthy();
    expect(page().queryByRole('textbox')).toBeNull();
    const back = screen.getByRole('button', { name: 'Quay lại' });
    expect(back.querySelector('svg')!.getAttribute('stroke')).toBe('#14142B');
    // The comparison covers the whole list, so a second run of the page's effect would fail here
    // as well.
    expect(world.events.screenViews).toEqual([
      { screenName: 'skip_login', screenClass: 'skipLogin' },
      { screenName: 'class_info_input', screenClass: 'Onboarding' },
    ]);
  });

  it('the year sheet offers 15 years, the oldest first; a year fills the year and the grade', async () => {
    await openPage();

    await userEvent.click(box('Chọn năm sinh'));
    const rows = within(await screen.findByRole('list', { name: 'Chọn năm sinh' })).getAllByRole('button');
    expect(rows.map((row) => Number(row.textContent))).toEqual(Array.from({ length: 15 }, (_, i) => YEAR - 18 + i));
    // The rows run from 2008 to 2022, so index 8 is 2008 + 8 = 2016, which is YEAR - 10. The age
    // of 10 gives grade 5.
    await userEvent.click(rows[8]);

    await waitFor(() => expect(box('Chọn năm sinh').textContent).toBe(String(YEAR - 10)));
    expect(box('Bạn đang học lớp').textContent).toBe('Lớp 5');
  });

  it('an empty submit marks the year, grade and name sections', async () => {
    await openPage();

    await userEvent.click(page().getByRole('button', { name: 'Bắt đầu ngay nào' }));

    expect(page().getByText('Vui lòng chọn năm sinh')).toBeTruthy();
    expect(page().getByText('Chọn lớp')).toBeTruthy();
    expect(page().getByText('Vui lòng kiểm tra và nhập họ và tên của bạn')).toBeTruthy();
    expect(box('Chọn năm sinh').dataset.error).toBe('true');
    expect(box('Bạn đang học lớp').dataset.error).toBe('true');
    expect(screen.getByTestId('name-box').dataset.error).toBe('true');
  });

  it('a refused name is shown under the name box after the submit', async () => {
    await openPage();
    await userEvent.type(page().getByRole('textbox', { name: 'Họ và tên' }), 'An1');
    await chooseYear(YEAR - 10);
    // Typing 'An1' and choosing a year leave the name unmarked, since NameSection does not follow
    // the text itself.
    expect(page().queryByText('Vui lòng kiểm tra và nhập họ và tên của bạn')).toBeNull();

    await userEvent.click(page().getByRole('button', { name: 'Bắt đầu ngay nào' }));

    expect(page().getByText('Vui lòng kiểm tra và nhập họ và tên của bạn')).toBeTruthy();
    expect(screen.getByTestId('name-box').dataset.error).toBe('true');
    // A box without an error has no data-error attribute at all, hence undefined and not 'false'.
    expect(box('Chọn năm sinh').dataset.error).toBeUndefined();
  });

  // Grade 10 has three books in demoGrades, so when the section is hidden the cause is the
  // high-school rule and not a short book list.
  it.each([
    [true, 'hidden'],
    [false, 'shown'],
  ])('with the name field %s, grade 10 has its programme section %s', async (showName, shown) => {
    await openPage(showName);

    await chooseYear(YEAR - 15);

    expect(box('Bạn đang học lớp').textContent).toBe('Lớp 10');
    expect(page().queryByRole('heading', { name: 'Chọn chương trình học' }) !== null).toBe(shown === 'shown');
  });

  it('a programme card chooses that book; the toast of a missing programme is a bottom toast of size 17', async () => {
    await openPage(false);
    // Grade 5 has three books and none is chosen yet, which is what makes the submit ask for a
    // programme.
    await chooseYear(YEAR - 10);

    await userEvent.click(page().getByRole('button', { name: 'Bắt đầu ngay nào' }));
    const toast = await screen.findByText('Vui lòng chọn chương trình học');
    expect(toast.style.fontSize).toBe('17px');
    expect(toast.style.color).toBe('rgb(217, 220, 234)');
    expect(toast.style.background).toBe('rgb(110, 113, 145)');

    await userEvent.click(page().getByRole('button', { name: 'Chân trời sáng tạo' }));
    expect(page().getByRole('button', { name: 'Chân trời sáng tạo' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the high-school app dialog', () => {
  async function openDialog(): Promise<HTMLElement> {
    await openPage();
    await userEvent.type(page().getByRole('textbox', { name: 'Họ và tên' }), 'Nguyễn Văn A');
    // A birth year of 2011 gives grade 10; with a valid name and the name field shown, the submit
    // leads to the dialog.
    await chooseYear(YEAR - 15);
    await userEvent.click(page().getByRole('button', { name: 'Bắt đầu ngay nào' }));
    return screen.findByRole('dialog', { name: 'popup_thpt' });
  }

  it('opens the configured link, logs the grade, and stays open until its barrier is tapped', async () => {
    const dialog = await openDialog();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Tải ứng dụng ngay' }));

    // The button's handler does not wait for the launch, so the call may be recorded after the
    // click has resolved. Comparing the full list also rules out a second launch.
    await waitFor(() => expect(channels.callsTo(URL_CHANNEL, 'openUrl').map((c) => c.args)).toEqual([{ url: 'https://example.com/thpt' }]));
    expect(world.events.named('addinfo_download_app_thpt_btn').map((e) => e.params.grade_id)).toEqual([10]);
    expect(screen.getByRole('dialog', { name: 'popup_thpt' })).toBeTruthy();
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog', { name: 'popup_thpt' })).toBeNull();
  });

  it.each([
    ['a script link', JSON.stringify({ title: 'x', url: 'javascript:alert(1)' })],
    ['a file link', JSON.stringify({ title: 'x', url: 'file:///x' })],
    ['no model', ''],
  ])('with %s opens the store page instead', async (_, value) => {
    // Replaces the whole configuration set by gradeWorld, not just this key. The dialog asks for
    // its model at the click, so this has to come first.
    remoteConfig.set(new ScriptedRemoteConfig({ OPEN_APP_QOR_BUTTON: value }));
    const dialog = await openDialog();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Tải ứng dụng ngay' }));

    await waitFor(() => expect(channels.callsTo(URL_CHANNEL, 'openUrl').map((c) => c.args)).toEqual([{ url: HIGH_SCHOOL_APP_STORE_URL }]));
  });
});
