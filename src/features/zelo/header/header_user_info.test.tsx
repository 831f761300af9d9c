import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeModel } from 'tavilo_app_common/models/theme_model';
import { setUpAppKit } from '../../../../test/app_kit';
import { homeStores, recordAnalytics, recordingNavigator, signIn } from '@/features/home/self_study_home/home_test_kit';
import { contrastRatio, gradeChipText, HeaderUserInfo, HeaderUserInfoStyle, shortName } from './header_user_info';

const drawer = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/features/home/main/main_drawer', () => ({ openMainDrawerAfterSignIn: drawer.open }));

setUpAppKit();

describe('the home header', () => {
  it.each([
    ['Nguyễn Minh An', 'Nguyễn Minh An'],
    ['Trần Thị Thu Hà', 'Trần Thị Thu Hà'],
    ['Trần Thị Thu Hàa', 'T.T.T Hàa'],
    ['Trần Thị Thu Hằng', 'T.T.T Hằng'],
    ['  Lê   Gia   Bảo Khánh ', 'L.G.B Khánh'],
  ])('shortens "%s" to "%s"', (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });

  it.each([
    ['Lớp 5', '', 'Lớp 5 '],
    ['Lớp 1', 'Cánh Diều', 'Lớp 1 - Cánh Diều'],
  ])('writes the grade chip of %s and "%s" as "%s"', (grade, book, text) => {
    expect(gradeChipText(grade, book)).toBe(text);
  });

  it('reads the theme\'s six-digit colours as opaque and keeps the defaults where it names none', () => {
    const theme = new ThemeModel();
    theme.colorTextNameUser = 0xffffff;
    theme.colorFrameChoseGrade = 0x80ffb74d;
    const style = HeaderUserInfoStyle.homeStyle(theme);
    expect([style.nameColor, style.gradeFrameColor, style.qrIconColor]).toEqual([0xffffffff, 0x80ffb74d, 0xff2ca9e2]);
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
    expect(style.qrIconColor).toBe(shown);
    expect(style.qrFrameColor).toBe((frame | 0xff000000) >>> 0);
    expect(contrastRatio(style.qrIconColor, style.qrFrameColor)).toBeGreaterThanOrEqual(2);
  });

  it('shows the signed-in name and, for a guest, leads the QR button through sign-in before logging home_qr and opening the scanner', async () => {
    const { auth, user } = homeStores({ gradeId: 5 });
    const events = recordAnalytics();
    const nav = recordingNavigator((name) => {
      if (name !== '/scan-qr-code') signIn(auth, user);
      return undefined;
    });
    render(<HeaderUserInfo style={HeaderUserInfoStyle.homeStyle(null)} />);
    expect(screen.getByText(/^Chào buổi/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Quét mã QR' }));
    await waitFor(() => expect(nav.pages).toHaveLength(2));
    expect(nav.pages[1]![0]).toBe('/scan-qr-code');
    expect(events.named('home_qr')).toHaveLength(1);
    expect(await screen.findByText('Nguyễn Minh An')).toBeInTheDocument();
  });

  it('opens the account drawer from the avatar', async () => {
    homeStores({ gradeId: 5 });
    render(<HeaderUserInfo style={HeaderUserInfoStyle.homeStyle(null)} />);
    await userEvent.click(screen.getByRole('button', { name: 'Tài khoản' }));
    expect(drawer.open).toHaveBeenCalledTimes(1);
  });
});
