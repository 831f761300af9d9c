/*
 * Runs the editing controller against scripted HTTP answers, with the picture chooser and the
 * toasts replaced by fakes. editPage scripts the detail, cover and info endpoints and hands back
 * their request logs; started also runs onInit and waits until the first detail has been applied.
 * The tests then compare the order of requests, their bodies, the toasts and the logged events.
 * Because started leaves one detail request in the log, the save tests drop the first wire entry
 * before comparing.
 */
import { describe, expect, it, vi } from 'vitest';
import { GroupChat } from '@/models/group_chat/list_group_chat';
import { script, setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { swap } from '../../../test/app_kit';
import { EditInfoGroupChatController, NOTHING_TO_SAVE_TOAST, SAVED_TOAST } from './edit_info_group_chat_controller';
import { editInfoGroupChatRecord, testEditInfoGroupChatDeps } from './edit_info_group_chat_test_deps';
import type { GroupPicture } from './group_picture';
import { ERROR_TOAST } from './list_group_chat_controller';

const { auth } = setUpApiClientTestKit();
const GROUP = 104;
const PICTURE: GroupPicture = { file: { path: 'blob:cropped', blob: new Blob([]) }, base64: 'AQID' };

/** The page over the test host: the detail, cover and info requests answer as told, in one ordered log. */
function editPage({ cover = { success: true, data: { image_url: 'http://x.vn/c.png' } } as unknown, info = { success: true, data: { id: GROUP, name: 'x' } } as unknown, picture = PICTURE as GroupPicture | null } = {}) {
  const detail = script(`/api/group-chat/v2/detail/${GROUP}`, [{ body: { success: true, data: { id: GROUP, name: 'Lớp 5A', image_url: null } } }]);
  const covers = script('/api/group-chat/update/cover', [cover === 'network-error' ? 'network-error' : { body: cover }]);
  const infos = script('/api/group-chat/update/info', [{ body: info }]);
  // Its toasts are used but its calls stay empty: the undefined api passed below overrides the
  // fake requests, and the controller then falls back to the real ones.
  const record = editInfoGroupChatRecord();
  // The real requests, so that what reaches the wire is what is checked.
  const controller = new EditInfoGroupChatController(new GroupChat({ id: GROUP, name: 'Lớp 5A', imageUrl: null }), testEditInfoGroupChatDeps(record, { picture }, { api: undefined }));
  const { toasts } = record;
  // The three logs are merged by request time, which shows the order across endpoints that
  // separate arrays cannot.
  const wire = () => [...detail, ...covers, ...infos].sort((a, b) => a.at - b.at).map((s) => `${s.method} ${s.url.pathname}`);
  return { controller, toasts, detail, covers, infos, wire };
}

async function started(options: Parameters<typeof editPage>[0] = {}) {
  const page = editPage(options);
  page.controller.onInit();
  await vi.waitFor(() => expect(page.detail).toHaveLength(1));
  // A logged request does not mean its answer has been applied. groupName stays null until then,
  // so waiting for it keeps a late answer from overwriting a name the test types.
  await vi.waitFor(() => expect(page.controller.groupName).toBe('Lớp 5A'));
  return page;
}

describe('the editing page', () => {
  it('starts with the group’s name in the field and the mascot in the frame, then the server’s detail', async () => {
    const recorder = swap(analytics, new LocalAnalytics());
    const { controller } = editPage();
    controller.onInit();
    // Still synchronous after onInit, so these are the values seeded from the group: its null
    // picture address has become ''.
    expect([controller.name, controller.imageUrl]).toEqual(['Lớp 5A', '']);
    expect(recorder.screenViews).toEqual([{ screenName: 'cap_nhat_info_nhom_chat', screenClass: 'updateInfoNhomChat' }]);
    await vi.waitFor(() => expect(controller.groupName).toBe('Lớp 5A'));
  });

  it.each([
    ['a cleared name without a picture: the warning, nothing sent', '', false, [], ['long: ' + NOTHING_TO_SAVE_TOAST]],
    ['only spaces without a picture: the same', '   ', false, [], ['long: ' + NOTHING_TO_SAVE_TOAST]],
    ['a picture and a name: the cover first, then the name, then the detail', '  Lớp 5A chăm ngoan ', true, ['POST /api/group-chat/update/cover', 'POST /api/group-chat/update/info', 'GET /api/group-chat/v2/detail/104'], ['short: ' + SAVED_TOAST]],
    ['only a picture: only the cover', '', true, ['POST /api/group-chat/update/cover', 'GET /api/group-chat/v2/detail/104'], ['short: ' + SAVED_TOAST]],
    ['no change: the name is sent again', 'Lớp 5A', false, ['POST /api/group-chat/update/info', 'GET /api/group-chat/v2/detail/104'], ['short: ' + SAVED_TOAST]],
  ] as const)('%s', async (_name, name, withPicture, sent, toasts) => {
    const recorder = swap(analytics, new LocalAnalytics());
    const page = await started();
    if (withPicture) await page.controller.pickPicture('gallery');
    page.controller.setName(name);
    await page.controller.uploadChange();
    // uploadChange does not await the detail reload it starts, so the last GET may come after it
    // resolves.
    await vi.waitFor(() => expect(page.wire().slice(1)).toEqual(sent));
    expect(page.toasts).toEqual(toasts);
    if (withPicture) expect(JSON.parse(page.covers[0].body)).toEqual({ group_chat_id: GROUP, images: 'data:image/png;base64,AQID' });
    if (name.trim() !== '') {
      // The name goes out with its outer spaces; trimming only decides whether it is blank.
      expect(JSON.parse(page.infos[0].body)).toEqual({ group_chat_id: GROUP, name });
      expect(page.infos[0].headers.get('authorization')).toBe(`Bearer ${auth().token}`);
    }
    expect(recorder.events.map((e) => e.name)).toEqual([...(withPicture ? ['nhom_chat_update_avatar'] : []), ...(name.trim() !== '' ? ['nhom_chat_update_ten'] : [])]);
    if (withPicture) expect(page.controller.picked).toBeNull();
  });

  it.each([
    ['a refused name (success false)', { cover: undefined, info: { success: false, message: 'Chỉ lớp trưởng và lớp phó được sửa thông tin nhóm' } }, ['POST /api/group-chat/update/info']],
    ['a refused picture, then a done name: the name still goes, the detail reloads', { info: undefined, cover: { success: false } }, ['POST /api/group-chat/update/cover', 'POST /api/group-chat/update/info', 'GET /api/group-chat/v2/detail/104']],
    ['a failed picture request: the save stops there', { cover: 'network-error', info: undefined }, ['POST /api/group-chat/update/cover']],
  ] as const)('shows the error toast for %s', async (_name, answers, sent) => {
    // An undefined answer leaves editPage's successful default in place; an undefined cover also
    // means no picture is chosen, so no cover request is sent.
    const page = await started({ ...(answers.cover !== undefined ? { cover: answers.cover } : {}), ...(answers.info !== undefined ? { info: answers.info } : {}), picture: answers.cover === undefined ? null : PICTURE });
    if (answers.cover !== undefined) await page.controller.pickPicture('camera');
    await page.controller.uploadChange();
    await vi.waitFor(() => expect(page.wire().slice(1)).toEqual(sent));
    // A refused cover followed by a done name gives [false, true]: one success reloads the detail,
    // but one failure is enough for the error toast.
    expect(page.toasts).toEqual(['short: ' + ERROR_TOAST]);
  });

  it('keeps only the newer of two picture choices, and a cancelled one leaves none', async () => {
    // Each choice waits on its own promise, so the test decides in what order they finish.
    const gates: ((p: GroupPicture | null) => void)[] = [];
    const controller = new EditInfoGroupChatController(new GroupChat({ id: GROUP }), testEditInfoGroupChatDeps(editInfoGroupChatRecord(), {}, { choosePicture: () => new Promise((resolve) => gates.push(resolve)) }));
    const first = controller.pickPicture('camera');
    const second = controller.pickPicture('gallery');
    // The second choice finishes first. When the first one answers, its number is 1 while the
    // current one is 2, so OLD is dropped.
    gates[1]({ ...PICTURE, base64: 'NEW' });
    gates[0]({ ...PICTURE, base64: 'OLD' });
    await Promise.all([first, second]);
    expect(controller.picked?.base64).toBe('NEW');
    // Starting a choice already clears the picture, so after the cancel NEW does not come back.
    const third = controller.pickPicture('gallery');
    gates[2](null);
    await third;
    expect(controller.picked).toBeNull();
  });

  it('sends one save however often it is tapped while it runs', async () => {
    const page = await started({ picture: null });
    page.controller.setName('Lớp 5A1');
    // The first call sets isSaving before its first await, so the second, made in the same tick,
    // returns at once.
    await Promise.all([page.controller.uploadChange(), page.controller.uploadChange()]);
    expect(page.infos).toHaveLength(1);
  });
});
