// @vitest-environment node
import { ArenaAchievement } from '@/models/arena/arena_achievement';
import { ArenaExamResult } from '@/models/arena/arena_exam_result';
import { log } from '@/platform/logger';
import { script, setUpApiClientTestKit } from './api_client_test_kit';
import { ApiClient, NetworkModel } from './networking';
import {
  getArenaAchievement,
  getArenaPracticeRank,
  getListPracticeArena,
  getResultArenaPractice,
  getUserBestAchievementInArena,
  registerArena,
  saveSingleAnswerArena,
  updateSingleAnswerArena,
} from './networking_arena';

// Runs the arena operations against scripted answers and checks what each one sends, how many
// attempts it makes and which value it gives. The first group expects failures to arrive as plain
// values (false, null, an empty list or an empty result) and not as rejections. The last two
// groups cover the same update-answer path: one operation folds all its failures into null, the
// other keeps a refusal by the server apart from a server that was not reached.
setUpApiClientTestKit();

/**
 * One number serves as both user id and rank, so the user ids read back tell which rows survived
 * and in what order.
 */
const row = (userId: number) => ({ user_id: userId, total_point: 10, rank: userId });

describe('arena operations turn every failure into their failure value', () => {
  // Even the 500 expects a single attempt, so a registration is not sent again by itself.
  it.each([
    { title: 'a register answered "success" false gives false', path: '/api/event/register', answers: [{ body: { success: false } }], expected: false, attempts: 1 },
    { title: 'a register answered 500 gives false after one attempt', path: '/api/event/register', answers: [{ status: 500, body: {} }], expected: false, attempts: 1 },
    { title: 'a register answered "success" true gives true', path: '/api/event/register', answers: [{ body: { success: true } }], expected: true, attempts: 1 },
  ])('$title', async ({ path, answers, expected, attempts }) => {
    const seen = script(path, answers);

    // A rejection would fail the case here: a caller of registerArena gets false and needs no
    // catch.
    await expect(registerArena(new ApiClient(), 3, 9)).resolves.toBe(expected);

    expect(seen).toHaveLength(attempts);
    // Compares the parsed body, so the order of the keys is not fixed here, unlike in the save
    // cases below.
    expect(JSON.parse(seen[0].body)).toEqual({ event_id: 3, practice_id: 9 });
    // A refusal with status 200 is logged just like a 500; a success writes no such line.
    expect(log.containing('register arena failed: ')).toHaveLength(expected ? 0 : 1);
  });

  it.each([
    { eventId: 3, practiceId: null },
    { eventId: null, practiceId: 9 },
  ])('gives null and sends nothing for the questions of event $eventId, practice $practiceId', async ({ eventId, practiceId }) => {
    // The scripted answer is a success with an empty list, so a request that did go out would give
    // [] and not the expected null.
    const seen = script('/api/lightning-fast/:e/list-question', [{ body: { success: true, data: [] } }]);

    await expect(getListPracticeArena(new ApiClient(), eventId, practiceId)).resolves.toBeNull();
    expect(seen).toHaveLength(0);
  });

  // The refusal carries data on purpose: null proves that the "success" flag decides, not the
  // presence of data.
  it.each([
    { title: 'a refusal', answer: { body: { success: false, data: [1] } }, expected: null },
    { title: 'a 401', answer: { status: 401, body: 'no' }, expected: null },
    { title: 'a success', answer: { body: { success: true, data: [{ id: 1 }] } }, expected: [{ id: 1 }] },
  ])('gives the questions\' data or null for $title', async ({ answer, expected }) => {
    const seen = script('/api/lightning-fast/3/list-question', [answer]);

    await expect(getListPracticeArena(new ApiClient(), 3, 9)).resolves.toEqual(expected);
    // The event id goes in the path and the practice id in the query.
    expect(seen[0].target).toBe('/api/lightning-fast/3/list-question?practiceId=9');
  });

  // An entry that is not an object is dropped and its neighbours stay: row 1, 3, row 2 gives users
  // 1 and 2. The refusal holds a valid row, so nothing but its "success" flag can empty the list.
  it.each([
    { title: 'object, 3, object give two rows', body: { success: true, data: { ranks: [row(1), 3, row(2)] } }, userIds: [1, 2] },
    { title: 'absent data gives none', body: { success: true }, userIds: [] },
    { title: 'absent ranks give none', body: { success: true, data: {} }, userIds: [] },
    { title: 'ranks that are no list give none', body: { success: true, data: { ranks: 'x' } }, userIds: [] },
    { title: 'a refusal gives none', body: { success: false, data: { ranks: [row(1)] } }, userIds: [] },
    { title: 'a row of the wrong kind gives none', body: { success: true, data: { ranks: [{ rank: '1' }] } }, userIds: [] },
  ])('ranking: $title', async ({ body, userIds }) => {
    // The slash at the end belongs to the path and comes before the query.
    const seen = script('/api/lightning-fast/3/ranking/', [{ body }]);

    const ranks = await getArenaPracticeRank(new ApiClient(), 3, 9);

    expect(seen[0].target).toBe('/api/lightning-fast/3/ranking/?practiceId=9');
    // every is true for an empty list, so the comparison of user ids below is what proves the
    // number of rows.
    expect(ranks.every((rank) => rank instanceof ArenaAchievement)).toBe(true);
    expect(ranks.map((rank) => rank.userId)).toEqual(userIds);
  });

  // A refusal, a 500 and a success without data all give an equal empty result, so a caller cannot
  // tell them apart. In the last row the text "2" is read as the number 2, and "diem_thi" fills
  // point.
  it.each([
    { title: 'success without data gives an all-absent result', answer: { body: { success: true } }, expected: new ArenaExamResult() },
    { title: 'a refusal gives the empty result', answer: { body: { success: false, data: { rank: 2 } } }, expected: new ArenaExamResult() },
    { title: 'a 500 gives the empty result', answer: { status: 500, body: 'x' }, expected: new ArenaExamResult() },
    { title: 'success with data reads it', answer: { body: { success: true, data: { rank: '2', diem_thi: 8 } } }, expected: new ArenaExamResult({ rank: 2, point: 8 }) },
  ])('achievement: $title', async ({ answer, expected }) => {
    const seen = script('/api/event/lightning-fast/3/result', [answer]);

    await expect(getArenaAchievement(new ApiClient(), 3, 9)).resolves.toEqual(expected);
    // This path wants the event id twice, in the path and again as a query parameter.
    expect(seen[0].target).toBe('/api/event/lightning-fast/3/result?eventId=3&practiceId=9');
  });

  // The 404 has a body that claims success, which shows that the status is judged before the body.
  it.each([
    { title: 'a 404', answer: { status: 404, body: { success: true } }, expected: new NetworkModel() },
    { title: 'a body that is not JSON', answer: { body: '<html>' }, expected: new NetworkModel() },
    { title: 'a lost connection', answer: 'network-error' as const, expected: new NetworkModel() },
    { title: 'a 200', answer: { body: { success: true, data: { rank: 1 } } }, expected: new NetworkModel({ success: true, data: { rank: 1 } }) },
  ])('best achievement: $title', async ({ answer, expected }) => {
    const seen = script('/api/event/lightning-fast/achievement/3', [answer]);

    await expect(getUserBestAchievementInArena(new ApiClient(), 3)).resolves.toEqual(expected);
    expect(seen[0].headers.get('authorization')).toBe('Bearer secret-token');
    // An empty NetworkModel has a null success, which marks the failure rows here; each of them
    // must leave one log line.
    if (expected.success === null) expect(log.containing('Unable to fetch user achievement: ')).toHaveLength(1);
  });

  // A 204 gives null although it is a success status. The 200 has no "success" key and still comes
  // back whole, so this operation does not look for that flag.
  it.each([
    { title: 'a 204', answer: { status: 204, body: '' }, expected: null },
    { title: 'a body that is not JSON', answer: { body: '<html>' }, expected: null },
    { title: 'a 200', answer: { body: { data: { event_result: {} } } }, expected: { data: { event_result: {} } } },
  ])('match result: $title', async ({ answer, expected }) => {
    const seen = script('/api/lightning-fast/3/result', [answer]);

    await expect(getResultArenaPractice(new ApiClient(), 3, 9)).resolves.toEqual(expected);
    expect(seen[0].target).toBe('/api/lightning-fast/3/result?eventId=3&practiceId=9');
  });
});

describe('saving one arena answer', () => {
  it('posts to the root path with the keys in order and is_cancel 1 for a cancel', async () => {
    // The path starts at the root of the host, with /v1/api, and not at the main API base used by
    // the other operations.
    const seen = script('/v1/api/lightning-fast/3/update-answer', [{ body: { success: true, data: { rank: 4 } } }]);

    // The three numbers after the cancel flag are practice, question and remaining time. They
    // differ, so a swapped pair would show in the body.
    const result = await updateSingleAnswerArena(new ApiClient(), 3, [{ answer: 'B' }], true, 9, 11, 42);

    expect(seen[0].method).toBe('POST');
    // Compares the raw text because the order of the keys is part of what is checked. The event id
    // travels in the path alone.
    expect(seen[0].body).toBe('{"practice_id":9,"question_id":11,"remain_time":42,"user_answers":[{"answer":"B"}],"is_cancel":1}');
    expect(result).toEqual(new ArenaExamResult({ rank: 4 }));
  });

  // The data list has status 200 and "success" true, yet gives null: the result is read from an
  // object only.
  it.each([
    { title: 'a data list', answer: { body: { success: true, data: [1] } } },
    { title: 'a refusal', answer: { body: { success: false, data: { rank: 4 } } } },
    { title: 'a 500', answer: { status: 500, body: {} } },
    { title: 'a lost connection', answer: 'network-error' as const },
  ])('gives null for $title', async ({ answer }) => {
    const seen = script('/v1/api/lightning-fast/3/update-answer', [answer]);

    // An empty list of answers is still sent; it does not count as nothing to save.
    await expect(updateSingleAnswerArena(new ApiClient(), 3, [], false, 9, 11, 42)).resolves.toBeNull();
    expect(seen).toHaveLength(1);
    // The flag goes out as the number 0, not as false or a missing key.
    expect(JSON.parse(seen[0].body)).toMatchObject({ is_cancel: 0 });
  });
});

describe('saving a match answer tells acknowledged, refused and unreached apart', () => {
  // A refusal is the server's own decision, given as "success" false with status 200 or as a 400
  // or 403. A 500, a 503 or a lost connection says nothing about the answer itself, so it must not
  // be reported as refused.
  it.each([
    { title: 'an accepted answer is acknowledged with its result', answer: { body: { success: true, data: { rank: 4 } } }, kind: 'acknowledged' },
    { title: '"success" false is refused with its reason', answer: { body: { success: false, message: 'hết giờ' } }, kind: 'refused', reason: 'hết giờ' },
    { title: 'a 400 is refused with its reason', answer: { status: 400, body: { success: false, message: 'Trận đấu đã kết thúc' } }, kind: 'refused', reason: 'Trận đấu đã kết thúc' },
    { title: 'a 403 is refused', answer: { status: 403, body: { success: false } }, kind: 'refused' },
    { title: 'a 500 is unreached', answer: { status: 500, body: {} }, kind: 'unreached' },
    { title: 'a 503 is unreached', answer: { status: 503, body: {} }, kind: 'unreached' },
    { title: 'a lost connection is unreached', answer: 'network-error' as const, kind: 'unreached' },
  ])('$title', async ({ answer, kind, reason }: { answer: Parameters<typeof script>[1][number]; kind: string; reason?: string }) => {
    const seen = script('/v1/api/lightning-fast/3/update-answer', [answer]);

    const outcome = await saveSingleAnswerArena(new ApiClient(), 3, [{ u: '1' }], true, 9, 11, 42);

    expect(outcome.kind).toBe(kind);
    // Checking the kind first narrows the outcome, since result exists on an acknowledged one and
    // reason on a refused one.
    if (outcome.kind === 'acknowledged') expect(outcome.result).toEqual(new ArenaExamResult({ rank: 4 }));
    // The 403 row has no message, so its reason must be null and not undefined.
    if (outcome.kind === 'refused') expect(outcome.reason).toBe(reason ?? null);
    // One attempt each: the outbox decides about sending again.
    expect(seen).toHaveLength(1);
    expect(seen[0].body).toBe('{"practice_id":9,"question_id":11,"remain_time":42,"user_answers":[{"u":"1"}],"is_cancel":1}');
    expect(seen[0].headers.get('authorization')).toBe('Bearer secret-token');
  });

  // Only 1, 0, true and false count as a verdict. The text "1" gives null, so an unclear value is
  // not shown as right or wrong.
  it.each([
    ['1 is right', 1, true],
    ['0 is wrong', 0, false],
    ['true is right', true, true],
    ['false is wrong', false, false],
    ['a text is none', '1', null],
    ['no verdict is none', undefined, null],
  ] as const)("reads the server's verdict of an acknowledged answer: %s", async (_case, isCorrect, verdict) => {
    script('/v1/api/lightning-fast/3/update-answer', [{ body: { success: true, data: { rank: 4, is_correct: isCorrect } } }]);

    const outcome = await saveSingleAnswerArena(new ApiClient(), 3, [{ u: '1' }], false, 9, 11, 42);

    // toEqual tells null from a missing key, so an absent verdict has to be an explicit null. The
    // verdict stands beside the result, not inside it.
    expect(outcome).toEqual({ kind: 'acknowledged', result: new ArenaExamResult({ rank: 4 }), isCorrect: verdict });
  });
});
