/*
 * Answers the HTTP requests of the chat rooms and declares the tables, demo seed and socket
 * handlers that belong to them. A request passes its route's access level and schema, then a
 * membership or editor check, then a prepared statement, and its rows are shaped into the wire
 * format before ok wraps them. The handlers keep nothing between requests: groups, members and
 * messages live in three tables of the shared database. Those tables must exist before the seed
 * runs, including the is_notice column of the second migration, which the seed fills.
 */
import { UNAUTHORIZED_MESSAGE } from '../auth';
import type { Db } from '../db/database';
import { ApiError, ok } from '../envelope';
import type { AreaModule } from './area';
import { bodyLimitFor, storeImages, UPLOADS_PREFIX } from './uploads';
import { ACCESS, requireUser } from './kit/access';
import { PAGING, readPaging } from './kit/paging';
import { type TypedApp, typedRoutes } from './kit/typed_routes';
import { prepared } from './kit/statements';
import { groupChatSockets } from './group_chat_sockets';
import { seedGroupChats } from './group_chat_demo';
import {
  editorOf,
  findGroup,
  groupJson,
  MAX_GROUP_PAGE,
  MESSAGE_SELECT,
  memberOf,
  membership,
  messageJson,
  NOT_MEMBER,
  pinnedJson,
  type GroupRow,
  type MessageRow,
} from './group_chat_records';
import { serverNow } from '../clock';

export { MAX_GROUP_PAGE, MONITOR_ROLE, stamp } from './group_chat_records';
export { CLASSMATES_5A, DEMO_GROUPS } from './group_chat_demo';

// ---- routes ----------------------------------------------------------------------------------------

const idParams = { type: 'object', properties: { id: { type: 'integer' } }, required: ['id'] } as const;
const pageQuery = { type: 'object', properties: PAGING } as const;
/**
 * Builds the body schema of the routes that need a group id, with optional further fields. The
 * const type parameters keep the literal types, from which the typed routes infer request.body,
 * and required may only name keys of extra. For example, an extra name field with ['name'] gives
 * required ['group_chat_id', 'name']; without arguments only the id remains.
 */
const groupIdBody = <const E extends Record<string, object> = Record<never, never>, const R extends readonly (keyof E & string)[] = []>(
  extra: E = {} as E,
  required: R = [] as unknown as R,
) =>
  ({
    type: 'object',
    required: ['group_chat_id', ...required],
    properties: { group_chat_id: { type: 'integer' }, ...extra },
  }) as const;

/**
 * Registers the routes that change nothing. Detail is the only one open to guests; the list is
 * limited by its join to the caller's own groups, and the others go through memberOf.
 */
function registerReads(app: TypedApp, db: Db) {
  app.get('/api/group-chat/list', { config: { access: ACCESS.openPupil } }, async (request) => {
    const user = requireUser(request);
    // Sorts by each group's newest message, or by the caller's joining time when nobody has
    // written, so a freshly joined silent group is not pushed to the end. The id settles ties.
    const groups = prepared(db,
        `SELECT g.* FROM group_chats g JOIN group_chat_members gm ON gm.group_id = g.id AND gm.user_id = ?
         ORDER BY COALESCE((SELECT MAX(created_at) FROM group_chat_messages m WHERE m.group_id = g.id), gm.joined_at) DESC, g.id`,
      )
      .all(user.id) as GroupRow[];
    return ok({ list_group_chat: groups.map((g) => groupJson(db, g, membership(db, g.id, user.id))) });
  });

  // The push router opens a room from this detail before sign-in too: a guest, and a signed-in pupil
  // outside the group, may read the detail of a public group only.
  app.get(
    '/api/group-chat/v2/detail/:id',
    { config: { access: ACCESS.openGuest }, schema: { params: idParams } },
    async (request) => {
      // Runs before the access decision, so an unknown id is answered with 404 for guests as well.
      const group = findGroup(db, request.params.id);
      const user = request.user;
      // Undefined both for a guest and for a pupil outside the group. It also goes to groupJson,
      // which then leaves the membership fields null.
      const member = user ? membership(db, group.id, user.id) : undefined;
      if (!member && group.is_public !== 1) {
        // A guest might gain access by signing in, so gets 401; a signed-in outsider gets 403.
        if (!user) throw new ApiError(401, 401, UNAUTHORIZED_MESSAGE);
        throw new ApiError(403, 403, NOT_MEMBER);
      }
      return ok(groupJson(db, group, member));
    },
  );

  app.get(
    '/api/group-chat/:id/member/list',
    { config: { access: ACCESS.openPupil }, schema: { params: idParams, querystring: pageQuery } },
    async (request) => {
      // Requires membership even when the group is public, unlike the detail route.
      const { group } = memberOf(db, request.params.id, requireUser(request));
      // Ten rows unless the request says otherwise; page 3 at that size starts at offset 20.
      const { limit, offset } = readPaging(request.query.page, request.query.limit, { defaultLimit: 10, maxLimit: MAX_GROUP_PAGE });
      // Members with a role other than 0 come first, in ascending role, then the ordinary ones by
      // joining time. The user id at the end makes the order complete; without it, people who
      // joined at the same moment could repeat or go missing between pages. The left join keeps
      // members who have no profile row, with a null picture.
      const rows = prepared(db,
          `SELECT u.id, u.full_name, p.avatar_url, gm.role
           FROM group_chat_members gm JOIN users u ON u.id = gm.user_id LEFT JOIN user_profiles p ON p.user_id = u.id
           WHERE gm.group_id = ?
           ORDER BY CASE WHEN gm.role = 0 THEN 1 ELSE 0 END, gm.role, gm.joined_at, u.id LIMIT ? OFFSET ?`,
        )
        .all(group.id, limit, offset) as { id: number; full_name: string; avatar_url: string | null; role: number }[];
      // Sign-in names, phone numbers and e-mail addresses stay private: the page shows none of them.
      return ok({
        list_member: rows.map((r) => ({
          id: r.id,
          user_name: null,
          email: null,
          full_name: r.full_name,
          mobile: null,
          avatar_url: r.avatar_url,
          role: r.role,
        })),
      });
    },
  );

  app.get(
    '/api/group-chat/comment/list/:id',
    { config: { access: ACCESS.openPupil }, schema: { params: idParams, querystring: pageQuery } },
    async (request) => {
      const { group } = memberOf(db, request.params.id, requireUser(request));
      // Offsets count from the newest message, so one that arrives between two requests shifts the
      // rest by one and the next page repeats a row. Messages with the same created_at are ordered
      // by id, which keeps page borders stable.
      const { limit, offset } = readPaging(request.query.page, request.query.limit, { defaultLimit: 15, maxLimit: MAX_GROUP_PAGE });
      // Newest first: the room reverses each page.
      const rows = prepared(db, `${MESSAGE_SELECT} WHERE m.group_id = ? ORDER BY m.created_at DESC, m.id DESC LIMIT ? OFFSET ?`)
        .all(group.id, limit, offset) as MessageRow[];
      return ok(rows.map(messageJson));
    },
  );

  app.get('/api/group-chat/comment/pin/:id', { config: { access: ACCESS.openPupil }, schema: { params: idParams } }, async (request) => {
    const { group } = memberOf(db, request.params.id, requireUser(request));
    // Nothing in the table limits a group to one pinned message; if there are several, the newest
    // wins.
    const pinned = prepared(db, `${MESSAGE_SELECT} WHERE m.group_id = ? AND m.is_pinned = 1 ORDER BY m.created_at DESC, m.id DESC LIMIT 1`)
      .get(group.id) as MessageRow | undefined;
    // An empty object, not null, when nothing is pinned: the room reads it as a record without id.
    return ok(pinned ? pinnedJson(pinned) : {});
  });
}

/**
 * Registers the routes that write. Rename and cover require the rights checked by editorOf, the
 * notification switch only membership, and joining applies its own rules.
 */
function registerChanges(app: TypedApp, db: Db) {
  app.post(
    '/api/group-chat/join/room',
    {
      config: { access: ACCESS.openPupil },
      // The id arrives as a number, or as the empty text the app always sends; numbers become text here.
      schema: { body: { type: 'object', properties: { group_chat_id: { type: 'string', maxLength: 20 } } } },
    },
    async (request) => {
      const user = requireUser(request);
      const given = request.body.group_chat_id;
      let group: GroupRow | undefined;
      if (given === undefined || given === '') {
        // The app always sends an empty id: the pupil joins the community group of their grade.
        group = prepared(db,
            `SELECT g.* FROM group_chats g JOIN users u ON u.id = ? AND u.grade_id = g.grade_id
             WHERE g.is_public = 1 ORDER BY g.id LIMIT 1`,
          )
          .get(user.id) as GroupRow | undefined;
        // Also reached when the pupil has no grade, since a NULL grade_id matches no group in the
        // join.
        if (!group) throw new ApiError(404, 404, 'Chưa có nhóm cộng đồng cho lớp của bạn');
      } else {
        // Digits only, so signs, decimals and spaces are refused. Fifteen digits stay below the
        // largest integer a JavaScript number holds exactly, so Number cannot round the id to
        // another group's.
        if (!/^\d{1,15}$/.test(given)) throw new ApiError(400, 400, 'Mã nhóm không hợp lệ');
        group = findGroup(db, Number(given));
        // A class group takes its members from the school, not by joining.
        if (group.is_public !== 1 && !membership(db, group.id, user.id)) throw new ApiError(403, 403, 'Nhóm này không nhận thành viên mới');
      }
      // The primary key on group and user makes a repeated join a no-op: the existing row keeps
      // its role, notification setting and joining time, so a monitor who joins again stays
      // monitor. The answer is the same success either way.
      prepared(db,
        'INSERT OR IGNORE INTO group_chat_members (group_id, user_id, role, notification_on, joined_at) VALUES (?, ?, 0, 1, ?)',
      ).run(group.id, user.id, serverNow());
      return ok({ group_chat_id: group.id }, 'Tham gia nhóm thành công');
    },
  );

  app.post(
    '/api/group-chat/update/info',
    {
      config: { access: ACCESS.openPupil },
      schema: { body: groupIdBody({ name: { type: 'string', maxLength: 100 } }, ['name']) },
    },
    async (request) => {
      const user = requireUser(request);
      // Checked before the name, so someone without editing rights gets that refusal even when the
      // name is blank.
      const group = editorOf(db, request.body.group_chat_id, user);
      // The schema's limit of 100 applies to the text as sent, outer spaces included. A name of
      // spaces alone passes the schema and becomes empty here.
      const name = request.body.name.trim();
      if (!name) throw new ApiError(400, 400, 'Tên nhóm không được để trống');
      prepared(db, 'UPDATE group_chats SET name = ? WHERE id = ?').run(name, group.id);
      // Reads the group again because the earlier row still holds the old name. Membership may be
      // undefined, as a moderator can edit without belonging to the group.
      return ok(groupJson(db, findGroup(db, group.id), membership(db, group.id, user.id)), 'Cập nhật thông tin nhóm thành công');
    },
  );

  app.post(
    '/api/group-chat/update/cover',
    {
      config: { access: ACCESS.openPupil },
      bodyLimit: bodyLimitFor(1),
      schema: { body: groupIdBody({ images: { type: 'string' } }, ['images']) },
    },
    async (request) => {
      const user = requireUser(request);
      const group = editorOf(db, request.body.group_chat_id, user);
      // Saving the picture and pointing the group at it happen in one transaction, so a failed
      // update also undoes the rows storeImages wrote. The trailing call runs it at once and
      // returns the stored path.
      const path = db.transaction(() => {
        const [stored] = storeImages(db, user.id, [request.body.images]);
        // The column holds the bare file name, without the uploads prefix; the answer below
        // returns the full path.
        prepared(db, 'UPDATE group_chats SET image_name = ? WHERE id = ?').run(stored.slice(UPLOADS_PREFIX.length), group.id);
        return stored;
      })();
      return ok({ image_url: path }, 'Cập nhật ảnh nhóm thành công');
    },
  );

  app.post(
    '/api/group-chat/notification/update',
    { config: { access: ACCESS.openPupil }, schema: { body: groupIdBody() } },
    async (request) => {
      const { group, member } = memberOf(db, request.body.group_chat_id, requireUser(request));
      // Flips the stored value, 1 to 0 and 0 to 1, so sending the request twice restores the first
      // state. There is no await between the read and the update, so another request in this
      // process cannot slip in between.
      const next = member.notification_on === 1 ? 0 : 1;
      prepared(db, 'UPDATE group_chat_members SET notification_on = ? WHERE group_id = ? AND user_id = ?').run(next, group.id, member.user_id);
      return ok({ notification_status: next }, next === 1 ? 'Bật thông báo thành công' : 'Tắt thông báo thành công');
    },
  );
}



/** Group chat rooms: the pupil's groups, members, message pages, the pinned message, joining and the room settings. */
export const groupChatArea: AreaModule = {
  name: 'group_chat',
  mediaPaths: true,
  migrations: [
    {
      version: 1,
      name: 'group_chats',
      sql: `
        CREATE TABLE group_chats (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          description TEXT,
          grade_id INTEGER,
          is_public INTEGER NOT NULL DEFAULT 0,
          image_name TEXT,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE group_chat_members (
          group_id INTEGER NOT NULL REFERENCES group_chats(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          role INTEGER NOT NULL DEFAULT 0,
          notification_on INTEGER NOT NULL DEFAULT 1,
          joined_at INTEGER NOT NULL,
          PRIMARY KEY (group_id, user_id)
        );
        CREATE TABLE group_chat_messages (
          id INTEGER PRIMARY KEY,
          group_id INTEGER NOT NULL REFERENCES group_chats(id) ON DELETE CASCADE,
          user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          author_name TEXT NOT NULL,
          avatar_url TEXT,
          author_role INTEGER NOT NULL DEFAULT 0,
          parent_id INTEGER REFERENCES group_chat_messages(id) ON DELETE CASCADE,
          reply_id INTEGER REFERENCES group_chat_messages(id) ON DELETE SET NULL,
          comment TEXT NOT NULL,
          images TEXT,
          likes INTEGER NOT NULL DEFAULT 0,
          hearts INTEGER NOT NULL DEFAULT 0,
          is_pinned INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE INDEX group_chat_messages_by_group ON group_chat_messages (group_id, created_at);
      `,
    },
    { version: 2, name: 'group_chat_notices', sql: 'ALTER TABLE group_chat_messages ADD COLUMN is_notice INTEGER NOT NULL DEFAULT 0;' },
  ],
  seed: seedGroupChats,
  sockets: (io, ctx) => groupChatSockets(io, ctx),
  routes: typedRoutes(async (app) => {
    // typedRoutes supplies an app whose request.params, query and body take their types from each
    // route's schema, which is why the schemas above are kept as constants.
    registerReads(app, app.ctx.db);
    registerChanges(app, app.ctx.db);
  }),
};
