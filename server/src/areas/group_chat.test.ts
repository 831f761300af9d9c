/*
 * Drives the group chat routes through injected HTTP requests against a test server filled with
 * the demo seed, and checks status codes, answer bodies and, where it matters, the stored rows.
 * Some answers are also passed through the app's own record readers, so a renamed wire field fails
 * here and not only in the app. Tests that change data begin with their own server, while the
 * tables of plain reads share one signed-in pupil. The expected orders, counts and roles come
 * straight from the seeded groups and messages, so changing that seed means changing these
 * expectations too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, type DemoAccount } from '../seed';
import { DEMO_TEACHER } from './demo_catalogue';
import { closeTestServers, startTestServer } from '../test_helpers';
import { appReader, dataUrl, PNG_1X1, readList, sharedPupilServer, signIn, type Pupil } from './area_test_kit';
import { DEMO_GROUPS, stamp } from './group_chat';
import { MAX_IMAGE_BYTES } from './uploads';

// Registered for the whole file, so a server from startTestServer belongs to the test that started
// it and must be started inside that test.
afterEach(closeTestServers);

type Server = ReturnType<typeof startTestServer>;
/**
 * The seed inserts these groups under fixed ids, 101 to 106 in the order named here, so tests can
 * put them in URLs without looking them up first.
 */
const { grade5Community, class9A1, grade9Community, class5A, mathsClub5, english5 } = DEMO_GROUPS;
/**
 * Shaped as a demo account so that signIn accepts it like a pupil. The seed makes this user a
 * member of no chat group, which the moderator test depends on.
 */
const TEACHER: DemoAccount = { phone: DEMO_TEACHER.phone, password: '123456', fullName: DEMO_TEACHER.fullName, gradeId: 5, bookId: 501, ratings: [] };

// The hand-written client sends no access code, only the token.
function send(server: Server, method: 'GET' | 'POST', url: string, token?: string, payload?: object) {
  // Without a token the authorization header is left out altogether, which is how the tests play a
  // guest. A missing payload is left out too, so the GET requests carry no body.
  return server.app.inject({ method, url, headers: token ? { authorization: `Bearer ${token}` } : {}, ...(payload ? { payload } : {}) });
}

/**
 * Signs in two pupils with different standing. The first is monitor of the grade 5 community and
 * of class 5A; the second is monitor of class 9A1 and an ordinary member of 5A. Neither starts in
 * the grade 9 community, which is why the joining tests use it.
 */
async function start(): Promise<{ server: Server; an: Pupil; ha: Pupil }> {
  const server = startTestServer();
  return { server, an: await signIn(server, DEMO_ACCOUNTS[0]), ha: await signIn(server, DEMO_ACCOUNTS[1]) };
}

/**
 * Field names as the app's reader produces them, not the snake_case names on the wire. The
 * membership fields are null for someone outside the group.
 */
interface Group {
  id: number;
  name: string;
  imageUrl: string | null;
  notificationStatus: number | null;
  joinDate: string | null;
  recentMessage: { comment: string } | null;
}

/**
 * Checks the status before reading the body, so a refused request fails on its code and not on a
 * missing list. The rows then go through the app's GroupChat reader.
 */
async function groupList(server: Server, token: string): Promise<Group[]> {
  const res = await send(server, 'GET', '/api/group-chat/list', token);
  expect(res.statusCode).toBe(200);
  const GroupChat = await appReader('features/group_chat/models/list_group_chat', 'GroupChat');
  return readList<Group>(GroupChat, res.json().data.list_group_chat);
}

describe('time stamps', () => {
  // The app reads them as its local time, Vietnam's, whatever zone the server runs in.
  it.each([
    ['a morning', Date.UTC(2024, 2, 9, 0, 5, 2), '2024-03-09 07:05:02'],
    ['late at night, the next day in Vietnam', Date.UTC(2024, 2, 9, 18, 30, 0), '2024-03-10 01:30:00'],
  ])('writes %s in Vietnam time', (_name, ms, text) => {
    // Months count from 0 in Date.UTC, so 2 is March. Vietnam is seven hours ahead of UTC:
    // 00:05:02 becomes 07:05:02 the same day, and 18:30 becomes 01:30 on the 10th.
    expect(stamp(ms)).toBe(text);
  });
});

describe('group list', () => {
  it("lists only the pupil's own groups with their last message and notification setting", async () => {
    const { server, an, ha } = await start();
    const own = await groupList(server, an.token);
    // Newest activity first: the last message, else the joining (3 days) for the group nobody wrote in; the class group's last message is 8 days old.
    expect(own.map((g) => g.id)).toEqual([mathsClub5, grade5Community, english5, class5A]);
    // Index 1 is the grade 5 community, whose last message was seeded two hours ago, behind the
    // maths club's at ten minutes.
    expect(own[1]).toMatchObject({ notificationStatus: 1, recentMessage: { comment: 'Dạ, em sẽ nhắc cả lớp vào học đúng giờ ạ.' } });
    expect(own[2].recentMessage).toBeNull();
    // Only the format is checked, because the joining time is seeded relative to the current
    // clock.
    expect(own[1].joinDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The second pupil's class 9A1 was written in three hours ago and 5A eight days ago, so the
    // class with the newer message leads.
    expect((await groupList(server, ha.token)).map((g) => g.id)).toEqual([class9A1, class5A]);
    expect((await send(server, 'GET', '/api/group-chat/list')).statusCode).toBe(401);
  });
});

describe('group detail', () => {
  // One server serves the whole block because its requests only read; a test that changes a group
  // here would affect the others.
  const shared = sharedPupilServer(DEMO_ACCOUNTS[0]);

  // The private group separates two refusals: 401 when nobody is signed in, 403 when the pupil is
  // known but not a member. An unknown id gives 404, as the group is looked up before membership
  // is considered.
  it.each([
    ['a guest', null, grade5Community, 200],
    ['a guest', null, class9A1, 401],
    ['a member', 'an', grade5Community, 200],
    ['a pupil outside a public group', 'an', grade9Community, 200],
    ['a pupil outside a class group', 'an', class9A1, 403],
    ['anyone', 'an', 999, 404],
  ] as const)('answers %s for group %i with %i', async (_who, who, groupId, status) => {
    const res = await send(shared.server, 'GET', `/api/group-chat/v2/detail/${groupId}`, who ? shared.token : undefined);
    expect(res.statusCode).toBe(status);
  });

  it('gives the room its group record and the monitor list; membership fields only for a member', async () => {
    const { server } = shared;
    const an = shared;
    const GroupChat = await appReader('features/group_chat/models/list_group_chat', 'GroupChat');
    const own = (await send(server, 'GET', `/api/group-chat/v2/detail/${grade5Community}`, an.token)).json().data;
    // The seed puts only the first pupil in this group, as monitor, so the total is 1 and
    // lop_truong_id holds just that id.
    expect(own).toMatchObject({ total_member: 1, lop_truong_id: [an.userId], lop_pho_id: [], image_url: null });
    expect(GroupChat(own)).toMatchObject({ id: grade5Community, name: 'Cộng đồng lớp 5', notificationStatus: 1 });
    const guest = (await send(server, 'GET', `/api/group-chat/v2/detail/${grade5Community}`)).json().data;
    // A guest gets the group's public facts, but the joining date, the notification setting and
    // the last message are null.
    expect(GroupChat(guest)).toMatchObject({ id: grade5Community, joinDate: null, notificationStatus: null, recentMessage: null });
    // Reading the member's answer again shows that the guest's null message is due to missing
    // membership, not to an empty group.
    expect(GroupChat(own)).toMatchObject({ recentMessage: { comment: 'Dạ, em sẽ nhắc cả lớp vào học đúng giờ ạ.' } });
  });
});

describe('members, messages and the pinned message', () => {
  // {id} is filled in for each case. All of these routes admit members only, so one table of
  // callers fits them all.
  const READS = [`/api/group-chat/{id}/member/list?limit=10&page=1`, `/api/group-chat/comment/list/{id}?page=1&limit=15`, `/api/group-chat/comment/pin/{id}`];

  describe('who may read them', () => {
    const shared = sharedPupilServer(DEMO_ACCOUNTS[0]);

    // Builds four callers for each path, twelve cases in total. Unlike the detail route, a public
    // group does not open these reads: an outsider gets 403 there as well.
    it.each(READS.flatMap((path) => [
      [path, 'a guest', grade5Community, 401],
      [path, 'a pupil outside a class group', class9A1, 403],
      [path, 'a pupil outside a public group', grade9Community, 403],
      [path, 'a member', grade5Community, 200],
    ] as const))('%s answers %s of group %i with %i', async (path, who, groupId, status) => {
      const res = await send(shared.server, 'GET', path.replace('{id}', String(groupId)), who === 'a guest' ? undefined : shared.token);
      expect(res.statusCode).toBe(status);
    });
  });

  it('lists members with name, picture and office, never their phone or e-mail', async () => {
    const { server, ha } = await start();
    // The second pupil is not seeded into this group. Joining lets her read the list and also adds
    // the ordinary member that the order check needs.
    await send(server, 'POST', '/api/group-chat/join/room', ha.token, { group_chat_id: grade5Community });
    const res = await send(server, 'GET', `/api/group-chat/${grade5Community}/member/list?limit=10&page=1`, ha.token);
    const members = res.json().data.list_member as Record<string, unknown>[];
    expect(members.map((m) => [m.full_name, m.role])).toEqual([['Nguyễn Minh An', 1], ['Trần Thu Hà', 0]]);
    // toEqual compares the whole record, so an extra field would fail the test, and the private
    // fields must be present as null rather than left out.
    expect(members[0]).toEqual({ id: expect.any(Number), user_name: null, email: null, full_name: 'Nguyễn Minh An', mobile: null, avatar_url: null, role: 1 });
    // Searches the raw body, which would catch the number under any field name.
    expect(res.body).not.toContain(DEMO_ACCOUNTS[0].phone);
    // With one row per page, page 2 skips the first of the two members and returns the other.
    expect((await send(server, 'GET', `/api/group-chat/${grade5Community}/member/list?limit=1&page=2`, ha.token)).json().data.list_member).toHaveLength(1);
  });

  it('pages the class group’s 23 members ten at a time, the monitor first, read by the app’s own record', async () => {
    const { server, an } = await start();
    const UserGroupChatData = await appReader('models/group_chat/user_group_chat', 'UserGroupChatData');
    const pages = [];
    for (const page of [1, 2, 3]) {
      const res = await send(server, 'GET', `/api/group-chat/${class5A}/member/list?limit=10&page=${page}`, an.token);
      pages.push((UserGroupChatData(res.json()) as { data: { listMember: { id: number; fullName: string; role: number; email: null; mobile: null }[] } }).data.listMember);
    }
    // Two demo pupils and 21 classmates make 23, which ten at a time gives 10, 10 and 3.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3]);
    // The monitor leads by role. The second pupil follows because her seeded joining time is at
    // least a minute before any classmate's.
    expect(pages[0].slice(0, 2).map((m) => [m.fullName, m.role])).toEqual([['Nguyễn Minh An', 1], ['Trần Thu Hà', 0]]);
    for (const m of pages.flat()) expect([m.email, m.mobile]).toEqual([null, null]);
    // Counting distinct ids proves that no member appears on two pages; the page lengths alone
    // would not show a repeat.
    expect(new Set(pages.flat().map((m) => m.id)).size).toBe(23);
  });

  it('pages the messages newest first, replies carrying the answered text and author', async () => {
    const { server, an } = await start();
    const page = (await send(server, 'GET', `/api/group-chat/comment/list/${grade5Community}?page=1&limit=15`, an.token)).json().data;
    expect(page.map((m: { comment: string }) => m.comment)).toEqual([
      'Dạ, em sẽ nhắc cả lớp vào học đúng giờ ạ.',
      'Tối nay 20 giờ có buổi ôn tập phân số trên ứng dụng.',
      'Em chào cô và các bạn ạ!',
      'Chào mừng các em đến với nhóm Cộng đồng lớp 5! Nhớ giữ lời nói lịch sự nhé.',
    ]);
    const [reply] = page;
    // The newest message answers the one just before it, so its parent and reply ids both point to
    // page[1]. The answered teacher was seeded by name without an account, hence the null user_id.
    expect(reply).toMatchObject({
      room_id: grade5Community,
      id: expect.any(String),
      parent_id: page[1].id,
      reply_id: page[1].id,
      reply_comment: page[1].comment,
      user: { user_id: an.userId, full_name: 'Nguyễn Minh An', role: 1 },
      reply_user: { user_id: null, full_name: 'Cô Lê Thu Trang', role: 2 },
      images: [],
    });
    expect(reply.create_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    for (const m of page) expect([typeof m.like, typeof m.heart]).toEqual(['number', 'number']);
    // Page 2 of three per page skips three of the four messages and leaves the oldest.
    expect((await send(server, 'GET', `/api/group-chat/comment/list/${grade5Community}?page=2&limit=3`, an.token)).json().data).toHaveLength(1);
  });

  it('answers the pinned message as a comment record, or an empty object when nothing is pinned', async () => {
    const { server, an, ha } = await start();
    const UserCommentSended = await appReader('models/comment/user_comment_model', 'UserCommentSended');
    const pinned = (await send(server, 'GET', `/api/group-chat/comment/pin/${grade5Community}`, an.token)).json().data;
    expect((UserCommentSended(pinned) as { json: object }).json).toMatchObject({ id: expect.any(String), comment: expect.stringContaining('Chào mừng') });
    // The pinned message is for members only, so the second pupil first joins her grade's
    // community through the empty id. That group has one seeded message and it is not pinned,
    // which gives the empty object.
    await send(server, 'POST', '/api/group-chat/join/room', ha.token, { group_chat_id: '' });
    expect((await send(server, 'GET', `/api/group-chat/comment/pin/${grade9Community}`, ha.token)).json().data).toEqual({});
  });
});

describe('joining', () => {
  it('the grade-12 pupil is in no group, and joining the empty id puts them in the grade-12 community', async () => {
    const server = startTestServer();
    // Found by phone rather than by position, so reordering the demo accounts does not change
    // which pupil this is.
    const minh = await signIn(server, DEMO_ACCOUNTS.find((a) => a.phone === '0912121212')!);
    expect(await groupList(server, minh.token)).toEqual([]);
    const res = await send(server, 'POST', '/api/group-chat/join/room', minh.token, { group_chat_id: '' });
    expect(res.json()).toMatchObject({ success: true, data: { group_chat_id: DEMO_GROUPS.grade12Community } });
    expect((await groupList(server, minh.token)).map((g) => g.name)).toEqual(['Cộng đồng lớp 12']);
  });

  it("joins the empty id to the community group of the pupil's grade, once", async () => {
    const { server, ha } = await start();
    // The second round repeats the join: it must succeed with the same group and add no second
    // membership, which the member total of 1 below confirms.
    for (let i = 0; i < 2; i++) {
      const res = await send(server, 'POST', '/api/group-chat/join/room', ha.token, { group_chat_id: '' });
      expect(res.json()).toMatchObject({ success: true, data: { group_chat_id: grade9Community } });
    }
    // sort() without a comparator compares the ids as text, which matches number order here
    // because they all have three digits.
    expect((await groupList(server, ha.token)).map((g) => g.id).sort()).toEqual([class9A1, grade9Community, class5A]);
    const detail = (await send(server, 'GET', `/api/group-chat/v2/detail/${grade9Community}`, ha.token)).json().data;
    expect(detail).toMatchObject({ total_member: 1, notification_status: 1 });
  });

  // The id is accepted as a number or as digits in text. Text that is not digits is refused as
  // malformed with 400, before any group lookup could answer 404.
  it.each([
    ['a class group', class9A1, 403],
    ['an unknown group', 999, 404],
    ['an id that is no number', 'abc', 400],
    ['a public group', grade9Community, 200],
    ['a public group given as text', String(grade9Community), 200],
  ])('answers joining %s (%s) with %i', async (_case, groupId, status) => {
    const { server, an } = await start();
    const res = await send(server, 'POST', '/api/group-chat/join/room', an.token, { group_chat_id: groupId });
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(status === 200);
  });

  it('needs a token', async () => {
    const { server } = await start();
    expect((await send(server, 'POST', '/api/group-chat/join/room', undefined, { group_chat_id: '' })).statusCode).toBe(401);
  });
});

describe('room settings', () => {
  it('renames the group for its monitor, trimmed; the detail shows the new name', async () => {
    const { server, an } = await start();
    const res = await send(server, 'POST', '/api/group-chat/update/info', an.token, { group_chat_id: grade5Community, name: '  Lớp 5 chăm ngoan ' });
    expect(res.statusCode).toBe(200);
    // Read without a token, which works because the group is public; the stored name has lost its
    // outer spaces.
    expect((await send(server, 'GET', `/api/group-chat/v2/detail/${grade5Community}`)).json().data.name).toBe('Lớp 5 chăm ngoan');
  });

  it('lets a moderator outside the group rename it', async () => {
    const { server } = await start();
    const teacher = await signIn(server, TEACHER);
    const res = await send(server, 'POST', '/api/group-chat/update/info', teacher.token, { group_chat_id: grade5Community, name: 'Cộng đồng lớp 5 vui vẻ' });
    expect(res.statusCode).toBe(200);
    expect((await send(server, 'GET', `/api/group-chat/v2/detail/${grade5Community}`)).json().data.name).toBe('Cộng đồng lớp 5 vui vẻ');
  });

  // The longest name allowed; the refusal table below holds its counterpart, one character longer.
  it('renames with a name of 100 characters', async () => {
    const { server, an } = await start();
    const res = await send(server, 'POST', '/api/group-chat/update/info', an.token, { group_chat_id: grade5Community, name: 'a'.repeat(100) });
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ['a name of 101 characters', 'an', grade5Community, 'a'.repeat(101), 400],
    ['a blank name', 'an', grade5Community, '   ', 400],
    ['a group the pupil is not in', 'an', class9A1, 'Tên mới', 403],
    ['an ordinary member', 'ha', grade5Community, 'Tên mới', 403],
    ['an unknown group', 'an', 999, 'Tên mới', 404],
  ] as const)('refuses a rename with %s', async (_case, who, groupId, name, status) => {
    const { server, an, ha } = await start();
    // The second pupil joins first, so her refusal comes from her ordinary role and not from being
    // outside the group.
    await send(server, 'POST', '/api/group-chat/join/room', ha.token, { group_chat_id: grade5Community });
    const res = await send(server, 'POST', '/api/group-chat/update/info', (who === 'an' ? an : ha).token, { group_chat_id: groupId, name });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ success: false });
    // Whatever group the case aimed at, the grade 5 community must still have its seeded name.
    expect((await send(server, 'GET', `/api/group-chat/v2/detail/${grade5Community}`)).json().data.name).toBe('Cộng đồng lớp 5');
  });

  it('stores a new cover under a generated name and serves it with the checked type', async () => {
    const { server, an } = await start();
    // The data URL is labelled jpeg around PNG bytes. The stored name ends in .png and the picture
    // is served as image/png, so the bytes decide the type, not the label.
    const res = await send(server, 'POST', '/api/group-chat/update/cover', an.token, { group_chat_id: grade5Community, images: dataUrl(PNG_1X1, 'jpeg') });
    expect(res.statusCode).toBe(200);
    const address = res.json().data.image_url as string;
    expect(address).toMatch(/^http:\/\/localhost(:\d+)?\/media\/uploads\/[0-9a-f]{32}\.png$/);
    const detail = (await send(server, 'GET', `/api/group-chat/v2/detail/${grade5Community}`)).json().data;
    expect(detail).toMatchObject({ image_url: address, image_id: address.split('/').pop() });
    // Only the path is requested, since inject reaches the app directly without a network host.
    expect((await server.app.inject({ method: 'GET', url: new URL(address).pathname })).headers['content-type']).toBe('image/png');
  });

  // The oversized case begins with a real PNG and adds MAX_IMAGE_BYTES zero bytes, so it exceeds
  // the limit by the length of that PNG. The two membership cases send a good picture, leaving the
  // caller as the only reason to refuse.
  it.each([
    ['a picture that is no image', 'an', grade5Community, dataUrl(Buffer.from('GIF89a......')), 400],
    ['a picture over 2 MB', 'an', grade5Community, dataUrl(Buffer.concat([PNG_1X1, Buffer.alloc(MAX_IMAGE_BYTES)])), 400],
    ['a group the pupil is not in', 'an', class9A1, dataUrl(PNG_1X1), 403],
    ['an ordinary member', 'ha', grade5Community, dataUrl(PNG_1X1), 403],
  ] as const)('stores nothing for %s', async (_case, who, groupId, images, status) => {
    const { server, an, ha } = await start();
    await send(server, 'POST', '/api/group-chat/join/room', ha.token, { group_chat_id: grade5Community });
    const res = await send(server, 'POST', '/api/group-chat/update/cover', (who === 'an' ? an : ha).token, { group_chat_id: groupId, images });
    expect(res.statusCode).toBe(status);
    // Asks the database directly, because an error status alone would not show whether a row was
    // left behind.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM uploaded_images').get()).toEqual({ n: 0 });
  });

  it("switches the member's notifications off and on again", async () => {
    const { server, an } = await start();
    // The request names only the group, not the wanted state; the route flips what is stored.
    // Seeded members start with notifications on, so the first call turns them off.
    const toggle = () => send(server, 'POST', '/api/group-chat/notification/update', an.token, { group_chat_id: grade5Community });
    expect((await toggle()).json()).toMatchObject({ message: 'Tắt thông báo thành công', data: { notification_status: 0 } });
    expect((await groupList(server, an.token)).find((g) => g.id === grade5Community)?.notificationStatus).toBe(0);
    expect((await toggle()).json()).toMatchObject({ message: 'Bật thông báo thành công', data: { notification_status: 1 } });
  });

  it.each([
    ['a guest', grade5Community, 401],
    ['a pupil outside the group', class9A1, 403],
  ] as const)('refuses a notification switch by %s for group %i with %i', async (who, groupId, status) => {
    const { server, an } = await start();
    const res = await send(server, 'POST', '/api/group-chat/notification/update', who === 'a guest' ? undefined : an.token, { group_chat_id: groupId });
    expect(res.statusCode).toBe(status);
  });
});
