/*
 * Runs the trial exercise's result page inside the trial test kit, from route arguments to score
 * card, subject panel and the pages beyond. openResult sets up the kit, pushes the page over an
 * opener and waits for its landmark; the cases then click through and read the logged events and
 * the navigator's stack. Two sample classes stand behind the subject cards, and options such as
 * signedIn, bookId and classes steer where a card leads.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loadTrialPages, named, setUpTrial, type TrialOptions } from '@/features/video_simulation/trial_test_kit';
import { ClassLevel } from '@/models/zelo/subject_type';
import { ZeloClass } from '@/models/zelo/zelo_class_model';

const advanced = new ZeloClass({ id: 4, targetSubjectId: 1, level: ClassLevel.advanced, slot: 20, countStudent: 4, isReinforcement: 1, allowBookIds: [501, 502] });
/**
 * The English card is expected to carry this class on: subject_id 5 and class_id 3 in the
 * registration arguments come from here.
 */
const english = new ZeloClass({ id: 3, targetSubjectId: 5, level: ClassLevel.basic, slot: 12, countStudent: 2 });

async function openResult(args: unknown, options: TrialOptions = {}) {
  // Options are spread last, so a case's own classes replace the pair, as the empty list does
  // further down.
  const kit = setUpTrial({ classes: [advanced, english], ...options });
  kit.open('/result-revise-example', args);
  await screen.findByRole('main', { name: 'Kết quả làm bài' });
  return kit;
}

const card = () => screen.getByRole('region', { name: 'Đây là kết quả bài kiểm tra của bạn' });
/**
 * The text match lands on the dt, label and colon together; its parent is the whole row, so the
 * value can be checked as well.
 */
const row = (label: string) => screen.getByText(`${label}:`).parentElement!;
const openPanel = () => userEvent.click(screen.getByRole('button', { name: 'Đặt lịch học thử' }));

// The trial pages are chunks of their own: loaded once here, not inside the first case's time.
beforeAll(loadTrialPages, 60_000);

describe('ResultReviseExamplePage', () => {
  it('shows an empty score and 20 minutes without arguments', async () => {
    await openResult(undefined);
    // Anchored at both ends: with both counts empty the text must be just the slash, while a plain
    // "/" would also match "7/10".
    expect(screen.getByLabelText('score')).toHaveTextContent(/^\/$/);
    expect(row('Thời gian hoàn thành')).toHaveTextContent('20 phút');
  });

  it('shows the exercise’s counts and minutes', async () => {
    await openResult({ total_question: '10', correct_question: '7', used_time: '2' });
    expect(within(card()).getByLabelText('score')).toHaveTextContent('7/10');
    expect(row('Tổng số câu hỏi')).toHaveTextContent('10 Câu');
    expect(row('Số câu trả lời đúng')).toHaveTextContent('7 Câu');
    expect(row('Thời gian hoàn thành')).toHaveTextContent('2 phút');
  });

  it('opens the subject panel from "Đặt lịch học thử"; a card logs the subject and grade and registers from the trial', async () => {
    const kit = await openResult({ total_question: '10', correct_question: '7', used_time: '2' }, { signedIn: true });
    await openPanel();
    expect(named(kit.events, 'trial_video_register_schedule')).toEqual([expect.objectContaining({ grade_id: 5 })]);

    await userEvent.click(within(screen.getByRole('list')).getByRole('button', { name: 'Tiếng Anh' }));

    expect(named(kit.events, 'trial_video_click_subject')).toEqual([expect.objectContaining({ subject_name: 'Tiếng Anh', grade_id: 5 })]);
    // Dialogs and sheets are left out by kind. The result page is missing from the expected stack
    // because registration takes its place, so going back leads to the opener.
    expect(kit.nav.stack.filter((e) => e.kind === 'page').map((e) => [e.name, e.arguments])).toEqual([
      ['/opener', undefined],
      ['/register-zelo-class-page', { class_level: 1, subject_id: 5, class_id: 3, source_value: 'card_class_name', source_name: 'trial_video' }],
    ]);
  });

  it('gives the book picker no class', async () => {
    // With a null bookId the card leads to the book sheet first, and registration follows after
    // the sheet's button is pressed.
    const kit = await openResult(undefined, { signedIn: true, bookId: null });
    await openPanel();
    await userEvent.click(within(screen.getByRole('list')).getByRole('button', { name: 'Toán Học' }));
    const sheet = await screen.findByRole('region', { name: 'Chọn bộ sách phù hợp' });

    await userEvent.click(within(sheet).getByRole('button', { name: 'Tiếp tục' }));

    const [chosen] = named(kit.events, 'additional_popup_change_book_success');
    // The page passes bookPickerWithClass={false}, so the event must lack these keys altogether,
    // not merely hold null.
    expect(chosen).not.toHaveProperty('subject_id');
    expect(chosen).not.toHaveProperty('class_id');
    expect(kit.pages()).toEqual(['/opener', '/register-zelo-class-page']);
  });

  it('sends a guest to the phone sign-in page over the open panel', async () => {
    const kit = await openResult(undefined);
    await openPanel();
    await userEvent.click(within(screen.getByRole('list')).getByRole('button', { name: 'Toán Học' }));
    // Unlike the signed-in path, the result page stays beneath the sign-in page, so the guest can
    // return to it.
    expect(kit.pages()).toEqual(['/opener', '/result-revise-example', '/check_phone_exist_page']);
  });

  it.each([
    ['the header', false, 'final_result'],
    ['the subject panel', true, 'subject_choice'],
  ])('logs the close icon of %s and goes back', async (_where, inPanel, sourceEvent) => {
    const kit = await openResult(undefined);
    if (inPanel) await openPanel();
    // With the panel open, the header's icon is still in the document and has the same name, so a
    // single-match query would throw.
    const closes = screen.getAllByRole('button', { name: 'Đóng' });

    // The panel is rendered after the header, so the last match is its icon and the first is the
    // header's.
    await userEvent.click(closes.at(inPanel ? -1 : 0)!);

    expect(named(kit.events, 'trial_video_click_exit')).toEqual([expect.objectContaining({ source_event: sourceEvent, grade_id: 5 })]);
    expect(kit.pages()).toEqual(['/opener']);
  });

  it('offers only "Quay lại trang chủ" without classes', async () => {
    const kit = await openResult(undefined, { classes: [] });
    await openPanel();
    expect(screen.queryByRole('list')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại trang chủ' }));
    // Leaving by this button must drop the result page too, not just close the panel.
    expect(kit.pages()).toEqual(['/opener']);
  });
});
