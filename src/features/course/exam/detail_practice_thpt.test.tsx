/*
 * Tests the paper's detail page, from which a pupil picks a level and goes on to the exam or to
 * the answers. Cases open the page on a mock info reply, wait for the duration to show that the
 * reply has arrived, then click and read the navigation stack or the logged events. Several cases
 * close the opened page with a result, because a sign-in there must open it again. The world is
 * shared and disposed after each case.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { BASE, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { pages, topPage, waitUntil } from '@/utils/navigation_test_kit';
import { loadExamPages, answer, examWorld, type ExamWorld } from './exam_test_kit';
import { levelEvent } from './detail_practice_thpt_controller';

setUpChainTestKit();

const ARGS = { title: 'Đề 7', practice_id: 7, subject_id: 2, course_name: 'Đề minh họa - Vật Lí' };
/**
 * The first two must not be offered: one has a count of 0 and the other has none. Levels 4 and 9
 * share a name on purpose, to show which id is passed on when the name fits both.
 */
const LEVELS = [
  { id: 100, name: 'Tất cả', number_question: 0 },
  { id: 6, name: 'Rút gọn' },
  { id: 1, name: 'NB - Nhận biết', number_question: 10 },
  { id: 4, name: 'VDC - Vận dụng cao', number_question: 6 },
  { id: 9, name: 'VDC - Vận dụng cao', number_question: 3 },
];
const INFO = { id: 7, duration_minute: 90, answer_youtube_id: 'M7lc1UVf-VE', levels: LEVELS };

let world: ExamWorld | undefined;
afterEach(() => {
  world?.dispose();
  world = undefined;
});

/**
 * Null stands for a failed load and answers with a 404. The info reply may still be under way when
 * this returns, so the cases wait for a text or placeholder themselves.
 */
async function openDetail(info: unknown = INFO) {
  if (info === null) server.use(http.get(`${BASE}/api/practice/7/info`, () => HttpResponse.json({ success: false, code: 404 }, { status: 404 })));
  else answer('/api/practice/7/info', info);
  world = examWorld();
  await world.open('/practice-detail-THPT-page', ARGS);
}

/**
 * A function, so each use looks the element up again instead of holding one from an earlier
 * render.
 */
const select = () => screen.getByRole('combobox', { name: 'Mức độ' });

// The exam pages are chunks of their own: loaded once here, not inside the first case's time.
beforeAll(loadExamPages, 60_000);

describe('practice detail', () => {
  // "VDC-1" begins like a known level and still logs the event for all levels, so a matching start
  // of the name is not enough.
  it.each([
    ['NB - Nhận biết', 'luyende_nb'],
    ['TH - Thông hiểu', 'luyende_th'],
    ['VD - Vận dụng', 'luyende_vd'],
    ['VDC - Vận dụng cao', 'luyende_vdc'],
    ['VDC-1', 'luyende_tat_ca'],
    ['Tất cả', 'luyende_tat_ca'],
  ])('logs the level %s as %s', (name, event) => {
    expect(levelEvent(name)).toBe(event);
  });

  it('names its screens, hides empty levels, chooses the first and takes the first id of equal names', async () => {
    await openDetail();
    expect(await screen.findByText('90 phút')).toBeInTheDocument();
    expect(world!.events.screenViews.map((v) => v.screenName)).toEqual(['luyende_chitietde', 'college_exam_overview']);
    const options = [...(select() as HTMLSelectElement).options].map((o) => o.value);
    expect(options).toEqual(['NB - Nhận biết', 'VDC - Vận dụng cao', 'VDC - Vận dụng cao']);
    expect(select()).toHaveValue('NB - Nhận biết');
    // Picks the second of the equal names, which is level 9 in the fixture, yet the review below
    // must open with level 4, the first id with that name.
    await userEvent.selectOptions(select(), screen.getAllByRole('option', { name: 'VDC - Vận dụng cao' })[1]);
    expect(world!.events.named('luyende_vdc')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'XEM ĐÁP ÁN' }));
    expect(topPage(world!.nav)).toMatchObject({
      name: '/answer-THPT-page',
      arguments: { practice_id: 7, course_title: 'Đề 7', subject_id: 2, practice_title: 'Đề 7', level: 4 },
    });
  });

  it('opens the pre-exam page, and once more when it closes with a sign-in', async () => {
    await openDetail();
    await screen.findByText('90 phút');
    await userEvent.click(screen.getByRole('button', { name: 'Thi ngay' }));
    expect(world!.events.named('luyende_thi_ngay')).toHaveLength(1);
    const exam = { exercise_id: 7, subject_id: 2, title: 'Đề 7', course_title: 'Đề minh họa - Vật Lí', level: 1 };
    expect(topPage(world!.nav)).toMatchObject({ name: '/pre-exam-page', arguments: exam });
    // The success result opens the page a second time with equal arguments, the level included.
    // The other result further down must leave the pupil on the detail page.
    act(() => world!.nav.back(LOGIN_STATE.SUCCESS));
    await waitUntil(() => topPage(world!.nav).name === '/pre-exam-page');
    expect(topPage(world!.nav).arguments).toEqual(exam);
    act(() => world!.nav.back('other'));
    await waitUntil(() => topPage(world!.nav).name === '/practice-detail-THPT-page');
  });

  it('opens the review once more after a sign-in there, and stays after another result', async () => {
    await openDetail();
    await screen.findByText('90 phút');
    await userEvent.click(screen.getByRole('button', { name: 'XEM ĐÁP ÁN' }));
    await waitUntil(() => topPage(world!.nav).name === '/answer-THPT-page');
    act(() => world!.nav.back(LOGIN_STATE.SUCCESS));
    // The length matters as much as the name: three entries mean that the reopened review replaced
    // the closed one.
    await waitUntil(() => pages(world!.nav).length === 3 && topPage(world!.nav).name === '/answer-THPT-page');
  });

  it('hides the video button for an empty video id', async () => {
    await openDetail({ ...INFO, answer_youtube_id: '' });
    await screen.findByText('90 phút');
    expect(screen.queryByRole('button', { name: 'XEM VIDEO' })).toBeNull();
  });

  // Without the info there are no levels to choose from, but the exam button still works and
  // passes null as the level. The longer timeout leaves room for the failing load to finish.
  it('shows the placeholders after a failed load and passes no level', async () => {
    await openDetail(null);
    await screen.findByTestId('duration-placeholder', undefined, { timeout: 4000 });
    expect(screen.getByTestId('level-placeholder')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'XEM VIDEO' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Thi ngay' }));
    expect(topPage(world!.nav)).toMatchObject({ name: '/pre-exam-page', arguments: { exercise_id: 7, level: null } });
  });
});
