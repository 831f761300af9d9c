/*
 * Checks the lesson pieces: the state tags, the information block, the planned-lesson row and the
 * encouragement line. The tests place the server clock before, inside or after a lesson that
 * starts at 18:00 and runs for an hour and a half, then compare texts, CSS variables or pushed
 * routes. Colours are read from the inline variables that colourVars writes, as #RRGGBB for opaque
 * values. The encouragement tests need no clock and depend only on the number, names and pictures
 * of the students.
 */
import { act, render, screen, within } from '@testing-library/react';
import { Student } from '@/models/zelo/student_model';
import { VideoDetailModel } from '@/models/zelo/video_detail_model';
import { TagTimeWidget } from '../main/weekly_schedule/widgets/tag_time_widget';
import { fakeNavigator } from '../../../../test/app_kit';
import { EncourageMessageWidget } from './zelo_class_pieces';
import { UnitBoxWidget, ZeloLessonInfo, ZeloLessonInfoStyle, ZeloLessonItem, ZeloTagLessonWidget } from './zelo_lesson_pieces';
import { lessonAt, pupilBook, serverAt, setUpPiecesKit } from './zelo_pieces_test_kit';

setUpPiecesKit();

/**
 * The subject id given as targetSubjectId; its subject colour is the #FF6609 expected in the
 * strengthen tag cases.
 */
const MATHS = 1;

describe('the lesson tags by server time', () => {
  it.each([
    ['30 min before 18:00', 17, 30, { today: 'Hôm nay, 18h00', badge: true, studying: false, happened: false }],
    ['2 h before', 16, 0, { today: null, badge: false, studying: false, happened: false }],
    ['during the lesson', 18, 20, { today: null, badge: true, studying: true, happened: false }],
    ['after the lesson', 20, 0, { today: null, badge: false, studying: false, happened: true }],
  ])('%s (server %i:%i)', (_, hour, minute, shown) => {
    // The device stays at 16:00: only the server clock moves.
    serverAt(hour, minute);
    const lesson = lessonAt(18);
    // Both pieces are drawn because the live badge belongs to the information block and the other
    // tags to the tag row.
    render(
      <>
        <ZeloTagLessonWidget lesson={lesson} />
        <ZeloLessonInfo lesson={lesson} style={ZeloLessonInfoStyle.lightMode()} />
      </>,
    );
    const tags = screen.getByTestId('tag-lesson');
    // The search stays inside the tag row, as the information block writes its date with "Hôm nay"
    // too and a page-wide query would find two matches and throw.
    const today = within(tags).queryByText(/^Hôm nay/);
    expect(today?.textContent ?? null).toBe(shown.today);
    // The red background tells the upcoming pill from the other pills in the row.
    if (today) expect(today.getAttribute('style')).toContain('--pill-background: #F20000');
    expect(screen.queryByTestId('live-icon') !== null).toBe(shown.badge);
    expect(within(tags).queryByText('Đang học') !== null).toBe(shown.studying);
    expect(within(tags).queryByText('Đã diễn ra') !== null).toBe(shown.happened);
  });

  it('reads the time tag as today without a date of its own, and as given with one', () => {
    render(
      <>
        <TagTimeWidget text="18:00" hasDate={false} />
        <TagTimeWidget text="18:00 Ngày 24/12" hasDate />
      </>,
    );
    // The results come in document order, so the first text belongs to the tag without a date.
    expect(screen.getAllByTestId('tag-time').map((t) => t.textContent)).toEqual(['Hôm nay, 18:00', '18:00 Ngày 24/12']);
  });

  it.each([
    ['with subject colours, live', true, 18, 30, { background: '#FF6609', accent: '#FFFFFF' }],
    // Orange on orange would hide the label: a coming lesson's tag is orange on white.
    ['with subject colours, coming', true, 16, 0, { background: '#FFFFFF', accent: '#FF6609' }],
    ['in its own colours', false, 18, 30, { background: '#FFFFFF', accent: '#FF8F1F' }],
  ])('colours the strengthen tag of a reinforcement maths lesson %s', (_, useSubjectColors, hour, minute, colours) => {
    serverAt(hour, minute);
    render(<ZeloTagLessonWidget lesson={lessonAt(18, { targetSubjectId: MATHS, isReinforcement: 1 })} useSubjectColors={useSubjectColors} />);
    // The label sits inside the element that carries the colour variables, so the check steps up
    // to its parent.
    const pill = screen.getByText('Tăng cường').parentElement!;
    expect(pill.style.getPropertyValue('--pill-background')).toBe(colours.background);
    expect(pill.style.getPropertyValue('--accent')).toBe(colours.accent);
  });

  // After the first case, each one breaks a single condition of showsBookName: the id is not in
  // the list, the name is empty, or the list itself is empty.
  it.each([
    ['the pupil\'s book is allowed and named', [7, 9], 7, 'Cánh Diều', true],
    ['the pupil\'s book is not allowed', [9], 7, 'Cánh Diều', false],
    ['the book has no name', [7], 7, '', false],
    ['the lesson allows no book', [], 7, 'Cánh Diều', false],
  ])('shows the book line only when %s', (_, allowBookIds, bookId, bookName, shown) => {
    pupilBook(bookId, bookName);
    render(<ZeloTagLessonWidget lesson={lessonAt(18, { allowBookIds })} />);
    expect(screen.queryByText('Bộ sách Cánh Diều') !== null).toBe(shown);
  });

  // Whether a lesson is today's is decided by the device's date, not the server clock, so no
  // server time is set. An offset of 2 moves 24/12 to 26/12, which is written with its weekday.
  it.each([
    ['today', 0, 'Hôm nay, 24/12'],
    ['another day', 2, 'Thứ Bảy, 26/12'],
  ])('dates a lesson of %s in the information block', (_, dayOffset, date) => {
    render(<ZeloLessonInfo lesson={lessonAt(18, {}, dayOffset)} style={ZeloLessonInfoStyle.lightMode2()} />);
    expect(screen.getByText(date)).toBeInTheDocument();
    expect(screen.getByText('18:00 - 19:30')).toBeInTheDocument();
  });

  it.each([
    ['its study record\'s title', { study: new VideoDetailModel({ title: 'Ôn tập phân số' }) }, 'Bài học: Ôn tập phân số'],
    ['its own title without a study record', {}, 'Bài học: Phân số'],
    ['an empty title without either', { title: null }, 'Bài học: '],
  ])('titles the information block with %s', (_, init, title) => {
    render(<ZeloLessonInfo lesson={lessonAt(18, init)} style={ZeloLessonInfoStyle.lightMode()} />);
    // The default normalizer trims the text it finds, so "Bài học: " with its closing space would
    // never match; passing the text through unchanged keeps that space.
    expect(screen.getByText(title, { normalizer: (t) => t })).toBeInTheDocument();
  });
});

describe('the planned-lesson row', () => {
  it.each([
    ['a future lesson does nothing', 1, null],
    ['a live lesson opens the live lesson', 0, '/zelo-live-lesson-detail'],
    ['a past lesson opens the finished lesson', -1, '/zelo-finished-lesson-detail'],
  ])('on a tap, %s', (_, dayOffset, route) => {
    // At 18:30 the lesson of offset 0 is under way, while offsets 1 and -1 put it on the next and
    // the previous day.
    serverAt(18, 30);
    const nav = fakeNavigator();
    const lesson = lessonAt(18, {}, dayOffset);
    render(<ZeloLessonItem lesson={lesson} />);
    act(() => screen.getByRole('button').click());
    // Comparing the whole list also proves that a tap pushes no second route, and that the page
    // receives this very lesson.
    expect(nav.pushed).toEqual(route === null ? [] : [{ name: route, args: { lesson } }]);
  });

  it('writes "Tiếp theo" in both colours of the unit box', () => {
    render(
      <>
        <UnitBoxWidget isLive />
        <UnitBoxWidget isLive={false} />
      </>,
    );
    // Document order again: the live box's blue first, then the pale colour of the other one.
    expect(screen.getAllByText('Tiếp theo').map((b) => b.style.getPropertyValue('--unit-background'))).toEqual(['#266FEF', '#ECF3FE']);
  });
});

describe('the encouragement line', () => {
  // Without an address the avatar uses the stock picture, and gender 1 selects the male one.
  const student = (fullName: string, imageUrl: string | null = null) => new Student({ fullName, imageUrl, gender: 1 });

  // The count is the number of students less the two who are named, so five give "3 bạn" although
  // three avatars are shown. Names are reduced to the last word, as "Lê An" to "An", and a word of
  // 12 letters is cut.
  it.each([
    ['4 students nudge the pupil', ['Lê An', 'Trần Bình', 'Ngô Chi', 'Phạm Dũng'], { nudge: true, avatars: 0, text: '' }],
    [
      '5 students show three avatars, two short names and the rest counted',
      ['Lê An', 'Trần Bình', 'Ngô Chi', 'Phạm Dũng', 'Đỗ Em'],
      { nudge: false, avatars: 3, text: 'An, Bình và 3 bạn đã hoàn thành!' },
    ],
    [
      'a 12-letter one-word name is cut to 10 letters and "..."',
      ['Nguyenthanhh', 'Trần Bình', 'Ngô Chi', 'Phạm Dũng', 'Đỗ Em'],
      { nudge: false, avatars: 3, text: 'Nguyenthan..., Bình và 3 bạn đã hoàn thành!' },
    ],
  ])('%s', (_, names, shown) => {
    const { container } = render(<EncourageMessageWidget students={names.map((n) => student(n))} />);
    expect(screen.queryByText('“Làm bài tập để nắm chắc kiến thức nhé”') !== null).toBe(shown.nudge);
    expect(container.querySelectorAll('img')).toHaveLength(shown.avatars);
    // The nudge case has an empty text and no sentence to look up, so these checks are skipped for
    // it.
    if (shown.text) {
      // The query matches the span's own text, which leaves out its bold children; the full
      // sentence is therefore compared through textContent.
      const line = screen.getByText(/đã hoàn thành!/);
      expect(line.textContent).toBe(shown.text);
      // Both names share one bold element and the count has another. The count's text ends in a
      // space, which separates it from the words that follow.
      expect([...line.querySelectorAll('b')].map((b) => b.textContent)).toEqual([shown.text.split(' và ')[0], '3 bạn ']);
    }
  });

  it('puts the students with a picture first, by descending address', () => {
    // The two pictures are given in ascending order and between students without one, so the
    // expected "Chi, Bình" appears only if byPicture both moves pictures forward and reverses
    // their addresses.
    const students = [student('Lê An'), student('Trần Bình', 'https://img.test/a.webp'), student('Ngô Chi', 'https://img.test/c.webp'), student('Phạm Dũng'), student('Đỗ Em')];
    render(<EncourageMessageWidget students={students} />);
    expect(screen.getByText(/đã hoàn thành!/).textContent).toBe('Chi, Bình và 3 bạn đã hoàn thành!');
  });
});
