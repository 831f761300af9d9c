// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { PersistMemory } from '@/local_file/core/persist_memory';
import type { JsonMap } from '@/models/common/json_codec';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { LocalPreferenceStore, preferences } from '@/platform/preferences';
import { FakeRoomSocket } from '@/features/comment/testing/fake_comment_controller';
import { setUpAppKit } from '../../../test/app_kit';
import { ERROR_TOAST, ListGroupChatController, MUTED_TOAST, timeLabel, UNMUTED_TOAST } from './list_group_chat_controller';
import { listGroupChatRecord, listsAsked, testListGroupChatDeps } from './list_group_chat_test_deps';

const { swap } = setUpAppKit();

/**
 * Saturday 9 March 2024 at noon, the month being counted from 0. It is built from local parts, as
 * timeLabel builds its dates, so the expected labels hold in whatever time zone the tests run.
 */
const NOW = new Date(2024, 2, 9, 12, 0, 0).getTime();
const pad = (n: number) => String(n).padStart(2, '0');
/** The server's stamp of a moment `ms` before now. */
function stampBefore(ms: number): string {
  const d = new Date(NOW - ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
const MIN = 60_000;

/**
 * A group's id is also the age of its last message in minutes: group 101 wrote 101 minutes before
 * NOW. Fields in extra are spread last and so replace the defaults.
 */
const group = (id: number, extra: JsonMap = {}): JsonMap => ({ id, name: `Nhóm ${id}`, image_url: null, recent_message: { id: `m${id}`, comment: `tin ${id}`, create_date: stampBefore(id * MIN) }, notification_status: 1, ...extra });
/**
 * The order follows neither the ids nor the message times, so a controller that sorted the rows
 * would fail the order checks. Group 106 has no last message, and 104 is the muted one.
 */
const FOUR = [group(105), group(101), group(106, { recent_message: null }), group(104, { notification_status: 0 })];

/**
 * Builds a controller over one record. The default socket is made anew for each call, so listeners
 * never carry over between lists. A bell left undefined falls through to the default of
 * testListGroupChatDeps, which answers muted. The toasts and bells are the record's live arrays,
 * while lists is a function because a count taken here would stay 0.
 */
function list({ answers = [{ success: true, data: { list_group_chat: FOUR } }] as (JsonMap | Error)[], bell = undefined as undefined | ((body: JsonMap) => Promise<unknown>), socket = new FakeRoomSocket() as FakeRoomSocket | null } = {}) {
  const record = listGroupChatRecord(socket);
  const controller = new ListGroupChatController(testListGroupChatDeps(record, { answers, bell, now: () => NOW }));
  return { controller, socket, toasts: record.toasts, bells: record.bells, lists: () => listsAsked(record) };
}

const ids = (c: ListGroupChatController) => c.rows.map((r) => r.group.id);
const bells = (c: ListGroupChatController) => c.rows.map((r) => r.notificationOn);
/**
 * The event name is spelled out instead of read from GROUP_CHAT_EVENTS, so a changed constant
 * shows up as messages that no longer move a group.
 */
const push = (socket: FakeRoomSocket | null, payload: unknown) => socket!.push('server_new_comment_group_chat', payload);

describe('the time label of a row', () => {
  const at = new Date(NOW - 10 * MIN);
  // The cases sit around the two limits, both taken on floored values. 30 minutes is not above 30
  // and keeps the bare time. 3 March 08:15 is 6 days and 3:45 hours back, floored to 6, so it
  // keeps its weekday; 1 March 19:07 is 7 days and 16:53 hours back, floored to 7, so it gets its
  // date. 31 February would roll over to 2 March, and the changed month gives it away.
  it.each([
    ['10 minutes ago: its time alone', stampBefore(10 * MIN), `${pad(at.getHours())}:${pad(at.getMinutes())}`],
    ['30 minutes ago: still its time alone', stampBefore(30 * MIN), /^\d{2}:\d{2}$/],
    ['2 hours ago: the weekday and time', stampBefore(120 * MIN), 'Thứ Bảy 10:00'],
    ['6 days ago: the weekday and time', '2024-03-03 08:15:00', 'Chủ Nhật 08:15'],
    ['8 days ago: time and date', '2024-03-01 19:07:00', '19:07 - 01/03'],
    ['no stamp: empty', null, ''],
    ['a date without its time: empty', '2024-03-01', ''],
    ['a date that does not exist: empty', '2024-02-31 10:00:00', ''],
  ])('%s', (_name, stamp, label) => {
    if (label instanceof RegExp) expect(timeLabel(stamp, NOW)).toMatch(label);
    else expect(timeLabel(stamp, NOW)).toBe(label);
  });
});

describe('loading the list', () => {
  it('logs both screens, then shows the groups in the answer’s order with their bells', async () => {
    const recorder = swap(analytics, new LocalAnalytics());
    const { controller } = list();
    // onInit starts a load of its own without waiting for it, so the call below is a second one.
    // Both get FOUR, because the queue repeats its last answer.
    controller.onInit();
    await controller.callApi();
    expect(recorder.screenViews).toEqual([
      { screenName: 'list_nhom_chat', screenClass: 'listNhomChat' },
      { screenName: 'chat_listing', screenClass: 'Chat' },
    ]);
    expect(ids(controller)).toEqual([105, 101, 106, 104]);
    expect(bells(controller)).toEqual([true, true, true, false]);
    expect(controller.isLoading).toBe(false);
    controller.onClose();
  });

  // Each case leaves getListGroupChat at a different point: the empty body returns before it is
  // read, the request throws, or fromJson throws. None of them reaches the assignment of rows.
  it.each([
    ['an empty answer ({}: the client’s failure)', {}],
    ['a request that throws', new Error('offline')],
    ['an answer that does not read (a text id)', { success: true, data: { list_group_chat: [{ id: '5' }] } }],
  ] as [string, JsonMap | Error][])('keeps the list on %s', async (_name, failed) => {
    const { controller } = list({ answers: [{ success: true, data: { list_group_chat: FOUR } }, failed] });
    await controller.callApi();
    // The pull calls the fetch alone, which takes the second answer of the queue and touches
    // neither the dots nor the socket.
    await controller.getListGroupChat();
    expect(ids(controller)).toEqual([105, 101, 106, 104]);
    expect(controller.isLoading).toBe(false);
  });

  // Unlike {}, this body has a key, so it counts as a real answer: its missing data becomes an
  // empty list and replaces the rows.
  it('reads an answer without data as no groups, and a pull fetches again', async () => {
    const { controller, lists } = list({ answers: [{ success: true }, { success: true, data: { list_group_chat: [group(101)] } }] });
    await controller.callApi();
    expect(controller.rows).toEqual([]);
    await controller.getListGroupChat();
    expect([lists(), ids(controller)]).toEqual([2, [101]]);
  });

  it('starts the dots over when the stored list does not read', async () => {
    const store = swap(preferences, new LocalPreferenceStore(null));
    // Valid JSON, but an object where a list of ids belongs. readUnseen catches the failure and
    // returns no ids, so the load goes on to show its groups.
    await store.setString('LIST_HAS_NEW_MESSAGE_LIST', '{"a":1}');
    const { controller } = list();
    await controller.callApi();
    expect([controller.newMessageGroupIds, ids(controller)]).toEqual([[], [105, 101, 106, 104]]);
    controller.onClose();
  });
});

describe('new messages and the unseen dots', () => {
  async function loaded(options: Parameters<typeof list>[0] = {}) {
    const setup = list(options);
    // The listener is attached at the end of callApi, so a message pushed before this has finished
    // would reach nobody.
    await setup.controller.callApi();
    return setup;
  }

  it('moves the 4th group with its bell and last message to the top, marks it, and the mark survives a restart until the group opens', async () => {
    const store = swap(preferences, new LocalPreferenceStore(null));
    const { controller, socket } = await loaded();
    push(socket, { room_id: 104, id: 'n1', comment: 'Chào cả lớp', create_date: stampBefore(0), user: { user_id: 8 } });
    // Group 104 goes from index 3 to 0 and the other three keep their order. Its muted bell
    // travels in the same row object, hence false comes first below.
    expect(ids(controller)).toEqual([104, 105, 101, 106]);
    expect(bells(controller)).toEqual([false, true, true, true]);
    expect(controller.rows[0].group.recentMessage?.comment).toBe('Chào cả lớp');
    expect(controller.hasNewMessage(controller.rows[0].group)).toBe(true);
    // storeUnseen changes the ids at once but does not wait for the write, so the stored text has
    // to be polled.
    await vi.waitFor(() => expect(store.getString('LIST_HAS_NEW_MESSAGE_LIST')).toBe('[104]'));
    controller.onClose();

    // The app starts again: a new page over the same preferences.
    swap(PersistMemory, new PersistMemory());
    // The server answers in its old order again, which puts 104 back at index 3. Only the dot was
    // stored, not the move.
    const again = list();
    await again.controller.callApi();
    expect(again.controller.newMessageGroupIds).toEqual([104]);
    const opened: number[] = [];
    // The dot goes before the room opens, and the list loads again once this callback resolves,
    // which makes two loads for the new page.
    await again.controller.openGroup(again.controller.rows[3].group, async (g) => opened.push(g.id!));
    expect([opened, again.controller.newMessageGroupIds]).toEqual([[104], []]);
    await vi.waitFor(() => expect(JSON.parse(store.getString('LIST_HAS_NEW_MESSAGE_LIST')!)).toEqual([]));
    // Back from the room, the list loaded again.
    expect(again.lists()).toBe(2);
    again.controller.onClose();
  });

  // The first two cases stop at the check of the message id, the next two find no row for their
  // room, and the last finds its row but fails in RecentMessage.fromJson. All of that comes before
  // the rows or the dots change.
  it.each([
    ['an empty id', { room_id: 104, id: '', comment: 'x' }],
    ['no id (an activity notice)', { room_id: 104, comment: 'An đã tham gia nhóm' }],
    ['a group not in the list', { room_id: 999, id: 'n1', comment: 'x' }],
    ['a text room id', { room_id: '104', id: 'n1', comment: 'x' }],
    ['a message that does not read (a number as text)', { room_id: 104, id: 'n1', comment: 5 }],
  ])('changes nothing for %s', async (_name, payload) => {
    const { controller, socket } = await loaded();
    push(socket, payload);
    expect([ids(controller), controller.newMessageGroupIds]).toEqual([[105, 101, 106, 104], []]);
    controller.onClose();
  });

  // The first load keeps the unsubscribe function in offMessages, and initSocket returns early
  // while that is set. onClose calls it, which brings the count from 1 to 0.
  it('listens once however often it loads, and not at all after the page has gone', async () => {
    const { controller, socket } = await loaded();
    await controller.callApi();
    expect(socket!.listeners('server_new_comment_group_chat')).toBe(1);
    controller.onClose();
    expect(socket!.listeners('server_new_comment_group_chat')).toBe(0);
    push(socket, { room_id: 104, id: 'n1', comment: 'x' });
    expect(ids(controller)).toEqual([105, 101, 106, 104]);
  });
});

describe('the bell', () => {
  // The columns after the name are the status before the tap, the answer, the bell afterwards, the
  // toast and the logged event. The event is chosen from the state before the request, so a
  // refused switch-off still logs nhom_chat_mute. Without a status in a successful answer the bell
  // flips: on becomes off.
  it.each([
    ['switched off: the answer’s state and its toast', 1, { success: true, data: { notification_status: 0 } }, false, MUTED_TOAST, 'nhom_chat_mute'],
    ['switched on', 0, { success: true, data: { notification_status: 1 } }, true, UNMUTED_TOAST, 'nhom_chat_unmute'],
    ['an answer without a state: flipped', 1, { success: true }, false, MUTED_TOAST, 'nhom_chat_mute'],
    ['a refusal: unchanged, the error toast', 1, { success: false, message: 'no' }, true, ERROR_TOAST, 'nhom_chat_mute'],
    ['no answer: unchanged, the error toast', 1, null, true, ERROR_TOAST, 'nhom_chat_mute'],
    ['a failed request: unchanged, the error toast', 1, new Error('offline'), true, ERROR_TOAST, 'nhom_chat_mute'],
  ] as const)('%s', async (_name, status, answer, on, toast, event) => {
    const recorder = swap(analytics, new LocalAnalytics());
    const { controller, toasts, bells: sent } = list({
      answers: [{ success: true, data: { list_group_chat: [group(101, { notification_status: status })] } }],
      bell: async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });
    await controller.callApi();
    await controller.toggleNotification(controller.rows[0].group);
    expect(sent).toEqual([{ group_chat_id: 101 }]);
    expect([bells(controller), toasts, recorder.named(event).length]).toEqual([[on], [toast], 1]);
    controller.onClose();
  });

  it('sends nothing on a second tap while one runs, and the state stays with its group when the group moves', async () => {
    let release: (body: unknown) => void = () => {};
    // The bell stays unanswered until release is called, which holds the request open for the
    // second tap.
    const { controller, socket, bells: sent, toasts } = list({ bell: () => new Promise((resolve) => (release = resolve)) });
    await controller.callApi();
    const second = controller.rows[1].group;
    // Not awaited, since it cannot finish yet. It runs up to the request before returning, so
    // group 101 is already in bellsInFlight and release is already set.
    const first = controller.toggleNotification(second);
    // This returns at once because the id is in flight; had it sent a request, the await would
    // hang.
    await controller.toggleNotification(second);
    expect(sent).toHaveLength(1);
    release({ success: true, data: { notification_status: 0 } });
    await first;
    push(socket, { room_id: 104, id: 'n1', comment: 'x' });
    expect(ids(controller)).toEqual([104, 105, 101, 106]);
    // In row order 104, 105, 101, 106: 104 was muted from the start, and 101 keeps its new off
    // state after sliding from index 1 to 2.
    expect(bells(controller)).toEqual([false, true, false, true]);
    expect(toasts).toEqual([MUTED_TOAST]);
    controller.onClose();
  });
});
