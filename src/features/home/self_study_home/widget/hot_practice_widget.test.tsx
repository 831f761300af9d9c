/*
 * Exercises the grade 12 practice section from the HTTP request to the opened page. A fake server
 * answers the list request and records its address, while store, analytics and navigator helpers
 * set the pupil and capture what a tap causes. The cases cover the cards' text, the conditions
 * that hide the section, the card width, and the order of sign-in, logging and navigation.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ProConfig } from '@/config/app_config';
import { setRootNavigator } from '@/framework';
import { HotPractice } from '@/models/lesson/hot_practice';
import { registerAppConfig } from '@/networking/api/api_config';
import { TLClient } from '@/networking/api/tl_client';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { recordDesignSize } from '@/themes/design_size';
import { homeStores, recordAnalytics, recordingNavigator, signIn } from '../home_test_kit';
import { HotPracticeWidget, practiceCardWidth, RectangleTilePracticeHome } from './hot_practice_widget';

setUpChainTestKit();

/**
 * Builds one test as the server sends it. The extra fields are spread last so that they replace
 * the defaults: paper(2, { is_free: 1 }) is a free test with 50 questions.
 */
const paper = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  title: `Đề số ${id}`,
  subject_id: 1,
  total_question: 50,
  joined: 1200,
  duration_minute: 90,
  is_free: 0,
  ...more,
});

beforeEach(() => {
  registerAppConfig(new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' }));
  TLClient.register(null);
});
afterEach(() => {
  // The root navigator is shared by the whole module, so a recording one must not outlive its
  // case.
  setRootNavigator(undefined);
  TLClient.register(null);
});

/**
 * A null list answers with status 400, while an empty one is a successful reply. The returned
 * array fills as requests arrive, so callers wait before they check it.
 */
function answer(list: unknown[] | null) {
  const seen: URL[] = [];
  server.use(
    http.get(`${BASE}/api/practice/list-practice`, ({ request }) => {
      seen.push(new URL(request.url));
      return list === null ? HttpResponse.json({ message: 'bad' }, { status: 400 }) : HttpResponse.json(envelope(list));
    }),
  );
  return seen;
}

describe('the hot practices of grade 12', () => {
  it('asks for grade 12 alone, shows a placeholder, then the tests with their time, questions and takers', async () => {
    homeStores({ gradeId: 12 });
    const seen = answer([paper(1), paper(2, { is_free: 1, subject_id: 2 })]);
    render(<HotPracticeWidget />);
    expect(screen.getByLabelText('Đang tải đề ôn thi')).toBeInTheDocument();
    const section = await screen.findByRole('region', { name: 'Các đề ôn thi THPT hay' });
    // Comparing the whole list of requests proves both the query and that just one was sent.
    expect(seen.map((u) => [u.pathname, u.search])).toEqual([['/api/practice/list-practice', '?grade_id=12']]);
    const cards = within(section).getAllByRole('button');
    // textContent joins neighbouring elements without a space, so "Đề số 1" followed by "90 phút"
    // reads "Đề số 190 phút".
    expect(cards.map((c) => c.textContent)).toEqual([
      'Toán Học: Đề số 190 phút - 50 câu - 1200 người đã làm',
      expect.stringMatching(/^Vật Lý: Đề số 290 phút/),
    ]);
    expect(within(cards[1]!).getByAltText('Miễn phí')).toBeInTheDocument();
    // Only is_free 1 brings the badge; the first paper has 0.
    expect(within(cards[0]!).queryByAltText('Miễn phí')).toBeNull();
  });

  it.each([
    ['grade 11', 11, [paper(1)]],
    ['an empty list', 12, []],
    ['a failed request', 12, null],
  ])('shows nothing for %s', async (_, gradeId, list) => {
    homeStores({ gradeId });
    const seen = answer(list);
    const { container } = render(<HotPracticeWidget />);
    // Only grade 12 waits for the request, so the two grade 12 rows show that the section hides
    // after an answer was asked for.
    if (gradeId === 12) await vi.waitFor(() => expect(seen).toHaveLength(1));
    await vi.waitFor(() => expect(container).toBeEmptyDOMElement());
  });

  it('puts ": " before the title of a test without subject and zeros for missing numbers', () => {
    homeStores({ gradeId: 12 });
    render(<RectangleTilePracticeHome practice={new HotPractice({ id: 3, title: 'Đề tổng hợp' })} />);
    // The record has no subject, duration, question count or takers, so this also shows that
    // missing values neither break the text nor print as null.
    expect(screen.getByRole('button').textContent).toBe(': Đề tổng hợp0 phút - 0 câu - 0 người đã làm');
  });

  // Three quarters of 480 is 360, which the limit cuts to 320; three quarters of 360 is 270, which
  // stays below it.
  it.each([
    [480, 320],
    [360, 270],
  ])('makes the cards of a screen %i wide %i wide', (screenWidth, cardWidth) => {
    expect(practiceCardWidth(screenWidth)).toBe(cardWidth);
    // The card reads the recorded screen size while rendering, so the size must be set first.
    recordDesignSize(screenWidth, 800);
    homeStores({ gradeId: 12 });
    render(<RectangleTilePracticeHome practice={new HotPractice({ id: 3, title: 'Đề' })} />);
    expect(screen.getByRole('button').style.width).toBe(`${cardWidth}px`);
  });

  it('logs each impression with its position, and a tap after sign-in logs home_lop12_chitietde and opens the practice detail', async () => {
    const { auth, user } = homeStores({ gradeId: 12 });
    const events = recordAnalytics();
    // Opening any page but the practice detail signs the pupil in, which stands for a completed
    // sign-up.
    const nav = recordingNavigator((name) => {
      if (name !== '/practice-detail-THPT-page') signIn(auth, user);
      return undefined;
    });
    answer([paper(2201), paper(2202)]);
    render(<HotPracticeWidget />);
    const section = await screen.findByRole('region', { name: 'Các đề ôn thi THPT hay' });
    // Impressions are logged once the cards are seen, after they are drawn.
    await waitFor(() =>
      expect(events.named('practice_impression').map((e) => [e.params.pos, e.params.practice_id, e.params.practice_type])).toEqual([
        ['1', '2201', 'exam'],
        ['2', '2202', 'exam'],
      ]),
    );
    await userEvent.click(within(section).getAllByRole('button')[0]!);
    // The sign-up page comes first because the pupil starts as a guest; the detail page follows
    // from the same tap.
    await waitFor(() => expect(nav.pages.map(([name]) => name)).toEqual(['/signup-page', '/practice-detail-THPT-page']));
    expect(nav.pages[1]![1]).toEqual({ title: 'Đề số 2201', practice_id: 2201, subject_id: 1, course_name: 'ôn thi THPT cấp tốc' });
    // One tap logs one event, even with a sign-up in between.
    expect(events.named('home_lop12_chitietde')).toHaveLength(1);
  });
});
