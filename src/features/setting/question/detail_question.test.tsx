/*
 * Drives the question thread page against a faked main API: how posts are drawn by subject and
 * author, how times and empty or failed threads look, and what the reply bar sends. The open
 * helper installs the answers for the thread and the reply, renders the page and hands back the
 * requests seen, which the reply cases read in order. The thread arrives separately from the
 * page's heading, so the cases that look at posts wait for them first.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { loadPagesFirst, renderPage, setUpAppKit } from '../../../../test/app_kit';
import { fakeMainApi, lines, type FakeAnswer } from '../testing/fake_main_api';

setUpAppKit();
setUpApiClientTestKit();
loadPagesFirst('detailQuestionPage');

const question = (subjectId: number) => ({ id: 7, title: 'Tính giá trị biểu thức', grade_name: 'Lớp 5', subject_name: 'Toán Học', subject_id: subjectId });
const post = (id: number, more: Record<string, unknown>) => ({ id, content: 'Nội dung', user_name: `Người ${id}`, create_date: '2026-06-01 08:00:00', status: 0, images: [], ...more });
/**
 * Either payload would leave a trace in __ran if it ran: the script writes 1, the image's failed
 * load 2. The bold tag is the part that has to survive the cleaning.
 */
const PUPIL_HTML = '<b>Đậm</b><script>window.__ran = 1</script><img src=x onerror="window.__ran = 2">';

/**
 * The heading is the title argument, not thread data, so finding it shows only that the page is
 * up. The reply defaults to a successful answer, so a case names one only when it needs another
 * outcome.
 */
async function open(thread: FakeAnswer | FakeAnswer[], reply: FakeAnswer | FakeAnswer[] = { data: { id: 7 } }) {
  const seen = fakeMainApi({ 'GET /api/qa/thread/7': thread, 'POST /api/qa/add-post': reply });
  const page = await renderPage('detailQuestionPage', { question_id: 7, title: 'Hỏi đáp chung' });
  await screen.findByRole('heading', { name: 'Hỏi đáp chung' });
  return { ...page, seen };
}
const posts = () => screen.getAllByTestId('post');

describe('the question thread', () => {
  it('in maths shows a teacher post as two formulas in order, and a pupil post as cleaned HTML whose scripts never run', async () => {
    const spy = vi.fn();
    // Clears any value left on the shared window, so that the check further down speaks for this
    // render alone.
    (window as unknown as { __ran: unknown }).__ran = undefined;
    window.addEventListener('error', spy);
    await open({
      data: {
        question: question(1),
        answers: [post(1, { is_teacher: 0, content: PUPIL_HTML, status: 1 }), post(2, { is_teacher: 1, content: '$x^2+1$##########$\\frac{1}{2}$' }), post(3, { content: 'y=2' })],
      },
    });
    await waitFor(() => expect(posts()).toHaveLength(3));
    const [pupil, teacher, unmarked] = posts();
    // The separator inside the teacher's content makes two formula views out of one post.
    expect(within(teacher).getAllByTestId('latex-widget')).toHaveLength(2);
    // The typesetter comes in on its own; the formulas read once it has.
    const formulas = await waitFor(
      () => {
        const texts = within(teacher).getAllByTestId('latex-widget').map((view) => view.textContent ?? '');
        expect(texts.every((text) => text !== '')).toBe(true);
        return texts;
      },
      { timeout: 4000 },
    );
    expect(formulas[0]).toContain('x');
    expect(formulas[1]).toContain('1');
    // The second formula's source must not end up in the first view, which would mean the text was
    // not split.
    expect(formulas[0]).not.toContain('frac');
    // Post 3 carries no is_teacher at all and is still drawn as maths; its content has no
    // separator, so it gets one view.
    expect(within(unmarked).getAllByTestId('latex-widget')).toHaveLength(1);
    const html = await waitFor(() => {
      const view = within(pupil).getByTestId('latex-view');
      expect(view.querySelector('b')).toHaveTextContent('Đậm');
      return view;
    });
    expect(html.querySelector('script')).toBeNull();
    expect(html.querySelector('[onerror]')).toBeNull();
    expect((window as unknown as { __ran: unknown }).__ran).toBeUndefined();
    window.removeEventListener('error', spy);
    // The opening post alone carries the answered mark and the tags; the teacher's the blue tick.
    expect(pupil).toHaveTextContent('Đã trả lời');
    expect(pupil).toHaveTextContent('Lớp 5');
    expect(teacher).not.toHaveTextContent('Lớp 5');
    expect(within(teacher).getByLabelText('Giáo viên')).toBeInTheDocument();
    expect(within(pupil).queryByLabelText('Giáo viên')).toBeNull();
  });

  it('in another subject shows every post, teachers included, as HTML', async () => {
    await open({ data: { question: question(2), answers: [post(1, { is_teacher: 0 }), post(2, { is_teacher: 1, content: 'a##########b' })] } });
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(screen.queryAllByTestId('latex-widget')).toEqual([]);
    expect(screen.getAllByTestId('latex-view')).toHaveLength(2);
  });

  it('shows a time the server gives with its zone on the device\'s clock as comments show times, and one without its zone as a time of that clock', async () => {
    // The expected text of the zoned time is computed with format, so the case holds in whatever
    // zone the tests run. The time without a zone is compared with a fixed text, since 08:00 has
    // to stay 08:00 on every clock.
    const instant = '2026-06-01T01:00:00.000Z';
    await open({ data: { question: question(2), answers: [post(1, { create_date: instant }), post(2, { create_date: '2026-06-01 08:00:00' })] } });
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(within(posts()[0]).getByText(format(new Date(instant), 'HH:mm dd/MM/yyyy'))).toBeInTheDocument();
    expect(within(posts()[1]).getByText('08:00 01/06/2026')).toBeInTheDocument();
  });

  // The list is drawn in both cases, which is why the test can wait for it: an empty answers array
  // gives no post, while the failed load leaves the answers null and gives the one placeholder.
  it.each([
    { name: 'an empty post list shows only the closing strip', thread: { data: { question: question(1), answers: [] } }, posts: 0, holder: false },
    { name: 'a failed load shows one empty post with the shimmer', thread: { status: 404 }, posts: 1, holder: true },
  ])('$name', async ({ thread, posts: count, holder }) => {
    await open(thread);
    await waitFor(() => expect(screen.getByRole('list', { name: 'Các câu trả lời' })).toBeInTheDocument());
    expect(screen.queryAllByTestId('post')).toHaveLength(count);
    expect(screen.queryByTestId('post-holder') !== null).toBe(holder);
  });
});

describe('replying', () => {
  // Subject 2 keeps the post as HTML, so these cases have no formulas to wait for.
  const THREAD: FakeAnswer = { data: { question: question(2), answers: [post(1, { is_teacher: 0 })] } };
  // Looked up anew on each call, so a check made after a send reads the field as it is then.
  const field = () => screen.getByRole('textbox', { name: 'Nhập nội dung câu trả lời' });
  const send = () => userEvent.click(screen.getByRole('button', { name: 'Gửi trả lời' }));

  it('refuses a reply of spaces with the dialog and sends nothing', async () => {
    const { seen } = await open(THREAD);
    await userEvent.type(field(), '   ');
    await send();
    expect(await screen.findByText('Vui lòng điền câu trả lời để có thể gửi đi')).toBeInTheDocument();
    expect(lines(seen).filter((line) => line.startsWith('POST'))).toEqual([]);
  });

  it('sends the text as typed, then empties the field and loads the thread again', async () => {
    const { seen } = await open(THREAD);
    await userEvent.type(field(), ' hi ');
    await send();
    expect(await screen.findByText('Đã gửi trả lời')).toBeInTheDocument();
    expect(field()).toHaveValue('');
    // The second GET is the reload, and it has to come after the POST for the new reply to be in
    // it.
    await waitFor(() => expect(lines(seen)).toEqual(['GET /api/qa/thread/7', 'POST /api/qa/add-post', 'GET /api/qa/thread/7']));
    // The spaces around the word are kept: a reply of nothing but spaces is refused, yet accepted
    // text is not trimmed.
    expect(seen[1].body).toEqual({ thread_id: 7, content: ' hi ', images: [] });
  });

  it('keeps the text when the send fails', async () => {
    await open(THREAD, { status: 500 });
    await userEvent.type(field(), 'Em cảm ơn cô');
    await send();
    expect(await screen.findByText('Gửi không thành công, hãy thử lại')).toBeInTheDocument();
    expect(field()).toHaveValue('Em cảm ơn cô');
  });

  it('sends once for a second tap while the first is on its way', async () => {
    // The unanswered POST keeps the first send in progress while the second tap arrives.
    const { seen } = await open(THREAD, 'hang');
    await userEvent.type(field(), 'Một lần');
    await send();
    await send();
    await waitFor(() => expect(lines(seen).filter((line) => line.startsWith('POST'))).toHaveLength(1));
    // The button is marked aria-disabled, not disabled, so the second tap still reaches its
    // handler and the single POST depends on the send refusing it.
    expect(screen.getByRole('button', { name: 'Gửi trả lời' })).toHaveAttribute('aria-disabled', 'true');
  });
});
