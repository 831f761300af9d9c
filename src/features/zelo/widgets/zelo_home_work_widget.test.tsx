/*
 * Checks the homework card of a lesson: its done count, mission rows, nudge or notice, time line,
 * link to the class and requests for results. Each test sets the server clock around a lesson of
 * an hour and a half, draws the card on a page and reads the Vietnamese text or the pushed routes.
 * A real ZeloStore is registered with its result request replaced by a recorder, so the card
 * follows its usual path without loading results.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Get } from '@/framework/container';
import { MissionModel, MissionType } from '@/models/zelo/mission_model';
import { ClassLevel } from '@/models/zelo/subject_type';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { ZeloStore } from '@/store/zelo_store';
import { ZeloHomeWorkWidget } from './zelo_home_work_widget';
import { ZeloLessonInfoStyle } from './zelo_lesson_pieces';
import { lessonAt, pupilBook, renderOnPage, serverAt, setUpPiecesKit, until } from './zelo_pieces_test_kit';

setUpPiecesKit();

/**
 * Stands in place of the mission rows when the lesson is not past or has no practices.
 */
const NOTICE = 'Bài tập sẽ được giáo viên giao sau khi kết thúc buổi học';
let fetches: MissionModel[][];
beforeEach(() => {
  pupilBook(3, 'Cánh Diều');
  fetches = [];
  const store = Get.put(ZeloStore, new ZeloStore());
  vi.spyOn(store, 'getPracticeResultForPractices').mockImplementation((missions) => {
    // Copied, so a later change to the lesson's own array cannot alter what was recorded.
    fetches.push([...missions]);
    return Promise.resolve();
  });
});

/**
 * A done practice gets 7 correct answers of 9, an undone one null. The lmsId follows from the id,
 * so practice 1 has 3101, the value the request test expects.
 */
const practice = (id: number, isDone: boolean, type = MissionType.practice) => new MissionModel({ id, title: `Bài ${id}`, type, lmsId: 3100 + id, lmsNumQuestion: 9, numCorrect: isDone ? 7 : null, isDone, classId: 1, lessonId: 11 });
const card = (lesson = lessonAt(19)) => <ZeloHomeWorkWidget lesson={lesson} style={ZeloLessonInfoStyle.lightMode()} />;
/**
 * The class id and the embedded class agree here, so the class opens by default; init is spread
 * last and can override any of these values.
 */
const withMissions = (missions: MissionModel[], hour = 14, init = {}) =>
  lessonAt(hour, { id: 11, classId: 1, targetSubjectId: 1, level: ClassLevel.basic, missionsOfLesson: missions, classInfo: new ZeloClass({ id: 1 }), ...init });

describe('the lesson homework card', () => {
  it.each([
    ['a past lesson with 3 practices, 1 done', [practice(1, true), practice(2, false), practice(3, false)], 16, { count: 'Đã làm 1 bài/3', rows: 3, encourage: true, notice: false }],
    ['a past lesson with all done', [practice(1, true), practice(2, true), practice(3, true)], 16, { count: 'Đã làm 3 bài/3', rows: 3, encourage: false, notice: false }],
    ['a past lesson whose only undone mission is a revision', [practice(1, true), practice(2, false, MissionType.revise)], 16, { count: 'Đã làm 1 bài/2', rows: 2, encourage: false, notice: false }],
    ['an upcoming lesson with practices', [practice(1, false)], 15, { count: 'Đã làm 0 bài/1', rows: 0, encourage: false, notice: true }],
    ['a live lesson', [practice(1, false)], 16.2, { count: 'Đã làm 0 bài/1', rows: 0, encourage: false, notice: true }],
    ['a past lesson of videos and documents only', [practice(1, false, MissionType.video), practice(2, false, MissionType.document)], 16, { count: 'Đã làm 0 bài/0', rows: 0, encourage: false, notice: true }],
  ])('%s', async (_, missions, serverHour, shown) => {
    // The lesson runs 14:00–15:30; the server clock picks past, live or coming.
    serverAt(Math.floor(serverHour), Math.round((serverHour % 1) * 100));
    // Keeps one lesson length for all three states: server 16:00 is after a 14:00 to 15:30 lesson,
    // 15:00 is an hour before a 16:00 start, and 16.2, read as 16:20, falls inside a lesson begun
    // at 16:00.
    const start = serverHour === 15 ? 16 : serverHour === 16.2 ? 16 : 14;
    await renderOnPage(card(withMissions(missions, start)));
    expect(screen.getByText(shown.count)).toBeInTheDocument();
    expect(screen.queryAllByTestId('mission-row')).toHaveLength(shown.rows);
    expect(screen.queryByText('“Làm bài tập để nắm chắc kiến thức nhé”') !== null).toBe(shown.encourage);
    expect(screen.queryByText(NOTICE) !== null).toBe(shown.notice);
  });

  it.each([
    ['past', 21, 'Đã diễn ra vào 19:00 ngày 24/12'],
    ['coming', 18, 'Diễn ra vào 19:00 ngày 24/12'],
  ])('dates a %s lesson', async (_, hour, line) => {
    // For the 19:00 lesson, 21:00 is after its end and 18:00 before its start.
    serverAt(hour);
    await renderOnPage(card(withMissions([], 19)));
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it.each([
    ['the lesson is filed under its class', 1, 1, true],
    ['the lesson names another class', 1, 2, false],
  ])('opens the class detail from the class name only when %s', async (_, classId, embedded, opens) => {
    const { nav } = await renderOnPage(card(withMissions([], 19, { classId, classInfo: new ZeloClass({ id: embedded }) })));
    fireEvent.click(screen.getByTestId('class-name'));
    // A mismatch must leave the list empty, since openLessonClass returns before it navigates.
    expect(nav.pushed.map((p) => p.name)).toEqual(opens ? ['/zelo-class-detail-page'] : []);
    if (opens) expect((nav.pushed[0]!.args.class as ZeloClass).id).toBe(1);
  });

  it('asks for the results when shown and again when the pupil comes back from a page above', async () => {
    // The lesson is under way, so no rows are drawn, yet the results are still requested: the
    // request does not depend on the lesson's state.
    serverAt(20);
    const { nav } = await renderOnPage(card(withMissions([practice(1, false)], 19)));
    await until(() => expect(fetches).toHaveLength(1));
    expect(fetches[0]!.map((m) => m.lmsId)).toEqual([3101]);
    // The card stays mounted under the new page and its lesson id does not change, so the second
    // request can only come from the return to the page, not from the effect.
    act(() => void nav.toNamed('/practice-page'));
    act(() => nav.back());
    await until(() => expect(fetches).toHaveLength(2));
  });
});
