/*
 * Renders the group list, the information page, the editing page and the room over fake
 * collaborators, and checks what they show and what they ask for. Each case signs a user in where
 * the page needs one, puts a ready controller into `Get` and only then renders, so the page works
 * with that controller and its canned answers. The records kept by the fakes tell which requests
 * were made and in which order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/framework';
import type { JsonMap } from '@/models/common/json_codec';
import { GroupChatDetailModel } from '@/models/group_chat/group_chat_detail_model';
import { GroupChat } from '@/models/group_chat/list_group_chat';
import { User } from '@/models/user/user';
import { UserStore } from '@/store/user_store';
import { renderPage, setUpAppKit } from '../../../test/app_kit';
import { EditInfoGroupChat } from './edit_info_group_chat';
import { GroupChatDetail } from './group_chat_detail';
import { GroupChatDetailController } from './group_chat_detail_controller';
import { groupChatDetailRecord, testGroupChatDetailDeps } from './group_chat_detail_test_deps';
import { EditInfoGroupChatController } from './edit_info_group_chat_controller';
import { editInfoGroupChatRecord, testEditInfoGroupChatDeps } from './edit_info_group_chat_test_deps';
import { InfoGroupChat } from './info_group_chat';
import { InfoGroupChatController, NEXT_PAGE_DELAY_MS } from './info_group_chat_controller';
import { infoGroupChatRecord, memberPagesAsked, testInfoGroupChatDeps } from './info_group_chat_test_deps';
import { ListGroupChat } from './list_group_chat';
import { ListGroupChatController } from './list_group_chat_controller';
import { listGroupChatRecord, listsAsked, testListGroupChatDeps } from './list_group_chat_test_deps';

setUpAppKit();

/**
 * Fields that a case doesn't give keep the defaults of a new `User`.
 */
function signedIn(user: Partial<User>) {
  const store = Get.put(UserStore, new UserStore({ gradeStore: () => null }));
  store.user = Object.assign(new User(), user);
}

/**
 * Takes one answer per fetch, in order: the pull case below gives two, the first for opening the
 * page and the second for the pull.
 */
async function openList(answers: JsonMap[]) {
  const record = listGroupChatRecord();
  Get.put(ListGroupChatController, new ListGroupChatController(testListGroupChatDeps(record, { answers })));
  await renderPage('listGroupChat', undefined, { page: () => ({ default: ListGroupChat }) });
  return record;
}

/**
 * Drags 190 px down, from 10 to 200. The release sits in an async `act` so that the work it starts
 * can update the page before the case goes on.
 */
async function pull(area: HTMLElement) {
  fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
  await act(async () => void fireEvent.touchEnd(area));
}

describe('the group list page', () => {
  it('shows the mascot face for a group without picture, the placeholder for a missing comment and an empty line for an empty one', async () => {
    // Three different gaps: a last message without a `comment`, one whose `comment` is an empty
    // string, and no last message at all. Only the empty string counts as a comment, so rows 0 and
    // 2 show the placeholder and row 1 doesn't.
    const groups = [
      { id: 1, name: 'Không ảnh', recent_message: { id: 'a', create_date: '2024-03-01 10:00:00' } },
      { id: 2, name: 'Trống', recent_message: { id: 'b', comment: '' } },
      { id: 3, name: 'Chưa ai viết' },
    ];
    signedIn({ gender: 0, avatarUrl: null });
    await openList([{ success: true, data: { list_group_chat: groups } }]);
    const rows = await screen.findAllByRole('listitem');
    expect(rows).toHaveLength(3);
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('images/img_kobi_face.webp');
    expect(within(rows[0]).getByText('Chưa có tin nhắn')).toBeTruthy();
    expect(within(rows[1]).queryByText('Chưa có tin nhắn')).toBeNull();
    expect(within(rows[2]).getByText('Chưa có tin nhắn')).toBeTruthy();
    // A user without picture: the placeholder of her gender in the header.
    expect(screen.getByRole('banner').querySelector('img')?.getAttribute('src')).toBe('images/account_female.webp');
  });

  it('shows the empty picture for an empty answer, and a pull fetches again', async () => {
    signedIn({ gender: 1 });
    const record = await openList([{ success: true, data: { list_group_chat: [] } }, { success: true, data: { list_group_chat: [{ id: 1, name: 'Lớp 5A' }] } }]);
    const empty = await screen.findByRole('img', { name: 'Chưa có nhóm học tập' });
    expect(empty.getAttribute('src')).toBe('images/no_group_chat.webp');
    expect(screen.getByRole('banner').querySelector('img')?.getAttribute('src')).toBe('images/account_male.webp');
    await pull(screen.getByLabelText('Nhóm học tập'));
    expect(await screen.findByText('Lớp 5A')).toBeTruthy();
    // One fetch from opening the page and one from the pull.
    expect(listsAsked(record)).toBe(2);
  });

  it('slides a row open to its bell', async () => {
    signedIn({});
    await openList([{ success: true, data: { list_group_chat: [{ id: 1, name: 'Lớp 5A', notification_status: 1 }] } }]);
    const row = await screen.findByLabelText('Lớp 5A');
    // A test DOM does no layout and would report a width of 0, so the row gets its width by hand
    // before the swipe.
    Object.defineProperty(row, 'clientWidth', { value: 360 });
    fireEvent.touchStart(row, { touches: [{ clientX: 300, clientY: 20 }] });
    // Moves 100 px to the left and only 2 px down, which makes it a sideways swipe and not a
    // scroll.
    fireEvent.touchMove(row, { touches: [{ clientX: 200, clientY: 22 }] });
    fireEvent.touchEnd(row);
    expect(row.getAttribute('data-open')).toBe('true');
    // The group's `notification_status` is 1, so the bell offers to turn notifications off.
    expect(screen.getByRole('button', { name: 'Tắt thông báo' })).toBeTruthy();
  });
});

describe('the information page', () => {
  // Both runs load the same group and members; `canEdit` is the only difference.
  it.each([
    ['an editor gets the camera button and "Sửa"', true],
    ['a member who may not edit gets neither', false],
  ])('%s', async (_name, canEdit) => {
    signedIn({ gender: 1 });
    Get.put(
      InfoGroupChatController,
      new InfoGroupChatController(
        { group: new GroupChat({ id: 104, name: 'Lớp 5A', notificationStatus: 1 }), model: new GroupChatDetailModel({ totalMember: 3 }), socket: null, activeIds: [8], canEdit },
        testInfoGroupChatDeps(infoGroupChatRecord(), { pages: { 1: { success: true, data: { list_member: [{ id: 7, full_name: 'An', role: 1 }, { id: 8, full_name: 'Hà', role: 2 }, { id: 9, full_name: 'Khoa', role: 0 }] } } } }),
      ),
    );
    await renderPage('infoGroupChat', undefined, { page: () => ({ default: InfoGroupChat }) });
    const members = await screen.findAllByRole('listitem');
    // Role 1 adds "Lớp trưởng" after the name, role 2 adds "Lớp phó" and role 0 adds nothing.
    expect(members.map((m) => m.textContent)).toEqual(['AnLớp trưởng', 'HàLớp phó', 'Khoa']);
    // Only id 8 is in `activeIds`, so "Hà" has the online mark and "An" doesn't; the same single
    // id gives the "1 online" below.
    expect(within(members[1]).getByRole('status', { name: 'Đang online' })).toBeTruthy();
    expect(within(members[0]).queryByRole('status')).toBeNull();
    expect(members[2].querySelector('img')?.getAttribute('src')).toBe('images/account_male.webp');
    expect(screen.getByText('3 thành viên, 1 online')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tắt thông báo' })).toBeTruthy();
    // `queryByRole` gives an element or null; `!!` turns that into a boolean to compare with
    // `canEdit`.
    expect(!!screen.queryByRole('button', { name: 'Sửa' })).toBe(canEdit);
    expect(!!screen.queryByRole('button', { name: 'Đổi ảnh nhóm' })).toBe(canEdit);
  });
});

describe('the information page on a screen taller than its first page', () => {
  it('asks the next page by itself, there being nothing to scroll', async () => {
    signedIn({});
    const record = infoGroupChatRecord();
    const pages = (page: number) => {
      // Ids run on across pages: page 1 gives 1 to 10, and page 2 starts from 10 and gives 11 to
      // 13.
      const from = (page - 1) * 10;
      return { success: true, data: { list_member: Array.from({ length: page === 1 ? 10 : 3 }, (_, i) => ({ id: from + i + 1, full_name: `Bạn ${from + i + 1}` })) } };
    };
    Get.put(InfoGroupChatController, new InfoGroupChatController({ group: new GroupChat({ id: 104 }), model: null, socket: null, activeIds: [], canEdit: false }, testInfoGroupChatDeps(record, { pages })));
    await renderPage('infoGroupChat', undefined, { page: () => ({ default: InfoGroupChat }) });
    await screen.findByText('Bạn 10');
    // The next page waits on the record's scheduler, so no real time passes. The first page has to
    // be on screen before the clock is moved, hence the wait for its last member above.
    act(() => record.scheduler.advance(NEXT_PAGE_DELAY_MS));
    expect(await screen.findByText('Bạn 13')).toBeTruthy();
    // An exact list: it would also fail if a page were asked twice or a third one followed the
    // short second page.
    expect(memberPagesAsked(record)).toEqual([1, 2]);
  });
});

describe('the editing page', () => {
  async function openEdit() {
    const record = editInfoGroupChatRecord();
    Get.put(EditInfoGroupChatController, new EditInfoGroupChatController(new GroupChat({ id: 104, name: 'Lớp 5A' }), testEditInfoGroupChatDeps(record)));
    const rendered = await renderPage('editInfoGroupChat', undefined, { page: () => ({ default: EditInfoGroupChat }) });
    // Waits until the field holds the group's name, so that a case doesn't type into a page that
    // is still filling in.
    await vi.waitFor(() => expect(screen.getByRole('textbox', { name: 'Tên nhóm' })).toHaveValue('Lớp 5A'));
    // Only what the page sends: the detail it loads as it opens is left out.
    const sent = () => record.calls.filter((call) => call !== 'detail');
    return { ...rendered, sent, toasts: record.toasts };
  }

  it('closes on "Hủy" without sending anything, even while a toast shows', async () => {
    const { nav, sent } = await openEdit();
    // Puts a toast up first, so that "Hủy" has to take away the page itself and not just the
    // toast.
    act(() => void nav.showSnackbar('Đã cập nhật thành công'));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Hủy' })));
    expect(nav.pageStack.map(([name]) => name)).toEqual(['/start']);
    expect(sent()).toEqual([]);
  });

  it('saves on "Xong", stays open and takes the keyboard away', async () => {
    const { nav, sent, toasts } = await openEdit();
    const field = screen.getByRole('textbox', { name: 'Tên nhóm' });
    field.focus();
    fireEvent.change(field, { target: { value: ' Lớp 5A1 ' } });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Xong' })));
    await vi.waitFor(() => expect(toasts).toEqual(['short: Đã cập nhật thành công']));
    // The name goes out as typed, blanks included: the second space after "info" and the one at
    // the end belong to it.
    expect(sent()).toEqual(['info  Lớp 5A1 ']);
    // Losing the focus is what stands for the keyboard going away.
    expect(document.activeElement).not.toBe(field);
    // Saving must not navigate back, unlike "Hủy".
    expect(nav.calls.filter((c) => c.method === 'back')).toEqual([]);
  });
});

describe('the room', () => {
  // Builds messages with the highest number first: a count of 3 gives m3, m2, m1. All are by user
  // 8, not by the signed-in user 7.
  const roomPage = (count: number) => Array.from({ length: count }, (_, i) => ({ room_id: 104, id: `m${count - i}`, comment: `tin ${count - i}`, create_date: '2024-03-09 07:05:02', user: { user_id: 8, full_name: 'Bình' } }));

  async function openRoom(count: number) {
    signedIn({ id: 7, fullName: 'Nguyễn Minh An', gender: 1 });
    const controller = new GroupChatDetailController(new GroupChat({ id: 104, name: 'Lớp 5A' }), false, testGroupChatDetailDeps(groupChatDetailRecord(), { pages: { 1: roomPage(count) }, detail: { id: 104, name: 'Lớp 5A', total_member: 12, lop_truong_id: [], lop_pho_id: [] } }));
    Get.put(GroupChatDetailController, controller);
    await renderPage('groupChatDetail', { group_id: 104 }, { page: () => ({ default: GroupChatDetail }) });
    // Waits for the load to end and then for the first message to be drawn. Without this, the case
    // that expects no welcome line could pass on a page that is still empty.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    await screen.findByText(`tin ${count}`);
  }

  // A room with few messages greets the newcomer by name under the group's picture and name.
  it.each([
    { count: 1, welcome: true },
    { count: 9, welcome: true },
    { count: 10, welcome: false },
  ])('with $count messages the welcome line shows: $welcome', async ({ count, welcome }) => {
    // Counts 9 and 10 sit on either side of the limit: nine messages still show the welcome, ten
    // don't.
    await openRoom(count);
    // `queryByRole` returns null for a missing region instead of throwing, which the case without
    // a welcome relies on.
    const section = screen.queryByRole('region', { name: 'Lời chào' });
    if (!welcome) {
      expect(section).toBeNull();
      return;
    }
    expect(section).not.toBeNull();
    // The greeting names the signed-in user, not "Bình", who wrote the messages.
    expect(within(section!).getByText('Hãy nói lời xin chào tới các bạn mới, Nguyễn Minh An')).toBeTruthy();
    expect(within(section!).getByText('Lớp 5A')).toBeTruthy();
    // No group picture: the pupil's own placeholder.
    expect(section!.querySelector('[data-image-url]')?.getAttribute('data-image-url')).toBe('images/account_male.webp');
  });
});
