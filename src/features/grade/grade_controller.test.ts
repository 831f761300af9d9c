// @vitest-environment node
import { setRootNavigator } from '@/framework';
import { script, setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { installTestNavigator, pages, waitUntil } from '@/utils/navigation_test_kit';
import { containsSpecialCharactersOrNumbers, type GradeController } from './grade_controller';
import { eventsNamed, gradeWorld, JOURNEY_BOOK_ID, PRE_GRADE_ONE_BOOK_ID, YEAR, type GradeWorld } from './grade_test_kit';

setUpApiClientTestKit();

/**
 * These three are replaced before each test, so no recorded toast, dialog or event carries over
 * into the next one.
 */
let world: GradeWorld;
let toasts: string[];
let dialogs: (number | null)[];

beforeEach(() => {
  // Only `Date` is faked, so real timers still drive the waits. The controller reads its current
  // year in the constructor, so the clock has to be set before one is built; a day in March keeps
  // the year the same in every time zone.
  vi.useFakeTimers({ now: new Date(`${YEAR}-03-10T09:00:00+07:00`), toFake: ['Date'] });
  world = gradeWorld();
  toasts = [];
  dialogs = [];
});

afterEach(() => setRootNavigator(undefined));

/**
 * Reads `world` when called, so a test that swaps the world must do so before asking for a
 * controller.
 */
function controller(): GradeController {
  return world.controller({ toast: (text) => toasts.push(text), showDialogPopupTHPT: (gradeId) => dialogs.push(gradeId) });
}

/**
 * The chosen pair as [grade id, book id], with null for a part not chosen.
 */
const chosen = (c: GradeController) => [c.selectedGrade.value?.gradeId ?? null, c.selectedBook.value?.bookId ?? null];

describe('choosing the year of birth', () => {
  // The grade is the age minus 5, held between 1 and 12: age 10 gives 5 and 17 gives 12, while 18
  // would give 13 and is capped at 12. Ages 5 and 4 both give grade 1, but only age 4 also takes
  // the grade's first book.
  it.each([
    { year: YEAR - 18, grade: 12, book: null },
    { year: YEAR - 17, grade: 12, book: null },
    { year: YEAR - 10, grade: 5, book: null },
    { year: YEAR - 6, grade: 1, book: null },
    { year: YEAR - 5, grade: 1, book: null },
    { year: YEAR - 4, grade: 1, book: PRE_GRADE_ONE_BOOK_ID },
  ])('year $year picks grade $grade and book $book', ({ year, grade, book }) => {
    const c = controller();
    // With no grade chosen yet this picks a null book and logs nothing, so the events compared
    // below come from the year alone.
    c.pressChooseBook(0);

    c.pressChooseYOB(year);

    expect(chosen(c)).toEqual([grade, book]);
    const logged = eventsNamed(world.events, 'select_birthday', 'select_class', 'select_program');
    // The full list is compared, which also proves that a null book logs no `select_program`
    // event.
    expect(logged).toEqual([
      ['select_birthday', { status: 'selected', birthday: year }],
      ['select_class', { status: 'selected', class_id: grade }],
      ...(book === null ? [] : [['select_program', { status: 'selected', program_id: book }]]),
    ]);
  });

  it('clears the error and, with a grade chosen afterwards, the book', () => {
    const c = controller();
    // Needs no await: the year check sets the message before the method reaches its first await.
    void c.pressSubmit(true);
    expect(c.message.value).toBe('Vui lòng chọn năm sinh');

    // Age 4 selects grade 1 with its first book, so there is a book for the next grade choice to
    // clear.
    c.pressChooseYOB(YEAR - 4);
    expect(c.message.value).toBe('');
    // Takes a position in the list, not a grade id: index 4 is grade 5.
    c.pressChooseGrade(4);

    expect(chosen(c)).toEqual([5, null]);
  });

  it('leaves the grade empty when the age-matched grade is not listed', () => {
    // Age 10 asks for grade 5, which is now absent. No neighbouring grade is taken instead, and a
    // null grade logs no class event.
    world.gradeStore.listGrade = world.gradeStore.listGrade.filter((g) => g.gradeId !== 5);
    const c = controller();

    c.pressChooseYOB(YEAR - 10);

    expect(chosen(c)).toEqual([null, null]);
    expect(eventsNamed(world.events, 'select_class')).toEqual([]);
  });
});

describe('the name rule', () => {
  // Accented Vietnamese letters pass because they lie below the refused range: "ễ" is U+1EC5, and
  // the range starts at U+2000.
  it.each(['Nguyễn Văn A', "O'Neil", '   ', 'Đặng Thị Ánh Tuyết'])('lets %j pass', (name) => {
    expect(containsSpecialCharactersOrNumbers(name)).toBe(false);
  });

  // Covers both ways of being refused: signs in the fixed set, such as "©", and code points in the
  // two ranges, such as the dash U+2014 and U+1FBF0 near the upper end at U+1FBFF. Emoji are
  // tested as whole code points, not as surrogate halves.
  it.each(['An1', 'An!', 'A.B', 'A-B', 'An😀', 'A€', 'A©', 'A—B', 'A🃏', 'A\u{1FBF0}'])('refuses %j', (name) => {
    expect(containsSpecialCharactersOrNumbers(name)).toBe(true);
  });

  it('stops the save with "pick_name" and marks the name section, not for a name of blanks', async () => {
    const c = controller();
    // The year is checked before the name, so without one the save would stop at "pick_year".
    c.pressChooseYOB(YEAR - 10);
    c.nameController.setText('An1');

    await c.pressSubmit(true);

    expect(c.message.value).toBe('Vui lòng nhập tên');
    expect(c.checkName()).toBe(true);
    // The message of the failed save still stands, but `hasErrorName` needs an empty text and
    // blanks are not refused characters, so the mark goes away.
    c.nameController.setText('   ');
    expect(c.checkName()).toBe(false);
  });
});

describe('the checks of the save, in order', () => {
  it('without a year: "pick_year", and the empty grade and name are in error too', async () => {
    const c = controller();

    await c.pressSubmit(true);

    expect(c.message.value).toBe('Vui lòng chọn năm sinh');
    // Only the year check ran, yet all three are true: each getter asks whether there is a message
    // and whether its own field is empty.
    expect([c.hasErrorYOB, c.hasErrorGrade, c.hasErrorName]).toEqual([true, true, true]);
  });

  it.each([10, 11, 12])('with the name shown, grade %i opens the high-school dialog and sends nothing', async (gradeId) => {
    const seen = script('/api/grade/book', [{ body: { success: true } }]);
    const c = controller();
    c.nameController.setText('Nguyễn Văn A');
    // Works the age rule backwards: grade 10 needs age 15, so the year is `YEAR - 10 - 5`.
    c.pressChooseYOB(YEAR - gradeId - 5);

    await c.pressSubmit(true);

    // No book was chosen either, and still no toast is expected, since the dialog check comes
    // before the book check.
    expect(dialogs).toEqual([gradeId]);
    expect(c.message.value).toBe('');
    expect(c.isLoading.value).toBe(false);
    expect(seen).toEqual([]);
  });

  it('with two books and none chosen: the toast "Vui lòng chọn chương trình học"', async () => {
    const c = controller();
    c.nameController.setText('Nguyễn Văn A');
    // Age 10 picks grade 5 and leaves the book null, which a grade with more than one book does
    // not allow.
    c.pressChooseYOB(YEAR - 10);

    await c.pressSubmit(true);

    // This check answers with a toast and leaves `message` alone, so no field is marked as wrong.
    expect(toasts).toEqual(['Vui lòng chọn chương trình học']);
    expect(c.isLoading.value).toBe(false);
  });

  it('a second tap while saving does nothing', async () => {
    // The unanswered request holds the first save open, with `isLoading` true, for the rest of the
    // test.
    const grade = script('/api/grade/book', ['hang']);
    const c = controller();
    c.nameController.setText('Nguyễn Văn A');
    c.pressChooseYOB(YEAR - 11);
    c.pressChooseBook(0);

    // Not awaited, because this save cannot finish while its request hangs.
    void c.pressSubmit(true);
    await waitUntil(() => grade.length === 1);
    // Can be awaited: it returns at the `isLoading` check, which stands before the event logging,
    // so `chonlop_6` is logged once.
    await c.pressSubmit(true);

    expect(grade).toHaveLength(1);
    expect(eventsNamed(world.events, 'chonlop_6')).toHaveLength(1);
    expect(c.isLoading.value).toBe(true);
  });
});

describe('a signed-in save', () => {
  // The order matters: the year picks a grade of its own and clears the book, and the grade clears
  // the book again. The result is year 2015, grade 5 (index 4) and book 502 (index 1).
  function readyToSave(): GradeController {
    const c = controller();
    c.nameController.setText('Nguyễn Văn A');
    c.pressChooseYOB(2015);
    c.pressChooseGrade(4);
    c.pressChooseBook(1);
    return c;
  }

  it('posts the grade, puts the profile and restarts at the splash as the only page', async () => {
    const nav = installTestNavigator(['/grade-page', '/splash']);
    const grade = script('/api/grade/book', [{ body: { success: true, code: 200 } }]);
    const info = script('/api/user/send-update-info', [{ body: { success: true, code: 200, data: null } }]);
    const c = readyToSave();

    await c.pressSubmit(true);

    expect(grade).toHaveLength(1);
    expect(JSON.parse(grade[0].body)).toMatchObject({ grade_id: 5, book_id: 502, yob: 2015, full_name: 'Nguyễn Văn A' });
    expect(info).toHaveLength(1);
    expect(info[0].method).toBe('PUT');
    // Compared as raw text to pin the key order and the types: the year is a string here but a
    // number in the grade request.
    expect(info[0].body).toBe('{"yob":"2015","grade_id":5,"fullname":"Nguyễn Văn A"}');
    expect(grade[0].at).toBeLessThanOrEqual(info[0].at);
    // The save starts the restart without waiting for it, so the page stack may settle after
    // `pressSubmit` has resolved.
    await waitUntil(() => pages(nav).length === 1 && pages(nav)[0][0] === '/splash');
    expect(pages(nav)).toEqual([['/splash', { go_to_main: true }]]);
    expect(eventsNamed(world.events, 'chonlop_5', 'chonct_502')).toHaveLength(2);
    // The filter drops the "selected" events that the choices in `readyToSave` logged under the
    // same names.
    expect(world.events.events.filter((e) => e.params.status === 'submitted').map((e) => [e.name, e.params])).toEqual([
      ['select_birthday', { status: 'submitted', birthday: 2015 }],
      ['select_class', { status: 'submitted', class_id: 5 }],
      ['select_program', { status: 'submitted', program_id: 502 }],
    ]);
    expect(c.isLoading.value).toBe(false);
  });

  // Each row gives the grade answer, then the profile answer; one of the two fails, and both cases
  // must end in the same visible state.
  it.each([
    ['the profile update answers 500', { status: 200, body: { success: true } }, { status: 500, body: { success: false } }],
    ['the grade update answers 500', { status: 500, body: { success: false } }, { status: 200, body: { success: true } }],
  ])('when %s: the error toast, no navigation, the button usable again', async (_, gradeAnswer, infoAnswer) => {
    const nav = installTestNavigator(['/grade-page', '/splash']);
    script('/api/grade/book', [gradeAnswer]);
    const info = script('/api/user/send-update-info', [infoAnswer]);
    const c = readyToSave();

    await c.pressSubmit(true);

    expect(toasts).toEqual(['Đã có lỗi xảy ra vui lòng thử lại ']);
    expect(pages(nav).map(([name]) => name)).toEqual(['/grade-page']);
    expect(c.isLoading.value).toBe(false);
    // The submitted events are logged after the restart, a point a failed save does not reach.
    expect(world.events.events.filter((e) => e.params.status === 'submitted')).toEqual([]);
    // The grade's refusal ends the save before the profile is sent.
    expect(info).toHaveLength(gradeAnswer.status === 500 ? 0 : 1);
    // The device keeps what it stored.
    expect(world.prefs.get('gradeId')).toBe(5);
  });
});

describe('what is sent and logged instead of the choice', () => {
  it('grade 1 with the pre-grade-1 book is sent as grade 14; the device keeps grade 1 and that book', async () => {
    installTestNavigator(['/grade-page', '/splash']);
    script('/api/grade/book', [{ body: { success: true } }]);
    const info = script('/api/user/send-update-info', [{ body: { success: true } }]);
    const c = controller();
    c.nameController.setText('Nguyễn Văn A');
    // Age 4 selects grade 1 and its first book, the pair that the save swaps for grade 14 and book
    // 1 once the device has stored the original.
    c.pressChooseYOB(YEAR - 4);

    await c.pressSubmit(true);

    expect(JSON.parse(info[0].body)).toEqual({ yob: String(YEAR - 4), grade_id: 14, fullname: 'Nguyễn Văn A' });
    // The last two entries are the submitted ones; the earlier ones were logged when the year was
    // picked.
    expect(eventsNamed(world.events, 'select_class', 'select_program').slice(-2)).toEqual([
      ['select_class', { status: 'submitted', class_id: 14 }],
      ['select_program', { status: 'submitted', program_id: 1 }],
    ]);
    expect(world.prefs.get('should_show_1st_grade')).toBe(true);
    expect([world.prefs.get('gradeId'), world.prefs.get('bookId')]).toEqual([1, PRE_GRADE_ONE_BOOK_ID]);
    expect([world.gradeStore.currentGrade?.gradeId, world.gradeStore.currentGrade?.selectedBook?.bookId]).toEqual([1, PRE_GRADE_ONE_BOOK_ID]);
  });

  it('a guest with grade 11 and the journey book logs grade 12 and book 7 and sends nothing', async () => {
    // Replaces the signed-in world from `beforeEach`, and has to come before `controller()`, which
    // builds on the current one.
    world = gradeWorld({ signedIn: false });
    const nav = installTestNavigator(['/grade-page', '/splash']);
    const grade = script('/api/grade/book', [{ body: { success: true } }]);
    const info = script('/api/user/send-update-info', [{ body: { success: true } }]);
    const c = controller();
    // Copies the journey book's id from the remote config into the user store, where the save
    // compares it with the chosen book.
    c.onInit();
    // Age 16 gives grade 11, one of the two grades for which the journey book is recognised.
    c.pressChooseYOB(YEAR - 16);
    c.pressChooseBook(1);

    // False skips both the name check and the high-school dialog; with true, the empty name would
    // end the save.
    await c.pressSubmit(false);

    expect(world.userStore.bookIdJournalTHPT).toBe(JOURNEY_BOOK_ID);
    expect(world.prefs.get('should_show_study')).toBe(true);
    expect(eventsNamed(world.events, 'select_class', 'select_program').slice(-2)).toEqual([
      ['select_class', { status: 'submitted', class_id: 12 }],
      ['select_program', { status: 'submitted', program_id: 7 }],
    ]);
    expect([grade, info]).toEqual([[], []]);
    expect([world.prefs.get('gradeId'), world.prefs.get('bookId')]).toEqual([11, JOURNEY_BOOK_ID]);
    expect(pages(nav)).toEqual([['/splash', { go_to_main: true }]]);
  });
});

describe('push topics', () => {
  // Calls the topic update directly instead of saving, so no request is involved. It waits for the
  // stored topics to be read, not for the push calls that are then started.
  async function save(c: GradeController): Promise<void> {
    c.pressChooseYOB(2015);
    c.pressChooseGrade(4);
    c.pressChooseBook(0);
    await c.subscribeFirebaseTopic();
  }

  it('moves the stored year and grade topics to the chosen ones and keeps the others', async () => {
    // "logged-in" has neither topic prefix, so it must survive; the two others are the old year
    // and grade to be replaced.
    await world.memory.setTopicSubscribed(['logged-in', 'TOPIC_YOB_2010', 'TOPIC_GRADE_3']);

    await save(controller());

    expect(await world.memory.getTopicSubscribed()).toEqual(['logged-in', 'TOPIC_YOB_2015', 'TOPIC_GRADE_5']);
    // The `in` test narrows the type, since not every recorded call has a `topic`.
    expect(world.push.calls.filter((call) => call.method === 'unsubscribeFromTopic').map((call) => ('topic' in call ? call.topic : ''))).toEqual([
      'TOPIC_YOB_2010',
      'TOPIC_GRADE_3',
    ]);
    // "logged-in" is missing here because it was put only into the stored list, not into the push
    // double.
    expect([...world.push.topics].sort()).toEqual(['TOPIC_GRADE_5', 'TOPIC_YOB_2015']);
  });

  it('saving the same year and grade again keeps both subscribed when the unsubscribes finish last', async () => {
    // Holds back each unsubscribe until the test releases it, so that it would finish after the
    // subscribes.
    const pending: (() => void)[] = [];
    const push = world.push;
    // The original methods are bound before being replaced; calling through `push` inside the
    // replacements would make them call themselves.
    const subscribe = push.subscribeToTopic.bind(push);
    const unsubscribe = push.unsubscribeFromTopic.bind(push);
    push.subscribeToTopic = (topic) => subscribe(topic);
    push.unsubscribeFromTopic = (topic) => new Promise((resolve) => pending.push(() => void unsubscribe(topic).then(resolve)));
    await world.memory.setTopicSubscribed(['logged-in', 'TOPIC_YOB_2015', 'TOPIC_GRADE_5']);
    // The push double must hold the topics as well as the stored list, as on a device that saved
    // this choice before.
    push.topics.add('TOPIC_YOB_2015').add('TOPIC_GRADE_5');

    await save(controller());
    // Nothing should be waiting here, because the chosen topics are left out of the unsubscribes.
    // If they were not, releasing them now would remove both topics and fail the check below.
    for (const finish of pending) finish();
    await Promise.resolve();

    expect([...push.topics].sort()).toEqual(['TOPIC_GRADE_5', 'TOPIC_YOB_2015']);
    expect(await world.memory.getTopicSubscribed()).toEqual(['logged-in', 'TOPIC_YOB_2015', 'TOPIC_GRADE_5']);
  });
});
