/*
 * Drives the information page's controller through its member pages, online list, tabs, bell and
 * picture change. Most cases build it with fakes that answer from a table and log each request,
 * while two cases leave the real request functions in place and script the HTTP answers. Time
 * moves only when a case advances the scheduler, so a page asked at the end of the list waits for
 * that step. The controller starts some work without returning its promise, and the cases then
 * poll for the resulting state before they assert.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/models/common/json_codec';
import { GroupChatDetailModel } from '@/models/group_chat/group_chat_detail_model';
import { GroupChat } from '@/models/group_chat/list_group_chat';
import { script, setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { cropper, FakeCropper } from '@/platform/cropper';
import { FakeImagePicker, imagePicker } from '@/platform/image_picker';
import { SocketChannel } from '@/service/socket_channel';
import { FakeRoomSocket, fakeSocketService } from '@/features/comment/testing/fake_comment_controller';
import { fakeNavigator, swap } from '../../../test/app_kit';
import { InfoGroupChatController, NEXT_PAGE_DELAY_MS, PICTURE_TOAST, type InfoGroupChatArgs } from './info_group_chat_controller';
import { infoGroupChatRecord, memberPagesAsked, testInfoGroupChatDeps, type InfoGroupChatTestOptions } from './info_group_chat_test_deps';
import { ERROR_TOAST, MUTED_TOAST, UNMUTED_TOAST } from './list_group_chat_controller';

const { auth } = setUpApiClientTestKit();
const GROUP = 104;

/**
 * Ids run on from the first one, so members(11, 10) gives 11 to 20 and follows members(1, 10)
 * without a gap.
 */
const members = (from: number, count: number): JsonMap[] => Array.from({ length: count }, (_, i) => ({ id: from + i, full_name: `Bạn ${from + i}`, role: 0 }));
type Answer = unknown | Error;

const page = (list: JsonMap[]) => ({ success: true, data: { list_member: list } });

/**
 * Builds the controller without calling onInit: no member page is loaded and the group's bell
 * status is not copied until a case asks for it. Unless told otherwise, page 1 holds three members
 * and a page missing from the table is answered with an empty list. Fields in args replace the
 * defaults one by one.
 */
function info({ pages = { 1: page(members(1, 3)) } as InfoGroupChatTestOptions['pages'], answers = {} as Omit<InfoGroupChatTestOptions, 'pages'>, args = {} as Partial<InfoGroupChatArgs> } = {}) {
  const record = infoGroupChatRecord();
  const controller = new InfoGroupChatController(
    { group: new GroupChat({ id: GROUP, name: 'Lớp 5A', notificationStatus: 1 }), model: new GroupChatDetailModel({ totalMember: 23 }), socket: null, activeIds: [], canEdit: true, ...args },
    testInfoGroupChatDeps(record, { pages, ...answers }),
  );
  // pagesAsked is a function because the log keeps growing; it must be read after the requests of
  // the case.
  return { controller, toasts: record.toasts, scheduler: record.scheduler, calls: record.calls, pagesAsked: () => memberPagesAsked(record) };
}

/**
 * Null stands for a list the answer did not hold, which differs from an empty list.
 */
const ids = (c: InfoGroupChatController) => c.members?.map((m) => m.id) ?? null;

describe('the member pages', () => {
  // No deps are passed, so the request goes through the real API function and client; this is
  // where the query string and the token header are checked.
  it('asks the first page of 10 with the token', async () => {
    const seen = script(`/api/group-chat/${GROUP}/member/list`, [{ body: page(members(1, 2)) }]);
    const controller = new InfoGroupChatController({ group: new GroupChat({ id: GROUP }), model: null, socket: null, activeIds: [], canEdit: false });
    await controller.getListMember();
    expect(seen.map((s) => s.target)).toEqual([`/api/group-chat/${GROUP}/member/list?limit=10&page=1`]);
    expect(seen[0].headers.get('authorization')).toBe(`Bearer ${auth().token}`);
    expect(ids(controller)).toEqual([1, 2]);
  });

  // Each row gives the answers by page number, the pages that must be asked, and the rows shown at
  // the end. An answer without data reads as null, counts as 0 rows and, being under 10, ends the
  // paging. An unreadable page throws instead, so the controller still expects more and asks page
  // 2, whose empty default then ends it.
  it.each([
    ['fewer than 10: no more pages', { 1: page(members(1, 9)) }, [1], 9],
    ['10 then 0: the second page ends the paging', { 1: page(members(1, 10)), 2: page([]) }, [1, 2], 10],
    ['10, 10 then 3: three pages', { 1: page(members(1, 10)), 2: page(members(11, 10)), 3: page(members(21, 3)) }, [1, 2, 3], 23],
    ['an answer without data: no rows, and the end asks nothing', { 1: { success: true } }, [1], 0],
    ['an unreadable first page (a text id): no rows, and the end tries the next', { 1: page([{ id: '5' }]) }, [1, 2], 0],
  ] as [string, Record<number, Answer>, number[], number][])('%s', async (_name, pages, asked, shown) => {
    const { controller, scheduler, pagesAsked } = info({ pages });
    await controller.getListMember();
    // Four rounds are more than the longest case needs: 10, 10 and 3 members take two. The
    // remaining rounds show that a finished list asks nothing.
    for (let i = 0; i < 4; i++) {
      controller.onReachEnd();
      // The second reach while a page is pending asks nothing more.
      controller.onReachEnd();
      scheduler.advance(NEXT_PAGE_DELAY_MS);
      // Advancing the clock only starts the request; the flag falls once its answer has been
      // handled. When the paging has already ended the flag was never raised, and the wait passes
      // at once.
      await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    }
    expect(pagesAsked()).toEqual(asked);
    expect(controller.members?.length ?? 0).toBe(shown);
  });

  it('shows the spinner while a page is pending, clears it when the page fails, and asks that page again next time', async () => {
    // The page function reads this variable at each request, so the same page 2 can fail first and
    // succeed later.
    let second: Answer = new Error('offline');
    const first = page(members(1, 10));
    const { controller, scheduler, pagesAsked } = info({ pages: (p) => (p === 2 ? second : p === 1 ? first : undefined) });
    await controller.getListMember();
    controller.onReachEnd();
    expect(controller.isLoading).toBe(true);
    scheduler.advance(NEXT_PAGE_DELAY_MS);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(ids(controller)).toHaveLength(10);
    second = page(members(11, 2));
    controller.onReachEnd();
    scheduler.advance(NEXT_PAGE_DELAY_MS);
    await vi.waitFor(() => expect(ids(controller)).toHaveLength(12));
    // Page 2 appears twice because the controller moves its page number only after a page was
    // read.
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });
});

describe('the online dots', () => {
  it("marks the online members, changes the room's own list with them, ignores another group's, and stops once closed", async () => {
    const socket = new FakeRoomSocket();
    const channel = new SocketChannel({ service: () => fakeSocketService(socket), name: 'room', lifecycle: null });
    // The controller is given this very array and must change it in place; a fresh array inside
    // the controller would leave the assertions on it failing.
    const roomList: (number | null)[] = [3];
    const { controller } = info({ args: { socket: channel, activeIds: roomList } });
    controller.onInit();
    await vi.waitFor(() => expect(controller.members).toHaveLength(3));
    // Member 1 is offline since only id 3 is in the list. The 23 is the detail's total, not the
    // three rows loaded.
    expect([controller.isOnline(controller.members![0]), controller.countsLine]).toEqual([false, '23 thành viên, 1 online']);
    socket.push('server_active_users_group_chat', { room_id: GROUP, active_users: [{ user_id: 1 }, { user_id: 2 }] });
    expect(controller.members!.map((m) => controller.isOnline(m))).toEqual([true, true, false]);
    expect(roomList).toEqual([1, 2]);
    expect(controller.countsLine).toBe('23 thành viên, 2 online');
    // Room 101 is not group 104, so the push is dropped before the list is touched.
    socket.push('server_active_users_group_chat', { room_id: 101, active_users: [] });
    expect(roomList).toEqual([1, 2]);
    // Closing the controller ends its own subscription but leaves the channel open, as the channel
    // was handed in; the case closes that itself.
    controller.onClose();
    socket.push('server_active_users_group_chat', { room_id: GROUP, active_users: [] });
    expect(roomList).toEqual([1, 2]);
    channel.close();
  });

  it('counts 0 members without the room’s detail', () => {
    const { controller } = info({ args: { model: null } });
    expect(controller.countsLine).toBe('0 thành viên, 0 online');
  });
});

describe('tabs and the bell', () => {
  it('logs a tapped tab, not a swiped one', () => {
    const recorder = swap(analytics, new LocalAnalytics());
    const { controller } = info();
    // The two swipes log nothing but still move the tab, out to 1 and back to 0. Without the way
    // back, the tap on 1 would meet a tab already selected and log no event.
    controller.selectTab(1, false);
    controller.selectTab(0, false);
    controller.selectTab(1, true);
    controller.selectTab(0, true);
    expect(recorder.events.map((e) => e.name)).toEqual(['nhom_chat_tab_info', 'nhom_chat_tab_member']);
  });

  // Columns: status before, the server's answer, status after, toast, label and icon. Label and
  // icon test different things: the label asks whether the status is 1, the icon whether it is not
  // 0. Status 2 therefore has the label of 0 with the icon of 1.
  it.each([
    ['on, switched off by the answer', 1, { success: true, data: { notification_status: 0 } }, 0, MUTED_TOAST, 'Bật thông báo', 'images/gc_icon_mute_noti.webp'],
    ['status 2 (muted icon, "Bật"), switched on', 2, { success: true, data: { notification_status: 1 } }, 1, UNMUTED_TOAST, 'Tắt thông báo', 'images/gc_icon_mute.webp'],
    ['a refusal: unchanged', 1, { success: false }, 1, ERROR_TOAST, 'Tắt thông báo', 'images/gc_icon_mute.webp'],
    ['a failed request: unchanged', 1, new Error('offline'), 1, ERROR_TOAST, 'Tắt thông báo', 'images/gc_icon_mute.webp'],
  ] as const)('%s', async (_name, status, answer, after, toast, label, icon) => {
    const { controller, toasts, calls } = info({ pages: {}, answers: { bell: answer }, args: { group: new GroupChat({ id: GROUP, notificationStatus: status }) } });
    // onInit copies the group's status into the controller, which starts at 1 otherwise. It also
    // asks for the first member page, which is why the log is filtered for bell requests below.
    controller.onInit();
    if (status === 2) expect([controller.bellLabel, controller.bellIcon]).toEqual(['Bật thông báo', 'images/gc_icon_mute.webp']);
    await controller.toggleNotification();
    expect(calls.filter(([kind]) => kind === 'bell')).toEqual([['bell', { group_chat_id: GROUP }]]);
    expect([controller.notificationStatus, toasts, controller.bellLabel, controller.bellIcon]).toEqual([after, [toast], label, icon]);
  });
});

describe('a new picture from the information page', () => {
  // The bytes 1, 2, 3 are "AQID" in base64, the text expected in the request and in the picked
  // picture.
  const photo = { path: 'blob:photo', name: 'photo.jpg', blob: { arrayBuffer: () => Promise.resolve(new Uint8Array([1, 2, 3]).buffer) } as Blob };

  // Only the toast is replaced, so choosing, cropping, sending and reloading run through the real
  // functions over the fake picker, fake cropper and scripted answers.
  it('takes a photo, crops it square and sends it, then reloads the detail with the toast', async () => {
    const picker = swap(imagePicker, new FakeImagePicker());
    picker.photo = photo;
    const crop = swap(cropper, new FakeCropper());
    const seen = script('/api/group-chat/update/cover', [{ body: { success: true, data: { image_url: 'http://x.vn/c.png' } } }]);
    const detail = script(`/api/group-chat/v2/detail/${GROUP}`, [{ body: { success: true, data: { name: 'Lớp 5A', image_url: 'http://x.vn/c.png' } } }]);
    const toasts: string[] = [];
    const controller = new InfoGroupChatController({ group: new GroupChat({ id: GROUP }), model: null, socket: null, activeIds: [], canEdit: true }, { toast: (t) => toasts.push(t) });
    expect(await controller.changePicture('camera')).toBe(true);
    expect(crop.calls.map((c) => [c.source.path, c.settings.maxWidth, c.settings.maxHeight, c.settings.aspectRatio, c.settings.format, c.settings.quality])).toEqual([['blob:photo', 700, 700, { x: 1, y: 1 }, 'jpg', 100]]);
    expect(JSON.parse(seen[0].body)).toEqual({ group_chat_id: GROUP, images: 'data:image/png;base64,AQID' });
    expect(seen[0].headers.get('authorization')).toBe(`Bearer ${auth().token}`);
    // changePicture does not wait for the detail reload, and the shown picture comes from that
    // reload, so it may arrive after the call has returned.
    await vi.waitFor(() => expect(controller.imageUrl).toBe('http://x.vn/c.png'));
    expect([detail.length, toasts, controller.picked?.base64]).toEqual([1, [PICTURE_TOAST], 'AQID']);
  });

  it('sends nothing when the crop is cancelled', async () => {
    swap(imagePicker, new FakeImagePicker()).photo = photo;
    swap(cropper, new FakeCropper()).answer = 'cancel';
    const { controller, calls } = info({ pages: {} });
    expect(await controller.changePicture('camera')).toBe(false);
    expect(calls).toEqual([]);
  });

  it('shows the camera permission dialog when the camera is refused, and sends nothing', async () => {
    const picker = swap(imagePicker, new FakeImagePicker());
    picker.pickImage = () => Promise.reject(new Error('camera refused'));
    const nav = fakeNavigator();
    const { controller, calls } = info({ pages: {} });
    // Not awaited yet: the case first has to see the dialog and close it, and only then reads the
    // result.
    const changing = controller.changePicture('camera');
    await vi.waitFor(() => expect(nav.calls.map((c) => c.overlay)).toEqual(['pop_up_permission']));
    nav.back();
    expect(await changing).toBe(false);
    expect(calls).toEqual([]);
  });

  // The last column is the returned value, which tells whether the sheet may close. A refusal is
  // still an answer and gives true; a thrown request gives false.
  it.each([
    ['a refusal (success false): the error toast, no reload, the sheet closes', { success: false, message: 'no' }, true],
    ['a failed request: the error toast, the sheet stays', new Error('offline'), false],
  ])('%s', async (_name, answer, closes) => {
    swap(imagePicker, new FakeImagePicker()).photo = photo;
    swap(cropper, new FakeCropper());
    const { controller, toasts, calls } = info({ pages: {}, answers: { cover: answer } });
    expect(await controller.changePicture('camera')).toBe(closes);
    // A single "cover" entry also proves that no detail was asked after the failure.
    expect(calls.map(([kind]) => kind)).toEqual(['cover']);
    expect(toasts).toEqual([ERROR_TOAST]);
  });

  // The right to edit is checked before the picker is opened, so this case needs no fake picker or
  // cropper.
  it('offers no picture change to a member who may not edit', async () => {
    const { controller, calls } = info({ pages: {}, args: { canEdit: false } });
    expect(await controller.changePicture('camera')).toBe(false);
    expect(calls).toEqual([]);
  });
});
