/*
 * Drives a group chat room through its public methods and checks the list, banner, pin and
 * payloads it ends up with. `room()` builds a controller on a fake socket, a frozen wall clock, a
 * hand-advanced scheduler and its own lifecycle, and hands these back so a case can push events or
 * move time. Loading cases await `callApi()` directly, while live-event cases go through
 * `onInit()`, which also attaches the socket handlers. Sending cases need no load: they fill the
 * composer, await `sendComment` and read what the socket recorded. Message fixtures are newest
 * first, as a page arrives, whereas the controller's list is oldest first.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLifecycle, FakeAppLifecycleDriver, Get } from '@/framework';
import type { JsonMap } from '@/models/common/json_codec';
import { GroupChat } from '@/models/group_chat/list_group_chat';
import { script, setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { FakeImagePicker, assetFixture, imagePicker } from '@/platform/image_picker';
import { UserStore } from '@/store/user_store';
import { FakeRoomSocket } from '@/features/comment/testing/fake_comment_controller';
import { fakeNavigator, swap } from '../../../test/app_kit';
import { FakePictureShrinker, pictureShrinker } from '@/platform/picture_shrinker';
import { SHARED_PICTURE_MAX_BYTES, SHARED_PICTURE_MAX_SIDE } from 'tavilo_core/forms/shared_pictures';
import { EMPTY_INPUT_WARNING, GroupChatDetailController, SCROLL_DELAY_MS, SEND_FAILED_TOAST } from './group_chat_detail_controller';
import type { RoomFirstReads } from '@/networking/api/group_chat_early_reads';
import { groupChatDetailRecord, messagePagesAsked, testGroupChatDetailDeps, type GroupChatDetailTestOptions } from './group_chat_detail_test_deps';

/**
 * The signed-in user, kept apart from the default sender 8 in `message`: the controller raises the
 * new-message banner only when the sender's id differs from this one.
 */
const ME = 7;
/**
 * A number on purpose. Live events are matched against it with strict equality, while an outgoing
 * message carries it as text, so the cases use both `GROUP` and `String(GROUP)`.
 */
const GROUP = 104;
const { auth } = setUpApiClientTestKit();

/** A socket that answers acknowledged sends as the test says, recording them like the others. */
class AckSocket extends FakeRoomSocket {
  auth: Record<string, unknown> = { token: 'secret-token' };
  /** The server's answer to each acknowledged send; 'silent' never answers. */
  answer: ((payload: JsonMap) => unknown) | 'silent' = (payload) => ({ success: true, data: stored(payload) });
  /**
   * Takes no notice of the time limit it is called with, so no case has to wait out the
   * controller's 8000 ms.
   */
  timeout() {
    return {
      emitWithAck: (event: string, payload: unknown) => {
        // Recorded before the answer is worked out, so a send that is refused or gets no reply
        // still counts as emitted.
        this.emitted.push([event, payload]);
        const answer = this.answer;
        // Rejects at once in place of a real wait; the controller's catch then keeps the text and
        // reports failure.
        if (answer === 'silent') return Promise.reject(new Error('operation has timed out'));
        return Promise.resolve(answer(payload as JsonMap));
      },
    };
  }
}

/**
 * The server's copy of a sent message. Its id derives from the client id (`c1` gives `s-c1`), so
 * the acknowledgement and the echo of one send share an id and can be matched. `room_id` is the
 * number, not the payload's text, because the controller would drop the message otherwise.
 */
const stored = (payload: JsonMap): JsonMap => ({ room_id: GROUP, id: `s-${String(payload.client_message_id)}`, comment: payload.comment, user: { user_id: ME, full_name: 'An' } });
/**
 * A null id leaves the key out altogether instead of sending null. `extra` is spread last, so a
 * case can override any default, such as `room_id: 101` for another group.
 */
const message = (id: string | null, userId = 8, extra: JsonMap = {}): JsonMap => ({ room_id: GROUP, ...(id === null ? {} : { id }), comment: `text ${id}`, create_date: '2024-03-09 07:05:02', user: { user_id: userId, full_name: `U${userId}` }, ...extra });
/**
 * Counts down: `pageOf(3)` gives m3, m2, m1, newest first. The room turns the page round, so the
 * cases expect m1, m2, m3.
 */
const pageOf = (count: number, prefix = 'm') => Array.from({ length: count }, (_, i) => message(`${prefix}${count - i}`));

/** The room's messages and pin as the case gives them; the detail names An the class monitor. */
function roomAnswers(pages: Record<number, JsonMap[] | Error>, pin: unknown = { data: {} }): GroupChatDetailTestOptions {
  return { pages, pin, detail: { id: GROUP, name: 'Lớp 5A', total_member: 2, lop_truong_id: [ME], lop_pho_id: [] } };
}

/**
 * Defaults are evaluated on each call, so every room gets its own socket and no recorded events
 * leak between cases. Passing `socket: null` gives a room without a connection. `early` answers
 * null unless a case supplies reads, which makes `callApi` ask for all of them itself.
 */
function room({ answers = roomAnswers({ 1: pageOf(3) }), socket = new AckSocket() as AckSocket | null, modIds = ['9'], early = (): RoomFirstReads | null => null } = {}) {
  // The controller finds its own user id through `Get`, so the store must be registered there;
  // without it `myId` is null and the user's own messages would raise the banner.
  const users = Get.put(UserStore, new UserStore({ gradeStore: () => null }));
  users.userId = ME;
  const record = groupChatDetailRecord(socket);
  const lifecycle = new AppLifecycle();
  let n = 0;
  // The fixed time is local, with months counted from 0: month 2 is March, so a send is stamped
  // `2024-03-09 07:05:02.123000` in any time zone.
  const controller = new GroupChatDetailController(
    new GroupChat({ id: GROUP, name: 'Lớp 5A' }),
    false,
    testGroupChatDetailDeps(record, answers, { lifecycle, now: () => new Date(2024, 2, 9, 7, 5, 2, 123).getTime(), modIds: () => modIds, earlyReads: early }),
  );
  // Fixed client ids, so the test can tell a resend.
  (controller as unknown as { roomChannel: { newId: () => string } }).roomChannel.newId = () => `c${++n}`;
  return { controller, socket, scheduler: record.scheduler, lifecycle: new FakeAppLifecycleDriver(lifecycle), pagesAsked: () => messagePagesAsked(record), calls: record.calls };
}

const sent = (socket: FakeRoomSocket | null, event: string) => (socket?.emitted ?? []).filter(([name]) => name === event).map(([, payload]) => payload);
/**
 * A message without an id shows as null, which lets the expected lists include activity notices.
 */
const ids = (controller: GroupChatDetailController) => controller.messages.map((m) => m.id ?? null);

describe('the first load and older pages', () => {
  it('asks the messages, the pin and the detail at once, each with the token', async () => {
    const logs = [
      script(`/api/group-chat/comment/list/${GROUP}`, [{ body: { data: pageOf(2) } }]),
      script(`/api/group-chat/comment/pin/${GROUP}`, [{ body: { data: {} } }]),
      script(`/api/group-chat/v2/detail/${GROUP}`, [{ body: { data: { id: GROUP, total_member: 2 } } }]),
    ];
    // Built by hand instead of through `room()`, because `api: undefined` is what makes the
    // controller fall back to its real request functions.
    const users = Get.put(UserStore, new UserStore({ gradeStore: () => null }));
    users.userId = ME;
    // The real requests over the test host.
    const controller = new GroupChatDetailController(new GroupChat({ id: GROUP, name: 'Lớp 5A' }), false, testGroupChatDetailDeps(groupChatDetailRecord(), {}, { api: undefined }));
    const loading = controller.callApi();
    // All three are on the wire before any answer is read.
    await vi.waitFor(() => expect(logs.map((l) => l.length)).toEqual([1, 1, 1]));
    await loading;
    const seen = logs.flat();
    // Sorted, since the three requests start together and their order is no rule of the room.
    expect(seen.map((s) => s.url.pathname).sort()).toEqual([`/api/group-chat/comment/list/${GROUP}`, `/api/group-chat/comment/pin/${GROUP}`, `/api/group-chat/v2/detail/${GROUP}`]);
    for (const s of seen) expect(s.headers.get('authorization')).toBe(`Bearer ${auth().token}`);
    expect(ids(controller)).toEqual(['m1', 'm2']);
    expect(controller.model?.totalMember).toBe(2);
    // The load has armed the delayed scroll; closing cancels that timer and closes the socket
    // channel.
    controller.onClose();
  });

  // The boundary of a full page: 14 is below `PAGE_SIZE` (15), so `hasMore` turns false, while
  // exactly 15 may have more behind it and keeps the row.
  it.each([
    [14, false],
    [15, true],
  ])('with %i messages offers older ones: %s', async (count, offered) => {
    const { controller } = room({ answers: roomAnswers({ 1: pageOf(count) }) });
    await controller.callApi();
    expect(controller.showLoadMore).toBe(offered);
  });

  it('asks page 2 on the tap and hides the row when it is empty', async () => {
    const { controller, pagesAsked } = room({ answers: roomAnswers({ 1: pageOf(15), 2: [] }) });
    await controller.callApi();
    // `loadMore` raises `page` from 1 to 2 before asking. The empty answer is shorter than 15,
    // which ends the paging.
    await controller.loadMore();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(controller.showLoadMore).toBe(false);
  });

  it('adds only the messages of an older page that are not listed yet', async () => {
    // New messages push older ones onto later pages, so page 2 can repeat what page 1 gave. Of its
    // three entries only `old1` is new, and it goes to the front.
    const { controller } = room({ answers: roomAnswers({ 1: pageOf(15), 2: [message('old1'), message('m1'), message('m2')] }) });
    await controller.callApi();
    await controller.loadMore();
    expect(ids(controller).slice(0, 3)).toEqual(['old1', 'm1', 'm2']);
    expect(ids(controller).filter((id) => id === 'm1')).toHaveLength(1);
  });

  it('shows the error view on a failed load, and its retry loads again', async () => {
    // A plain `Error` is not a server failure, so it is reported as 'network'. The case keeps hold
    // of the object to change page 1's answer before the retry.
    const pages: Record<number, JsonMap[] | Error> = { 1: new Error('offline') };
    const { controller } = room({ answers: roomAnswers(pages) });
    await controller.callApi();
    expect([controller.isLoading, controller.loadFailure]).toEqual([false, 'network']);
    pages[1] = pageOf(2);
    await controller.callApi();
    expect([controller.loadFailure, ids(controller)]).toEqual([null, ['m1', 'm2']]);
  });

  it('draws from the reads its push or row started, then reads page 1 and the pin once more for what came before it listened', async () => {
    // Page 1 and no pin when the push came; m4 and a pin came before the room listened.
    let taken = 0;
    // Handed out on the first call only, as `taken` counts. The detail comes from here too, so the
    // member count of 2 is known without a request.
    const early: RoomFirstReads = { messages: Promise.resolve({ data: pageOf(3) }), pinned: Promise.resolve({ data: {} }), detail: Promise.resolve({ data: { id: GROUP, name: 'Lớp 5A', total_member: 2 } }) };
    const { controller, calls } = room({ answers: roomAnswers({ 1: [message('m4'), ...pageOf(3)] }, { data: { id: '5', comment: 'ghim' } }), early: () => (taken++ === 0 ? early : null) });
    await controller.callApi();
    expect(ids(controller)).toEqual(['m1', 'm2', 'm3']);
    expect(controller.model?.totalMember).toBe(2);
    // The catch-up runs after `callApi` has resolved, without being awaited, so its result has to
    // be waited for. Page 1 now holds m4, m3, m2, m1; only m4 is not listed and it is appended at
    // the end.
    await vi.waitFor(() => expect(ids(controller)).toEqual(['m1', 'm2', 'm3', 'm4']));
    expect(controller.pinnedComment?.id).toBe('5');
    // No detail asked again: only the catch-up's two reads went out.
    expect(calls).toEqual(['messages 1', 'pin']);
  });

  it('calls a pin answer that is not an object a server failure', async () => {
    const { controller } = room({ answers: roomAnswers({ 1: pageOf(2) }, null) });
    await controller.callApi();
    expect(controller.loadFailure).toBe('server');
    // The four reads are awaited together, so one bad answer rejects the whole load and the
    // messages that did arrive are not shown.
    expect(controller.messages).toEqual([]);
  });
});

describe('live events', () => {
  async function loaded() {
    const setup = room();
    setup.controller.onInit();
    // `onInit` sets `isLoading` to true before it returns, so this wait cannot pass on the initial
    // false.
    await vi.waitFor(() => expect(setup.controller.isLoading).toBe(false));
    return setup;
  }
  const push = (socket: FakeRoomSocket | null, event: string, payload: unknown) => socket!.push(event, payload);

  it("appends another member's message, shows the banner while scrolling and clears it at rest", async () => {
    const { controller, socket, scheduler } = await loaded();
    // While the list is moving, a new message must not pull the reader down: the banner is set and
    // no scroll is requested.
    controller.setScrollIdle(false);
    push(socket, 'server_new_comment_group_chat', message('n1', 8));
    expect(ids(controller).at(-1)).toBe('n1');
    expect(controller.unseenMessage?.id).toBe('n1');
    controller.setScrollIdle(true);
    expect(controller.unseenMessage).toBeNull();
    // The scroll armed by the first load is still pending, as the fake clock has not moved. The
    // arrival of n2 cancels it and arms a new one, so advancing 500 ms adds exactly 1.
    const before = controller.scrollRequest;
    push(socket, 'server_new_comment_group_chat', message('n2', 8));
    scheduler.advance(SCROLL_DELAY_MS);
    expect(controller.scrollRequest).toBe(before + 1);
  });

  // Columns are the case, the payload, the ids expected afterwards and whether a banner shows. The
  // room id must match in type as well: the text '104' is not the number 104.
  it.each([
    ['the own echo: no banner', message('n1', ME), ['m1', 'm2', 'm3', 'n1'], false],
    ['a notice without id: appended', { room_id: GROUP, comment: 'An đã tham gia nhóm' }, ['m1', 'm2', 'm3', null], false],
    ['a message of another group: dropped', message('x1', 8, { room_id: 101 }), ['m1', 'm2', 'm3'], false],
    ['a text room id: dropped', message('x1', 8, { room_id: String(GROUP) }), ['m1', 'm2', 'm3'], false],
  ])('%s', async (_name, payload, after, banner) => {
    const { controller, socket } = await loaded();
    push(socket, 'server_new_comment_group_chat', payload);
    expect(ids(controller)).toEqual(after);
    expect(controller.unseenMessage !== null).toBe(banner);
  });

  it('deletes a top-level message with its replies, and a reply with the ones answering it', async () => {
    const { controller, socket } = await loaded();
    // Builds two threads: r1 answers m1, r2 answers m2, and r3 answers r2 but has m2 as its
    // parent. Deleting m1 takes r1; deleting r2 takes r3 through `reply_id` and leaves m2 in
    // place.
    push(socket, 'server_new_comment_group_chat', message('r1', 8, { parent_id: 'm1', reply_id: 'm1' }));
    push(socket, 'server_new_comment_group_chat', message('r2', 8, { parent_id: 'm2', reply_id: 'm2' }));
    push(socket, 'server_new_comment_group_chat', message('r3', 8, { parent_id: 'm2', reply_id: 'r2' }));
    push(socket, 'server_delete_comment_group_chat', { id: 'm1', parent_id: '' });
    expect(ids(controller)).toEqual(['m2', 'm3', 'r2', 'r3']);
    push(socket, 'server_delete_comment_group_chat', { id: 'r2', parent_id: 'm2' });
    expect(ids(controller)).toEqual(['m2', 'm3']);
  });

  // The pushed event carries 5 for both counters, so a counter changed by the wrong type would
  // show. Type 4 sets `like`, type 1 sets `heart`, type 2 neither.
  it.each([
    [4, { like: 5, heart: undefined }],
    [1, { like: undefined, heart: 5 }],
    [2, { like: undefined, heart: undefined }],
  ])('reaction type %i changes its counter only', async (type, counts) => {
    const { controller, socket } = await loaded();
    push(socket, 'server_reaction_group_chat', { id: 'm2', type, like: 5, heart: 5 });
    expect({ like: controller.messages[1].like, heart: controller.messages[1].heart }).toEqual(counts);
  });

  it('ignores a pin or an unpin of another group and follows this one', async () => {
    const { controller, socket } = await loaded();
    push(socket, 'server_pin_comment_group_chat', { room_id: 101, id: '5', comment: 'khác' });
    // Compares the id, not the pin itself: a load without a pin may leave a record that has no id,
    // while an unpin sets the field to null.
    expect(controller.pinnedComment?.id ?? null).toBeNull();
    push(socket, 'server_pin_comment_group_chat', { room_id: GROUP, id: '5', comment: 'ghim' });
    push(socket, 'server_unpin_comment_group_chat', { room_id: 101 });
    expect(controller.pinnedComment?.id).toBe('5');
    push(socket, 'server_unpin_comment_group_chat', { room_id: GROUP });
    expect(controller.pinnedComment).toBeNull();
  });

  it('counts 0 online for an empty list, and ignores another group’s list', async () => {
    const { controller, socket } = await loaded();
    push(socket, 'server_active_users_group_chat', { room_id: GROUP, active_users: [{ user_id: 7 }, { user_id: 8 }] });
    // Sent while two members are listed; an empty list from group 101 would wipe them if the room
    // check failed.
    push(socket, 'server_active_users_group_chat', { room_id: 101, active_users: [] });
    expect(controller.activeIds).toEqual([7, 8]);
    push(socket, 'server_active_users_group_chat', { room_id: GROUP, active_users: [] });
    expect(controller.activeIds).toEqual([]);
  });

  it('catches up after a lost connection: the messages sent meanwhile come in order, once, and the group is announced again', async () => {
    const pages: Record<number, JsonMap[]> = { 1: pageOf(3) };
    const setup = room({ answers: roomAnswers(pages) });
    setup.controller.onInit();
    await vi.waitFor(() => expect(setup.controller.isLoading).toBe(false));
    const { controller, socket } = setup;
    push(socket, 'server_new_comment_group_chat', message('n1', 8));
    socket!.connected = false;
    push(socket, 'disconnect', 'transport close');
    // Sent while the room was away: n2 and n3, which the socket never delivered.
    pages[1] = [message('n3', 8), message('n2', 8), message('n1', 8), ...pageOf(3)];
    socket!.connected = true;
    push(socket, 'connect', undefined);
    await vi.waitFor(() => expect(ids(controller)).toEqual(['m1', 'm2', 'm3', 'n1', 'n2', 'n3']));
    // One read from the first load and one from the reconnection. The two announcements below pair
    // up the same way.
    expect(setup.pagesAsked()).toEqual([1, 1]);
    expect(sent(socket, 'client_active_users_group_chat')).toEqual([{ room_id: GROUP }, { room_id: GROUP }]);
  });

  it('handles each event once after a resume that came without a pause', async () => {
    const { controller, socket, lifecycle } = await loaded();
    // A glance at the notification shade: inactive, then resumed, never paused.
    lifecycle.drive('inactive', 'resumed');
    // A notice without an id is used because it skips the duplicate check. With handlers attached
    // twice it would appear twice, whereas a message with an id would hide that.
    push(socket, 'server_new_comment_group_chat', { room_id: GROUP, comment: 'An đã tham gia nhóm' });
    expect(ids(controller)).toEqual(['m1', 'm2', 'm3', null]);
    expect(sent(socket, 'client_active_users_group_chat')).toEqual([{ room_id: GROUP }]);
  });

  it('removes the seven handlers when paused, adds them once on resume and announces the group again', async () => {
    const { controller, socket, lifecycle } = await loaded();
    const events = ['server_new_comment_group_chat', 'server_active_users_group_chat', 'server_update_comment_group_chat', 'server_delete_comment_group_chat', 'server_pin_comment_group_chat', 'server_unpin_comment_group_chat', 'server_reaction_group_chat'];
    expect(events.map((e) => socket!.listeners(e))).toEqual(events.map(() => 1));
    lifecycle.drive('inactive', 'paused');
    expect(events.map((e) => socket!.listeners(e))).toEqual(events.map(() => 0));
    lifecycle.drive('resumed');
    // The second resume finds the room already listening and returns early, so there is still one
    // handler per event and no third announcement.
    lifecycle.drive('resumed');
    expect(events.map((e) => socket!.listeners(e))).toEqual(events.map(() => 1));
    expect(sent(socket, 'client_active_users_group_chat')).toEqual([{ room_id: GROUP }, { room_id: GROUP }]);
    controller.onClose();
    expect(events.map((e) => socket!.listeners(e))).toEqual(events.map(() => 0));
  });
});

describe('sending', () => {
  it('sends the trimmed text with two gallery pictures first and the photo last, and shows the answer once with its echo', async () => {
    const picker = swap(imagePicker, new FakeImagePicker());
    // The first picture is scaled to 500 wide, giving 800 × 500 / 1000 = 400 high. A title without
    // a dot ends up whole as the image type, hence `data:image/noext` below.
    picker.assets = [{ ...assetFixture('a'), width: 1000, height: 800 }, { ...assetFixture('b'), title: 'noext' }];
    picker.photo = { path: 'blob:photo', name: 'photo.jpg', blob: { arrayBuffer: () => Promise.resolve(new Uint8Array([1, 2, 3]).buffer) } as Blob };
    const { controller, socket } = room();
    await controller.openGallery();
    await controller.openCamera();
    expect(picker.thumbnailCalls.map(({ width, height }) => [width, height])).toEqual([[500, 400], [500, 0]]);
    expect(controller.showsPreviewRemove).toBe(true);
    controller.setCommentText('  hi  ');
    expect(controller.showsPreviewRemove).toBe(false);
    expect(await controller.sendComment(() => {})).toBe(true);
    // The cleared field has no caret: the next pictures can be removed again.
    expect(controller.showsPreviewRemove).toBe(true);
    const [payload] = sent(socket, 'client_new_comment_group_chat') as JsonMap[];
    expect(payload).toEqual({
      room_id: String(GROUP),
      parent_id: '',
      comment: 'hi',
      create_at: '2024-03-09 07:05:02.123000',
      images: ['data:image/png;base64,/9j/4AAQ', 'data:image/noext;base64,/9j/4AAQ', 'data:image/png;base64,AQID'],
      client_message_id: 'c1',
    });
    expect([controller.commentText, controller.selectedAssets, controller.cameraImage]).toEqual(['', [], null]);
    // The acknowledgement has already put `s-c1` in the list, so the echo with the same id is
    // dropped. No load ran here, which leaves it the only message.
    socket!.push('server_new_comment_group_chat', stored(payload));
    expect(ids(controller)).toEqual(['s-c1']);
  });

  it('warns on three blanks and sends nothing, keeping the text', async () => {
    const { controller, socket } = room();
    controller.setCommentText('   ');
    const warned: string[] = [];
    expect(await controller.sendComment(() => warned.push(EMPTY_INPUT_WARNING))).toBe(false);
    expect([warned, sent(socket, 'client_new_comment_group_chat'), controller.commentText]).toEqual([[EMPTY_INPUT_WARNING], [], '   ']);
  });

  it('opens the sheet from the send icon only when there is no text and no picture', () => {
    const { controller } = room();
    expect(controller.sendOpensSheet).toBe(true);
    // A single blank is not an empty string, so the icon sends instead of opening the sheet;
    // `sendComment` then trims it and warns.
    controller.setCommentText(' ');
    expect(controller.sendOpensSheet).toBe(false);
  });

  it('shrinks the gallery pictures and the photo to what a message may carry before sending them', async () => {
    const picker = swap(imagePicker, new FakeImagePicker());
    picker.assets = [assetFixture('a')];
    picker.photo = { path: 'blob:photo', name: 'photo.jpg', blob: new Blob([new Uint8Array(64)], { type: 'image/jpeg' }) };
    const shrinker = swap(pictureShrinker, new FakePictureShrinker());
    // Both pictures come back as the bytes 9, 9, which encode to `CQk=`, so the payload shows that
    // the shrunken data is sent and not the originals.
    shrinker.answer = () => new Blob([new Uint8Array([9, 9])], { type: 'image/jpeg' });
    const { controller, socket } = room();
    await controller.openGallery();
    await controller.openCamera();
    expect(await controller.sendComment(() => {})).toBe(true);
    const [payload] = sent(socket, 'client_new_comment_group_chat') as JsonMap[];
    expect(payload.images).toEqual(['data:image/png;base64,CQk=', 'data:image/png;base64,CQk=']);
    expect(shrinker.calls.map((call) => call.limits)).toEqual([
      { maxSide: SHARED_PICTURE_MAX_SIDE, maxBytes: SHARED_PICTURE_MAX_BYTES },
      { maxSide: SHARED_PICTURE_MAX_SIDE, maxBytes: SHARED_PICTURE_MAX_BYTES },
    ]);
  });

  // Only an acknowledgement error with the reason 'refused' shows the server's own words; an
  // answer that cannot be read falls back to the general toast.
  it.each([
    ['the reason of a refusal', { success: false, statusCode: 400, message: 'Ảnh quá lớn (tối đa 512 KB mỗi ảnh)' }, 'Ảnh quá lớn (tối đa 512 KB mỗi ảnh)'],
    ['the failure toast for an unreadable answer', 'nonsense', SEND_FAILED_TOAST],
  ])('shows %s and keeps the text', async (_name, answer, shown) => {
    const nav = fakeNavigator();
    const { controller } = room({ socket: Object.assign(new AckSocket(), { answer: () => answer }) });
    controller.setCommentText('Chào');
    expect(await controller.sendComment(() => {})).toBe(false);
    expect(nav.stack.filter((entry) => entry.kind === 'snackbar').map((entry) => entry.content)).toEqual([shown]);
    expect(controller.commentText).toBe('Chào');
  });

  // Three ways to fail: with no socket the send stops before anything is emitted, while a missing
  // answer and a refusal both end in the catch. The composer is cleared only after a successful
  // acknowledgement, so the text survives in all three.
  it.each([
    ['without a socket', null],
    ['without an answer', Object.assign(new AckSocket(), { answer: 'silent' as const })],
    ['on a refusal', Object.assign(new AckSocket(), { answer: () => ({ success: false, statusCode: 403, message: 'no' }) })],
  ])('keeps the text %s', async (_name, socket) => {
    const { controller } = room({ socket });
    controller.setCommentText('Chào');
    expect(await controller.sendComment(() => {})).toBe(false);
    expect(controller.commentText).toBe('Chào');
  });
});
