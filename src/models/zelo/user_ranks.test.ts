// @vitest-environment node
import { JsonTypeError } from '@/models/common/json_codec';
import lessonRanking from '@/models/zelo/fixtures/lesson_ranking.json';
import socketRows from '@/models/zelo/fixtures/ranking_socket_rows.json';
import { TopRankingModel } from '@/models/zelo/top_ranking_model';
import { UserRankInfo } from '@/models/zelo/user_rank_info';
import { _defaultUserRank, UserRanks } from '@/models/zelo/user_ranks';
import { UserRanksResponse } from '@/models/zelo/user_ranks_response';
import { UserRanksSocket } from '@/models/zelo/user_ranks_socket';

// The rows are built from JSON, from remote configuration or directly, since each way fills the
// gaps at a different point.
describe('UserRanks', () => {
  it('reads a row without "total_cup" and "score" as 0 and 0, and writes an absent rank as null', () => {
    const row = UserRanks.fromJson({ student: { user_id: 4 } });

    expect([row.totalCup, row.score, row.rank]).toEqual([0, 0, null]);
    expect(row.toJson()).toEqual({
      total_cup: 0,
      score: 0,
      student: { user_id: 4, full_name: null, image_url: null, gender: null },
      rank: null,
    });
    // The toEqual above accepts any key order, so the order is checked separately.
    expect(Object.keys(row.toJson())).toEqual(['total_cup', 'score', 'student', 'rank']);
  });

  it('reads the lesson ranking fixture and writes each row back as read, nulls filled in', () => {
    const response = UserRanksResponse.fromJson(lessonRanking);

    // The third row is spelled out because it gains values on the way: its cups and score are
    // written as 0 and its rank as null, whatever keys the input left out.
    expect(response.ranking.map((r) => r.toJson())).toEqual([
      lessonRanking.ranking[0],
      lessonRanking.ranking[1],
      { total_cup: 0, score: 0, rank: null, student: lessonRanking.ranking[2].student },
    ]);
  });

  // The last row shows that an error inside the nested student also fails the whole ranking row.
  it.each([
    ['"total_cup" as a text', { total_cup: '3' }],
    ['"score" as a real', { score: 1.5 }],
    ['"student" as a list', { student: [] }],
    ['a student\'s "gender" as a text', { student: { gender: 'male' } }],
  ])('rejects a row with %s', (_, json) => {
    expect(() => UserRanks.fromJson(json)).toThrow(JsonTypeError);
  });

  // rankClone goes through toJson and fromJson, so the copy gets its own student object. Copying
  // only the top level would pass the score check and fail the name check.
  it('gives a clone whose changes leave the row it came from unchanged', () => {
    const row = UserRanks.fromJson({ total_cup: 2, score: 10, student: { full_name: 'An' }, rank: 1 });

    const copy = row.rankClone;
    copy.score = 99;
    // Changes the nested object, the part two rows would share if the copy were shallow.
    copy.student!.fullName = 'Bình';

    expect(row.score).toBe(10);
    expect(row.student!.fullName).toBe('An');
    // Apart from the two changed values the copy must equal the original, so nothing gets lost on
    // the way through JSON.
    expect(copy.toJson()).toEqual({ ...row.toJson(), score: 99, student: { ...row.student!.toJson(), full_name: 'Bình' } });
  });

  // The limit lies between 7 and 8 units: "Khánhli" has 7 and stays whole, "Khánhlinh" has 9 and
  // is cut to 7 plus dots. A name that ends in a space has an empty last piece, hence "".
  it.each([
    ['Nguyễn Văn An', 'An'],
    ['Lê Thị Phương', 'Phương'],
    ['Trần Khánhlinh', 'Khánhli...'],
    ['Trần Khánhli', 'Khánhli'],
    ['Minh', 'Minh'],
    ['Nguyễn Văn ', ''],
  ])('shortens the last name of %j to %j', (fullName, expected) => {
    const row = new UserRanks({ student: new UserRankInfo({ fullName }) });

    expect(row.userLastName).toBe(expected);
  });

  it('cuts a long last name at whole characters, not inside a combined letter', () => {
    // "e" + combining circumflex + combining dot below: one character, three UTF-16 units.
    const name = 'Nguye\u0302\u0323nvanan';
    // There is no space, so the whole text is the last name. It has 13 UTF-16 units but 11
    // characters. The first 7 characters end at "v", while a cut after 7 units would already stop
    // behind the combined letter.
    const row = new UserRanks({ student: new UserRankInfo({ fullName: name }) });

    expect(row.userLastName).toBe('Nguye\u0302\u0323nv...');
  });

  // Covers both ways to have no name: student is null, or student exists and its fullName is null.
  it.each([
    ['no student', new UserRanks()],
    ['a student without a name', new UserRanks({ student: new UserRankInfo({ userId: 3 }) })],
  ])('gives an empty last name for a row with %s', (_, row) => {
    expect(row.lastName).toBe('');
    expect(row.userLastName).toBe('');
  });

  // The keys differ from the ranking API's: "cup" fills totalCup, and "id" and "name" sit on the
  // row itself but end up in a student object.
  it('reads a remote-configuration row into cups, score and a named student without rank', () => {
    const row = UserRanks.fromRemoteConfig({ cup: 3, score: 120, id: 5, name: 'Minh' });

    expect(row.toJson()).toEqual({
      total_cup: 3,
      score: 120,
      student: { user_id: 5, full_name: 'Minh', image_url: null, gender: null },
      rank: null,
    });
  });

  // Unlike fromJson, which turns absent cups and score into 0, this reader throws when either is
  // absent. A missing name would be accepted, but one of the wrong kind is not.
  it.each([
    ['without "cup"', { score: 120 }],
    ['without "score"', { cup: 3 }],
    ['with "cup" as a text', { cup: '3', score: 120 }],
    ['with "name" as a number', { cup: 3, score: 120, name: 7 }],
  ])('rejects a remote-configuration row %s', (_, json) => {
    expect(() => UserRanks.fromRemoteConfig(json)).toThrow(JsonTypeError);
  });

  it('offers three placeholder rows with avatars 7, 3 and 2, the same list on every use', () => {
    const rows = _defaultUserRank();

    // The name is "" and not null, because the placeholders are built with an explicit empty
    // fullName.
    expect(rows.map((r) => r.toJson())).toEqual(
      ['images/avatar_use_7.webp', 'images/avatar_use_3.webp', 'images/avatar_use_2.webp'].map((image_url) => ({
        total_cup: 0,
        score: 0,
        student: { user_id: null, full_name: '', image_url, gender: null },
        rank: null,
      })),
    );
    // toBe compares identity: the list is built on the first call and handed out again, so a
    // change made to one of its rows would be seen by all callers.
    expect(_defaultUserRank()).toBe(rows);
  });
});

describe('UserRanksResponse', () => {
  // Callers can loop over ranking without a null check.
  it('reads an answer without "ranking" as an empty ranking', () => {
    expect(UserRanksResponse.fromJson({}).ranking).toEqual([]);
  });
});

describe('UserRanksSocket', () => {
  it('keeps name, avatar, points and cups of a pushed row, absent totals as 0', () => {
    const [first, second] = socketRows.map((row) => UserRanksSocket.fromJson(row));

    // The expected object names every kept field. A checked-only value such as the class id would
    // make the comparison fail if it were stored too.
    expect(first).toEqual(
      new UserRanksSocket({ userId: 101, userName: 'Nguyễn Văn An', avatarUrl: 'images/avatar_use_2.webp', totalPoint: 320, totalNumOfCup: 5 }),
    );
    // Absent totals become 0, but an absent avatar stays null; no neutral picture is filled in
    // here.
    expect([second.totalPoint, second.totalNumOfCup, second.avatarUrl]).toEqual([0, 0, null]);
  });

  // The first seven keys are checked and then dropped, the last three are kept. Both kinds must
  // reject a text, so a dropped key cannot be ignored without failing here.
  it.each([
    'rank',
    'class_id',
    'total_answer_time',
    'num_of_cup',
    'num_of_donate',
    'total_correct_question',
    'total_wrong_question',
    'user_id',
    'total_point',
    'total_num_of_cup',
  ])('rejects a pushed row whose integer "%s" is a text', (key) => {
    // The rest of the row is a valid fixture row, so the replaced key alone causes the error.
    expect(() => UserRanksSocket.fromJson({ ...socketRows[0], [key]: 'x' })).toThrow(JsonTypeError);
  });

  it.each(['user_name', 'avatar_url'])('rejects a pushed row whose text "%s" is a number', (key) => {
    expect(() => UserRanksSocket.fromJson({ ...socketRows[0], [key]: 1 })).toThrow(JsonTypeError);
  });
});

describe('TopRankingModel', () => {
  // The defaults come from fromJson, where null from the readers becomes false and 0.
  it('reads an empty setting as hidden for 0 seconds', () => {
    const setting = TopRankingModel.fromJson({});

    expect([setting.display, setting.limit]).toEqual([false, 0]);
    expect(setting.toJson()).toEqual({ display: false, limit: 0 });
  });

  it('writes "display" then "limit" as read', () => {
    // The input has "limit" first, which shows that the written order comes from toJson and not
    // from the row that was read.
    expect(Object.entries(TopRankingModel.fromJson({ limit: 10, display: true }).toJson())).toEqual([
      ['display', true],
      ['limit', 10],
    ]);
  });

  // A 1 is not taken as true: display must be a real boolean.
  it('rejects a "display" given as a number', () => {
    expect(() => TopRankingModel.fromJson({ display: 1 })).toThrow(JsonTypeError);
  });
});
