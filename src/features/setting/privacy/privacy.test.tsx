/*
 * Renders the policy page through its route and checks what depends on how it was opened. A title
 * in the route arguments becomes both the name of the main landmark and the level 1 heading, while
 * the policy below stays the same; without one, a labelled shimmer holds the place. The last case
 * puts another page underneath so that the back button has somewhere to return to.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { loadPagesFirst, renderPage, setUpAppKit } from '../../../../test/app_kit';
import { PRIVACY_HEADING } from './privacy';

setUpAppKit();
loadPagesFirst('privacyPage');

/**
 * Compared as a whole with the regions' labels, so the wording and the order here must follow the
 * Section labels of the page. The last one has a label but no visible heading.
 */
const SECTIONS = [
  '1. Thông tin của bạn bao gồm',
  '2. Mục đích chúng tôi sử dụng thông tin nhận được',
  '3. Thời gian lưu trữ thông tin',
  '4. Địa chỉ của đơn vị thu thập và quản lý thông tin',
  '5. Phương thức và công cụ để người tiêu dùng tiếp cận và chỉnh sửa dữ liệu cá nhân của mình',
  '6. Cơ chế tiếp nhận và giải quyết khiếu nại của người tiêu dùng',
  'Cam kết bảo mật',
];

describe('the terms and privacy page', () => {
  it.each(['Điều khoản sử dụng', 'Chính sách bảo mật'])('opened as "%s" shows that title over the same policy, and records its screen view', async (title) => {
    // Set before rendering, because the controller logs the screen view as it starts.
    const events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
    await renderPage('privacyPage', { title });
    const page = await screen.findByRole('main', { name: title });
    expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(within(page).queryByLabelText('Đang tải tiêu đề')).toBeNull();
    expect(within(page).getByRole('heading', { level: 2 })).toHaveTextContent(PRIVACY_HEADING);
    expect(within(page).getAllByRole('region').map((section) => section.getAttribute('aria-label'))).toEqual(SECTIONS);
    // Index 3 is the section holding the company's name, address and ten-digit tax number.
    expect(within(page).getByRole('region', { name: SECTIONS[3] })).toHaveTextContent(/Công ty Cổ phần .+Địa chỉ: .+Mã số thuế: \d{10}/);
    expect(events.screenViews).toEqual([{ screenName: 'term_of_use', screenClass: 'Other' }]);
  });

  it.each([
    { name: 'without arguments', args: undefined },
    { name: 'without a title', args: {} },
  ])('opened $name keeps the shimmer in the title’s place', async ({ args }) => {
    await renderPage('privacyPage', args);
    const heading = await screen.findByRole('heading', { level: 2, name: PRIVACY_HEADING });
    expect(screen.getByLabelText('Đang tải tiêu đề')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(heading).toBeInTheDocument();
  });

  it('its back button returns to the page below', async () => {
    const { nav } = await renderPage('privacyPage', { title: 'Điều khoản sử dụng' }, { below: '/main-page' });
    await userEvent.click(await screen.findByRole('button', { name: 'Quay lại' }));
    expect(nav.pageStack).toEqual([['/main-page', undefined]]);
  });
});
