/*
 * Drives the exam home page and the subject page as a pupil would, with real page modules, a
 * recording navigator and a fake API host. Each case gets a fresh world, sets the API answers,
 * opens a route and then checks what is shown, logged, requested and pushed. Answers have to be
 * registered before the page that needs them opens, because the subject page sends its request as
 * it opens.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { SITE } from '@/config/site';
import { BASE, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { RecordingShareAdapter, shareAdapter } from '@/platform/share';
import { pages, topPage } from '@/utils/navigation_test_kit';
import { loadExamPages, answer, examWorld, type ExamWorld } from './exam_test_kit';

setUpChainTestKit();

let world: ExamWorld;
beforeEach(() => {
  world = examWorld();
});
// Removes the request listener that examWorld added to the shared server; otherwise listeners
// would pile up from case to case.
afterEach(() => world.dispose());

/**
 * Shares through the page's own menu and returns the text handed to the adapter. The recording
 * adapter is set before the clicks so that it receives the share.
 */
async function sharedLink(): Promise<string> {
  const share = shareAdapter.set(new RecordingShareAdapter()) as RecordingShareAdapter;
  await userEvent.click(await screen.findByRole('button', { name: 'Chia sẻ' }));
  await userEvent.click(screen.getByRole('menuitem', { name: /Chia sẻ tới bạn bè/ }));
  expect(share.shared[0].subject).toBe('Vào luyện đề với mình nhé');
  return share.shared[0].text;
}

/**
 * Four entries against three pictures, so the last one has to reuse a picture; it also has no id,
 * which the "null" event case needs.
 */
const CATEGORIES = [{ id: 1, title: 'Đề minh họa' }, { id: 2, title: 'Đề thi thử' }, { id: 3, title: 'Chuyên đề' }, { title: 'Đề các năm' }];

// The exam pages are chunks of their own: loaded once here, not inside the first case's time.
beforeAll(loadExamPages, 60_000);

describe('exam-practice home', () => {
  it('names its screen, shows the three subjects with a row start every third tile and shares its link', async () => {
    await world.open('/exam-THPT-home', undefined);
    expect(world.events.screenViews).toEqual([{ screenName: 'luyende', screenClass: 'luyende' }]);
    const tiles = within(screen.getByRole('list', { name: 'Môn thi' })).getAllByRole('listitem');
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(['Toán học', 'Vật Lí', 'Hóa học']);
    // Only indexes divisible by three start a row, so of three tiles just the first does.
    expect(tiles.map((t) => t.className.includes('rowStart'))).toEqual([true, false, false]);
    expect(await sharedLink()).toBe(`${SITE}/thpt/luyen-de?practiceexam`);
  });

  it('logs the subject and opens its page with the id and the colour as an integer', async () => {
    await world.open('/exam-THPT-home', undefined);
    // Registered before the click, since the click opens the subject page and that page asks for
    // its categories at once.
    answer('/api/practice/list-category', []);
    await userEvent.click(screen.getByRole('listitem', { name: 'Vật Lí' }));
    expect(world.events.named('luyende_vatli')).toHaveLength(1);
    // The colour is 0xff9a50fd from the subject table written in decimal; the route carries the
    // plain number.
    expect(topPage(world.nav)).toMatchObject({ name: '/exam-subject-THPT-home', arguments: { title: 'Vật Lí', subject_id: 2, color: 4288303357 } });
    // The subject page asks for its categories within this case, not in the next one's count.
    await waitFor(() => expect(world.requests('/api/practice/list-category')).toHaveLength(1));
  });
});

describe('exam-practice subject page', () => {
  it('loads the categories, reuses the pictures in turn and opens a category with the joined title', async () => {
    answer('/api/practice/list-category', CATEGORIES);
    await world.open('/exam-subject-THPT-home', { title: 'Vật Lí', subject_id: 2, color: 4288303357 });
    expect(screen.getByRole('heading', { name: 'Luyện thi THPT - Vật Lí' })).toBeInTheDocument();
    expect(world.events.screenViews).toEqual([
      { screenName: 'luyende_mon', screenClass: 'luyendeMon' },
      { screenName: 'college_exam_type_show', screenClass: 'Lesson_listing' },
    ]);
    const cards = await within(screen.getByRole('list', { name: 'Bộ đề' })).findAllByRole('button');
    expect(world.requests('/api/practice/list-category')).toHaveLength(1);
    // The fourth card has index 3, and 3 % 3 is 0, so it shows the first picture again.
    expect(cards[3].querySelector('img')?.dataset.src).toBe('images/icon_category_1_thpt.webp');
    await userEvent.click(cards[1]);
    expect(world.events.named('luyende_cat_2')).toHaveLength(1);
    // The pushed title joins the category and the subject with " - ", while the ids and the colour
    // travel as separate arguments.
    expect(topPage(world.nav)).toMatchObject({
      name: '/practice-list-THPT',
      arguments: { title: 'Đề thi thử - Vật Lí', subject_id: 2, category_id: 2, color: 4288303357 },
    });
  });

  it('logs "null" for a category without an id and titles the page without arguments', async () => {
    answer('/api/practice/list-category', CATEGORIES);
    await world.open('/exam-subject-THPT-home', undefined);
    // Without arguments the subject part is blank but the separator stays. Comparing textContent
    // keeps the trailing space in the check.
    expect(screen.getByRole('heading').textContent).toBe('Luyện thi THPT - ');
    await userEvent.click(await screen.findByRole('button', { name: /Đề các năm/ }));
    expect(world.events.named('luyende_cat_null')).toHaveLength(1);
  });

  it('shows no category and no message when the load fails', async () => {
    // Overrides the path for this case with a server error, which the controller catches, logs and
    // turns into an empty list.
    server.use(http.get(`${BASE}/api/practice/list-category`, () => HttpResponse.json({}, { status: 500 })));
    await world.open('/exam-subject-THPT-home', { title: 'Toán học', subject_id: 1, color: 1 });
    await screen.findByRole('button', { name: 'Chia sẻ' });
    expect(within(screen.getByRole('list', { name: 'Bộ đề' })).queryAllByRole('button')).toHaveLength(0);
    // The stack holds just the start page and the subject page, so the failure opened nothing on
    // top.
    expect(pages(world.nav).map(([name]) => name)).toEqual(['/start', '/exam-subject-THPT-home']);
  });
});
