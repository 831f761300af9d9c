/*
 * Registers the HTTP routes for the demo events, for re-timing them in tests, and for the match
 * comments. A handler turns the checked request into arguments, and the events' rules work out
 * windows, material and rankings, which are then wrapped by ok(). The state shared between routes
 * is the scenario map: the development route writes entries by event id and the event routes read
 * theirs on each request, so both must be given the same map for a re-timing to show. Scores and
 * comments are read from the database on every request and nothing is kept between requests.
 */
import type { Db } from '../db/database';
import { ApiError, ok } from '../envelope';
import { ID_PARAM, INT, object, TEXT } from './kit/schemas';
import type { TypedApp } from './kit/typed_routes';
import { ACCESS, requireUser } from './kit/access';
import { PAGING, readPaging } from './kit/paging';
import { prepared } from './kit/statements';
import { serverNow } from '../clock';
import { mediaOrigin } from '../media_addresses';
import { COMMENT_SELECT, commentJson, type CommentRow } from './events_comments';
import { DEMO_EVENTS, EVENT_GRADE_IDS, MATH_WEEK_EVENT_ID, SUMMER_EVENT_ID } from './events_data';
import {
  documentJson,
  eventJson,
  findEvent,
  isEnded,
  iso,
  rankedScores,
  rankJson,
  round1,
  scenarioWindow,
  subjectFilter,
  weekResults,
  type EventPhase,
  type Scenario,
  type Scenarios,
} from './events_rules';

/** Longest ranking answered. */
export const RANKING_SIZE = 50;
/** Largest page of match comments. */
export const MAX_COMMENT_LIMIT = 50;

const idParams = ID_PARAM;
/**
 * Rankings and material are kept per grade, so gradeId is required; a missing or 0 subjectId means
 * all subjects.
 */
const gradeQuery = object({ gradeId: INT, subjectId: INT, bookId: INT }, ['gradeId']);

export function registerEventRoutes(app: TypedApp, db: Db, scenarios: Scenarios) {
  app.get(
    '/api/event/list',
    { config: { access: ACCESS.openGuest }, schema: { querystring: { type: 'object', properties: { gradeId: INT } } } },
    async (request) => {
      const { gradeId } = request.query;
      const now = serverNow();
      // No gradeId lists all demo events; a grade they are not held for gets an empty list, not an
      // error.
      const shown = gradeId === undefined || (EVENT_GRADE_IDS as readonly number[]).includes(gradeId) ? DEMO_EVENTS : [];
      return ok({ list_event: shown.map((e) => eventJson(e, now, scenarios)) });
    },
  );

  app.get('/api/event/detail/:id', { config: { access: ACCESS.openGuest }, schema: { params: idParams } }, async (request) => {
    const json = eventJson(findEvent(request.params.id), serverNow(), scenarios);
    // Pictures inside the text are not a media field of their own: they get the caller's origin here.
    const origin = mediaOrigin(request);
    // Only double-quoted src values starting with /media/ are rewritten, and with no origin the
    // text keeps its relative paths. The spread builds a new object around the changed
    // description.
    return ok(origin === null ? json : { ...json, description: json.description.replaceAll('src="/media/', `src="${origin}/media/`) });
  });

  app.get(
    '/api/event/document/:id',
    { config: { access: ACCESS.openGuest }, schema: { params: idParams, querystring: gradeQuery } },
    async (request) => {
      const { gradeId, subjectId } = request.query;
      // No week results are passed, so a summer week shows here as not attended, with its full 10
      // points.
      return ok(documentJson(findEvent(request.params.id), gradeId, subjectFilter(subjectId), serverNow(), scenarios));
    },
  );

  app.get(
    '/v2/api/event/document/:id',
    { config: { access: ACCESS.openPupil }, schema: { params: idParams, querystring: gradeQuery } },
    async (request) => {
      const e = findEvent(request.params.id);
      const { gradeId } = request.query;
      // Only the summer event has weekly exams to look up. A week finished with 7 points goes out
      // with is_attend true and total_point 7 in place of 10.
      const results = e.summer ? weekResults(db, requireUser(request).id, gradeId) : new Map<number, number>();
      return ok(documentJson(e, gradeId, null, serverNow(), scenarios, results));
    },
  );

  // The summer event's achievement reads the same scores as any other event's.
  for (const path of ['/api/event/achievement/:id', '/v1/api/event/achievement/:id']) {
    app.get(
      path,
      { config: { access: ACCESS.openPupil }, schema: { params: idParams, querystring: gradeQuery } },
      async (request) => {
        const e = findEvent(request.params.id);
        const userId = requireUser(request).id;
        // isEnded looks at the scenario's phase, not at the clock, so the later weeks' points
        // count only after a scenario has closed the event.
        const final = e.summer && isEnded(e, scenarios);
        // Searches the full ranking before any cut to RANKING_SIZE, so a pupil in place 60 still
        // finds their figures.
        const own = rankedScores(db, e.id, request.query.gradeId, subjectFilter(request.query.subjectId), e.summer, final).find((r) => r.user_id === userId);
        // Read from the same rows as the ranking table under the card, so both show the same figures.
        // A pupil who has not taken part yet has an achievement of nothing, not a missing one.
        const total = own?.total_point ?? 0;
        const tries = own?.qty_try ?? 0;
        // Zero tries would divide by zero, hence the fixed 0. With 21 points in 3 tries and 9 in
        // 1, the average is 30 / 4 = 7.5.
        return ok({ avg_point: tries ? round1(total / tries) : 0, total_point: total, qty_try: tries });
      },
    );
  }

  app.get(
    '/api/event/ranking/:id',
    { config: { access: ACCESS.openGuest }, schema: { params: idParams, querystring: gradeQuery } },
    async (request) => {
      const e = findEvent(request.params.id);
      const rows = rankedScores(db, e.id, request.query.gradeId, subjectFilter(request.query.subjectId));
      return ok(rows.slice(0, RANKING_SIZE).map(rankJson));
    },
  );

  app.get(
    '/v1/api/event/ranking/:id',
    { config: { access: ACCESS.openGuest }, schema: { params: idParams, querystring: gradeQuery } },
    async (request) => {
      const e = findEvent(request.params.id);
      const rows = rankedScores(db, e.id, request.query.gradeId, subjectFilter(request.query.subjectId), e.summer, e.summer && isEnded(e, scenarios));
      const user = request.user;
      // The place is sought in all rows, not just the 50 sent, so a pupil can have a rank beyond
      // the table shown. Index 2 becomes rank 3.
      const place = user ? rows.findIndex((r) => r.user_id === user.id) : -1;
      // A guest has no place; a pupil without a score has rank 0.
      const info = !user ? {} : place < 0 ? { rank: 0, qty_try: 0 } : { rank: place + 1, qty_try: rows[place].qty_try };
      return ok({ info, ranking: rows.slice(0, RANKING_SIZE).map(rankJson) });
    },
  );
}

const scenarioBody = object({ event: { type: 'string', enum: ['summer', 'ordinary'] }, phase: { type: 'string', enum: ['before', 'running', 'ended'] }, starts_in_s: INT }, ['event', 'phase']);

/** POST /dev/event/scenario re-times a demo event on the server's clock; not in production. */
export function registerScenarioRoutes(app: TypedApp, own: Map<number, Scenario>) {
  // Returning before app.post means the path is not registered at all in production.
  if (app.ctx.mode === 'production') return;
  app.post('/dev/event/scenario', { schema: { body: scenarioBody } }, async (request) => {
    const { event, phase, starts_in_s: startsInS } = request.body;
    const id = event === 'summer' ? SUMMER_EVENT_ID : MATH_WEEK_EVENT_ID;
    // starts_in_s matters only for "before": 60 opens the event a minute from now, for 14 days.
    // The times are fixed at this request and do not move with the day.
    const window = scenarioWindow(phase as EventPhase, serverNow(), startsInS ?? 3600);
    // Replaces an earlier scenario of the same event. The stored phase stays as set even when the
    // clock passes the window's start or end.
    own.set(id, { phase: phase as EventPhase, ...window });
    return ok({ id, phase, start_time: iso(window.start), end_time: iso(window.end) });
  });
}

export function registerCommentRoutes(app: TypedApp, db: Db) {
  app.get(
    '/api/event-comment/list/:eventId',
    {
      config: { access: ACCESS.openGuest },
      schema: {
        params: { type: 'object', properties: { eventId: { type: 'integer' } }, required: ['eventId'] },
        querystring: {
          type: 'object',
          properties: {
            practiceId: { type: 'integer', default: 0 },
            ...PAGING,
          },
        },
      },
    },
    async (request) => {
      const { eventId } = request.params;
      const { practiceId } = request.query;
      const { limit, offset } = readPaging(request.query.page, request.query.limit, { defaultLimit: 15, maxLimit: MAX_COMMENT_LIMIT });
      // Comments without a match are the arena's welcome lines: every match's chat shows them.
      const rows = prepared(db,
          `${COMMENT_SELECT} WHERE c.event_id = ? AND (c.practice_id = ? OR c.practice_id IS NULL)
           ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
        )
        .all(eventId, practiceId, limit, offset) as CommentRow[];
      // The room comes from the request, not the row, because a welcome line has no practice of
      // its own: event 705 with practice 12 gives "705-12" for every row.
      return ok(rows.map((c) => commentJson(c, `${eventId}-${practiceId}`)));
    },
  );

  app.get(
    '/api/event-comment/detail/:parentId',
    { config: { access: ACCESS.openGuest }, schema: { params: object({ parentId: TEXT }, ['parentId']) } },
    async (request) => {
      const { parentId } = request.params;
      // Fifteen digits stay below the largest integer a number holds exactly. Malformed ids and
      // ids of replies both end in the same 404 as unknown ones.
      const parent = /^\d{1,15}$/.test(parentId)
        ? (prepared(db, `${COMMENT_SELECT} WHERE c.id = ? AND c.parent_id IS NULL`).get(Number(parentId)) as CommentRow | undefined)
        : undefined;
      if (!parent) throw new ApiError(404, 404, 'Không tìm thấy bình luận');
      // Replies run oldest first, unlike the list, and are not paged.
      const replies = prepared(db, `${COMMENT_SELECT} WHERE c.parent_id = ? ORDER BY c.created_at, c.id`).all(parent.id) as CommentRow[];
      const room = `${parent.event_id}-${parent.practice_id ?? 0}`;
      return ok({ parent: commentJson(parent, room), child: replies.map((c) => commentJson(c, room)) });
    },
  );
}
