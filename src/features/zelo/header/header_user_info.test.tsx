/*
 * Checks the home header from its text and colour helpers up to the rendered component. The first
 * tests call the pure functions and style factories directly and compare exact strings and ARGB
 * numbers. The later ones fill the stores through homeStores, swap in a recording navigator, then
 * tap buttons and read which routes, analytics events and drawer calls came out. Taps start async
 * work that the click does not wait for, so those tests poll with waitFor before asserting.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeModel } from 'tavilo_app_common';
import { setUpAppKit } from '../../../../test/app_kit';
import { homeStores, recordAnalytics, recordingNavigator, signIn } from '@/features/home/self_study_home/home_test_kit';
import { TabBarController } from '@/features/home/main/tab_bar_controller';
import { SelfStudyHomeController } from '@/features/home/self_study_home/self_study_home_controller';
import { Get } from '@/framework';
import { GradeData } from '@/models/grade_data/grade_data';
import { ClassJustJoinedModel } from '@/models/zelo/class_just_joined_model';
import { ZELO_CLASS_HOME_CONTROLLER } from '@/store/zelo_store';
import { afterGradePicked, contrastRatio, gradeChipText, HeaderUserInfo, HeaderUserInfoStyle, shortName } from './header_user_info';

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be hoisted too; a plain
 * const would not be initialised yet when the mocked module loads.
 */
const drawer = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/features/setting/main_user_profile/main_user_profile', () => ({ showMainUserProfile: drawer.open }));

setUpAppKit();

describe('the home header', () => {
  it.each([
    ['Nguyễn Minh An', 'Nguyễn Minh An'],
    ['Trần Thị Thu Hà', 'Trần Thị Thu Hà'],
    ['Trần Thị Thu Hàa', 'T.T.T Hàa'],
    ['Trần Thị Thu Hằng', 'T.T.T Hằng'],
    ['  Lê   Gia   Bảo Khánh ', 'L.G.B Khánh'],
    ['Nguyễn Văn An Bình', 'N.V.A Bình'],
  ])('shortens "%s" to "%s"', (name, shown) => {
    // Names of up to 15 characters come back untouched: "Trần Thị Thu Hà" has exactly 15, and one
    // more letter gives "T.T.T Hàa". Runs of spaces count towards the length but yield no
    // initials, because empty parts are dropped after the split.
    expect(shortName(name)).toBe(shown);
  });

  it.each([
    ['Lớp 5', '', 'Lớp 5 '],
    ['Lớp 1', 'Cánh Diều', 'Lớp 1 - Cánh Diều'],
  ])('writes the grade chip of %s and "%s" as "%s"', (grade, book, text) => {
    // With no book the text still ends in a space, so "Lớp 5 " must match with it.
    expect(gradeChipText(grade, book)).toBe(text);
  });

  it('reads the theme\'s six-digit colours as opaque and keeps the defaults where it names none', () => {
    const theme = new ThemeModel();
    theme.colorTextNameUser = 0xffffff;
    theme.colorFrameChoseGrade = 0x80ffb74d;
    const style = HeaderUserInfoStyle.homeStyle(theme);
    // 0xffffff has no alpha byte and gains 0xff, while 0x80ffb74d keeps its half-transparent 0x80.
    // The theme names no QR colour, so the icon keeps the home default.
    expect([style.nameColor, style.gradeFrameColor, style.qrIconColor]).toEqual([0xffffffff, 0x80ffb74d, 0xff2ca9e2]);
  });

  it.each([
    ['homeStyle', HeaderUserInfoStyle.homeStyle, [0xffffffff, 0xffffffff, 0xff018ac9, 0xffffffff, 0xffffffff, 0xff2ca9e2, 0xff2ca9e2]],
    ['zeloStyle', HeaderUserInfoStyle.zeloStyle, [0xff14142b, 0xff14142b, 0xffffe7da, 0xff14142b, 0xffeff0f6, 0xff14142b, 0xffffffff]],
  ] as const)('gives %s its defaults and lets every theme colour replace them', (_case, make, defaults) => {
    // The order here must match the columns of the defaults above and the themed list below.
    const colours = (style: HeaderUserInfoStyle) => [style.nameColor, style.gradeTextColor, style.gradeFrameColor, style.gradeArrowColor, style.qrFrameColor, style.qrIconColor, style.headerColor];
    expect(colours(make(null))).toEqual(defaults);
    const theme = new ThemeModel();
    theme.colorTextNameUser = 0xff111111;
    theme.colorTextChoseGrade = 0xff222222;
    theme.colorFrameChoseGrade = 0xff333333;
    // The frame is light so that the 0xff555555 icon clears the minimum contrast of 2; on a closer
    // shade the icon would be replaced and the expected list would not hold.
    theme.colorFrameActive = 0xffeeeeee;
    theme.colorQacode = 0xff555555;
    theme.backgroundHeader = 'images/header.webp';
    const themed = make(theme);
    // 0xff222222 appears twice because the chip's text and arrow share colorTextChoseGrade. The
    // header fill has no theme field, so it stays at defaults[6].
    expect(colours(themed)).toEqual([0xff111111, 0xff222222, 0xff333333, 0xff222222, 0xffeeeeee, 0xff555555, defaults[6]]);
    expect(themed.backgroundHeader).toBe('images/header.webp');
  });

  it.each([
    ['white, made for the blue home', 0xffffffff, 0xff14142b],
    ['a pale yellow', 0xfffff3c4, 0xff14142b],
    ['a dark red that reads on white', 0xff8b0000, 0xff8b0000],
  ])('draws the live-class name in the header’s own ink unless the theme’s colour (%s) reads on white', (_case, themeColour, shown) => {
    const theme = new ThemeModel();
    theme.colorTextNameUser = themeColour;
    // The name needs a contrast of 3 against the white header. White on white is 1 and the pale
    // yellow about 1.1, so both fall back to the ink; the dark red reaches about 10 and stays.
    expect(HeaderUserInfoStyle.zeloStyle(theme).nameColor).toBe(shown);
    // The blue home keeps the theme's colour whatever it is.
    expect(HeaderUserInfoStyle.homeStyle(theme).nameColor).toBe(themeColour);
  });

  it.each([
    ['11:59', 'Chào buổi sáng'],
    ['12:00', 'Chào buổi chiều'],
    ['16:59', 'Chào buổi chiều'],
    ['17:00', 'Chào buổi tối'],
  ])('greets a guest at %s with "%s"', (time, greeting) => {
    // Only Date is faked, so real timers keep running for React and the test library.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Without a zone suffix the string is read as local time, so the hour is the same on any
    // machine.
    vi.setSystemTime(new Date(`2026-12-28T${time}:00`));
    try {
      homeStores({ gradeId: 5 });
      render(<HeaderUserInfo style={HeaderUserInfoStyle.zeloStyle(null)} />);
      expect(screen.getByText(greeting)).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['the QR button', 'Quét mã QR'],
    ['the avatar', 'Tài khoản'],
  ])('leads a guest tapping %s to sign-in, and a cancelled sign-in opens nothing', async (_case, button) => {
    homeStores({ gradeId: 5 });
    const events = recordAnalytics();
    // This navigator callback returns without signing anyone in, which plays the cancelled
    // sign-in.
    const nav = recordingNavigator(() => undefined);
    render(<HeaderUserInfo style={HeaderUserInfoStyle.zeloStyle(null)} />);
    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(nav.pages).toHaveLength(1));
    // Exactly one page was asked for and it is not the scanner, so the tap stopped at sign-in.
    expect(nav.pages[0]![0]).not.toBe('/scan-qr-code');
    expect(events.named('home_qr')).toEqual([]);
    expect(drawer.open).not.toHaveBeenCalled();
  });

  it.each([
    ['the live-class tab', 0, 1],
    ['another tab', 1, 0],
  ])('after a grade is picked awaits the switch, reloads the live-class home with its spinner, and opens its move popups only on %s', async (_case, tab, popups) => {
    homeStores({ gradeId: 5, zeloGrades: ['5'] });
    const order: string[] = [];
    const home = { changeGrade: vi.fn(async () => void order.push('changeGrade')), getGradeName: () => 'Lớp 5', getBookName: () => '' };
    // Registered under the real class, so afterGradePicked reaches this stub through
    // SelfStudyHomeController.shared.
    Get.put(SelfStudyHomeController, home as unknown as SelfStudyHomeController);
    const moved = new ClassJustJoinedModel({ classId: 12, targetGradeId: 6, userId: 7 });
    const zelo = {
      justJoinedClasses: [moved],
      showGradeGuide: false,
      refreshData: vi.fn(async () => void order.push('refreshData')),
      showPopUpChangeClass: vi.fn(async () => {}),
    };
    Get.put(ZELO_CLASS_HOME_CONTROLLER, zelo);
    const tabs = Get.put(TabBarController, new TabBarController());
    // The live-class tab is put at index 0, so the case with tab 1 stands on another tab.
    tabs.zeloTabIndex = 0;
    tabs.currentIndex.set(tab);

    await afterGradePicked(new GradeData({ gradeId: 6, gradeName: 'Lớp 6' }), null);
    // afterGradePicked hands the popups to scheduleFrame and resolves without waiting for them.
    // Letting a frame pass gives them the chance to run, which also makes the expected count of 0
    // meaningful.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

    expect(order).toEqual(['changeGrade', 'refreshData']);
    expect(zelo.refreshData).toHaveBeenCalledWith({ isLoadingShow: true });
    // One popup is opened per joined class, and the list holds a single one.
    expect(zelo.showPopUpChangeClass).toHaveBeenCalledTimes(popups);
  });

  it.each([
    ['the demo theme: icon and frame both #FF7043', 0xff7043, 0xff7043, 0xff14142b],
    ['a pale frame with a white icon', 0xfff5f5f5, 0xffffffff, 0xff14142b],
    ['a dark frame with a navy icon', 0xff101030, 0xff14142b, 0xffffffff],
    ['a white frame with a blue icon', 0xffffffff, 0xff2ca9e2, 0xff2ca9e2],
  ])('keeps the QR icon visible on its frame with %s', (_, frame, icon, shown) => {
    const theme = new ThemeModel();
    theme.colorFrameActive = frame;
    theme.colorQacode = icon;
    const style = HeaderUserInfoStyle.homeStyle(theme);
    // An icon below a contrast of 2 turns white or dark, whichever stands out more. #FF7043 on
    // itself is 1; white on it gives about 2.7 and the dark ink about 6.6, so the ink wins. Blue
    // on white is about 2.6 and is left alone.
    expect(style.qrIconColor).toBe(shown);
    // The bitwise OR yields a signed 32-bit number, negative once the top bit is set; >>> 0 makes
    // it unsigned again so it can equal the style's colour.
    expect(style.qrFrameColor).toBe((frame | 0xff000000) >>> 0);
    expect(contrastRatio(style.qrIconColor, style.qrFrameColor)).toBeGreaterThanOrEqual(2);
  });

  it('shows the signed-in name and, for a guest, leads the QR button through sign-in before logging home_qr and opening the scanner', async () => {
    const { auth, user } = homeStores({ gradeId: 5 });
    const events = recordAnalytics();
    const nav = recordingNavigator((name) => {
      // Any route other than the scanner is taken as the sign-in page and completes it, so
      // checkLogin goes on to its callback.
      if (name !== '/scan-qr-code') signIn(auth, user);
      return undefined;
    });
    render(<HeaderUserInfo style={HeaderUserInfoStyle.homeStyle(null)} />);
    expect(screen.getByText(/^Chào buổi/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Quét mã QR' }));
    // The first page is sign-in and the second the scanner; home_qr is logged only between them,
    // once the user is signed in.
    await waitFor(() => expect(nav.pages).toHaveLength(2));
    expect(nav.pages[1]![0]).toBe('/scan-qr-code');
    expect(events.named('home_qr')).toHaveLength(1);
    // The header observes the stores, so the greeting gives way to the name without a new render
    // call; its 14 characters are short enough to show in full.
    expect(await screen.findByText('Nguyễn Minh An')).toBeInTheDocument();
  });

  it('opens the account drawer from the avatar of a signed-in pupil', async () => {
    // The drawer opens over the app's navigator.
    recordingNavigator();
    homeStores({ gradeId: 5, signedIn: true });
    render(<HeaderUserInfo style={HeaderUserInfoStyle.homeStyle(null)} />);
    await userEvent.click(screen.getByRole('button', { name: 'Tài khoản' }));
    await waitFor(() => expect(drawer.open).toHaveBeenCalledTimes(1));
  });
});
