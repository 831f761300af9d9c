/*
 * Tests the ask form through the rendered page, with the HTTP answers, the picture picker and the
 * analytics replaced by fakes. `open` sets up the stores and fakes, renders the page and returns
 * the requests seen; the cases then type, choose and press as a user would, and compare the posted
 * body, the logged events and what is left on the screen. Two tables at the top check the picture
 * helpers on their own. `events` and `picker` are shared variables that each `open` replaces, so
 * they are read only after it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '@/framework';
import { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { FakeImagePicker, imagePicker, type AssetEntity } from '@/platform/image_picker';
import { GradeStore } from '@/store/grade_store';
import { loadService } from '@/service/lazy_clients';
import { loadPagesFirst, renderPage, setUpAppKit } from '../../../../test/app_kit';
import { fakeMainApi, lines, type FakeAnswer } from '../testing/fake_main_api';
import { pictureSubtype, thumbnailHeight } from './send_question_pictures';

setUpAppKit();
setUpApiClientTestKit();
loadPagesFirst('sendQuestion');
// The main client and its HTTP stack load once for the file, not inside the first case's first request.
beforeAll(() => loadService('TLClient'), 60_000);

const GRADES = [new GradeData({ gradeId: 1, gradeName: 'Lớp 1' }), new GradeData({ gradeId: 5, gradeName: 'Lớp 5' })];
const SUBJECTS = [
  { id: 1, name: 'Toán Học' },
  { id: 2, name: 'Tiếng Việt' },
];
const asset = (id: string, title: string, width = 1000, height = 750): AssetEntity => ({ id, title, url: `/media/images/${id}.png`, width, height });

let events: LocalAnalytics;
let picker: FakeImagePicker;

/**
 * Stores and fakes go in before `renderPage`, because the controller reads the grades, asks for
 * the subjects and logs the screen view as it starts. A `gradeId` of 14 gives a current grade of
 * id 1 with book 11 selected; other values leave "Lớp 5" as the current grade.
 */
async function open({ gradeId = 5, subjects = { data: SUBJECTS } as FakeAnswer, send = { data: { id: 1 } } as FakeAnswer } = {}) {
  events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  picker = imagePicker.set(new FakeImagePicker()) as FakeImagePicker;
  const grades = new GradeStore();
  grades.listGrade = GRADES;
  grades.currentGrade = gradeId === 14 ? new GradeData({ gradeId: 1, gradeName: 'Lớp 1', selectedBook: new BookData({ bookId: 11, bookName: 'Tiền lớp 1' }) }) : GRADES[1];
  Get.put(GradeStore, grades);
  const seen = fakeMainApi({ 'GET /api/subject': subjects, 'POST /api/qa/thread': send });
  const page = await renderPage('sendQuestion');
  await screen.findByRole('heading', { name: 'Gửi câu hỏi mới' });
  return { ...page, seen };
}

const box = (name: string) => screen.getByRole('textbox', { name });
const select = (name: 'Lớp' | 'Môn') => screen.getByRole('combobox', { name }) as HTMLSelectElement;
const submit = () => userEvent.click(screen.getByRole('button', { name: 'Gửi câu hỏi' }));
const posts = (seen: ReturnType<typeof fakeMainApi>) => seen.filter((request) => request.line === 'POST /api/qa/thread');

describe('picture helpers', () => {
  it.each([
    [1000, 750, 375],
    [0, 750, 0],
    [3, 2, 333],
  ])('a %i × %i picture gets a thumbnail %i high at 500 wide', (width, height, expected) => {
    // The height keeps the picture's proportions at 500 wide: 750 × 500 / 1000 = 375, and 2 × 500
    // / 3 = 333.33 comes out as the whole number 333. A width of 0 has no proportion to keep and
    // gives 0.
    expect(thumbnailHeight(width, height)).toBe(expected);
  });

  it.each([
    ['IMG_1.PNG', 'PNG'],
    ['photo', 'photo'],
    ['a.b/../c', 'jpeg'],
    ['x.', 'jpeg'],
    ['', 'jpeg'],
    ['ảnh.jpg', 'jpg'],
    ['a.verylongsubtype', 'jpeg'],
  ])('the title "%s" gives the subtype "%s"', (title, subtype) => {
    // The text after the last dot counts, in its own case, and a title without a dot counts whole.
    // An empty ending, one with a slash or an overlong one falls back to "jpeg", so the data
    // address built from it stays well formed.
    expect(pictureSubtype(title)).toBe(subtype);
  });
});

describe('the ask form', () => {
  // The file's first drawing of the whole form in jsdom, typed into key by key: about a second on a quiet machine, more on a busy one.
  it('starts the pre-grade-1 programme on "Lớp 1" and sends grade 1, the keys in order, spaces kept', async () => {
    const { seen } = await open({ gradeId: 14 });
    // The subject is null until the list has answered, and a submit before that would end in the
    // failure dialog instead of a request.
    await waitFor(() => expect(select('Môn').value).toBe('Toán Học'));
    expect(select('Lớp').value).toBe('Lớp 1');
    await userEvent.type(box('Tiêu đề câu hỏi'), ' Phép chia ');
    await userEvent.type(box('Nội dung câu hỏi'), ' 125 : 4 ');
    await submit();
    await waitFor(() => expect(posts(seen)).toHaveLength(1));
    // Compared as JSON text because `toEqual` ignores the order of keys. The spaces around title
    // and content survive since the controller trims only to test for blankness.
    expect(JSON.stringify(posts(seen)[0].body)).toBe(JSON.stringify({ title: ' Phép chia ', grade_id: 1, subject_id: 1, content: ' 125 : 4 ', category_id: 1, images: [] }));
    expect(events.screenViews).toEqual([{ screenName: 'them_hoi_dap', screenClass: 'themHoiDap' }]);
  }, 15_000);

  it.each([
    { name: 'a title of spaces', title: '   ', content: 'Nội dung', subjects: { data: SUBJECTS } as FakeAnswer },
    { name: 'no content', title: 'Tiêu đề', content: '', subjects: { data: SUBJECTS } as FakeAnswer },
    { name: 'no subject list', title: 'Tiêu đề', content: 'Nội dung', subjects: { status: 404 } as FakeAnswer },
  ])('with $name shows the failure dialog and sends nothing, logging the press', async ({ title, content, subjects }) => {
    const { seen } = await open({ subjects });
    // The request having gone out is enough here: a blank title or content is refused whatever the
    // subjects are, and after the 404 the subject's name stays null, which is refused as well.
    await waitFor(() => expect(lines(seen)).toContain('GET /api/subject'));
    await userEvent.type(box('Tiêu đề câu hỏi'), title);
    if (content) await userEvent.type(box('Nội dung câu hỏi'), content);
    await submit();
    expect(await screen.findByText('Vui lòng điền câu trả lời để có thể gửi đi')).toBeInTheDocument();
    expect(posts(seen)).toEqual([]);
    // The press is logged before the form is checked, so a refused one counts too.
    expect(events.named('hoidap_submit')).toHaveLength(1);
  });

  it('after a send with pictures clears title, content and pictures and keeps grade and subject', async () => {
    const { seen } = await open();
    await waitFor(() => expect(select('Môn').value).toBe('Toán Học'));
    // The second subject is chosen because the first is what the load selects by itself; only a
    // different one shows that the choice outlives the send.
    await userEvent.selectOptions(select('Môn'), 'Tiếng Việt');
    // The second picture takes both edge cases at once: a title without a dot, which becomes the
    // subtype "photo", and a width of 0, which asks for a thumbnail of height 0.
    picker.assets = [asset('a', 'IMG_1.PNG'), asset('b', 'photo', 0, 10)];
    await userEvent.click(screen.getByRole('button', { name: 'Thêm ảnh' }));
    await waitFor(() => expect(within(screen.getByRole('list', { name: 'Ảnh đã chọn' })).getAllByRole('img')).toHaveLength(2));
    expect(picker.pickerCalls[0]).toMatchObject({ maxAssets: 3, selectedAssets: [] });
    expect(picker.thumbnailCalls).toEqual([
      { id: 'a', width: 500, height: 375, quality: 85 },
      { id: 'b', width: 500, height: 0, quality: 85 },
    ]);
    await userEvent.type(box('Tiêu đề câu hỏi'), 'Chính tả');
    await userEvent.type(box('Nội dung câu hỏi'), 'Khi nào viết s?');
    await submit();
    expect(await screen.findByText('Bạn đã gửi thành công câu hỏi, cố vấn của tavilo sẽ liên hệ lại.')).toBeInTheDocument();
    // The texts follow the order of the chosen pictures and differ only in the subtype taken from
    // each title.
    expect((posts(seen)[0].body as { images: string[]; subject_id: number }).images).toEqual(['data:image/PNG;base64,/9j/4AAQ', 'data:image/photo;base64,/9j/4AAQ']);
    expect([box('Tiêu đề câu hỏi'), box('Nội dung câu hỏi')].map((field) => (field as HTMLInputElement).value)).toEqual(['', '']);
    expect(screen.queryByRole('list', { name: 'Ảnh đã chọn' })).toBeNull();
    expect([select('Lớp').value, select('Môn').value]).toEqual(['Lớp 5', 'Tiếng Việt']);
  });

  it.each([
    ['a failure without a reason of the server', { status: 500, message: '' }, 'Gửi không thành công, hãy thử lại'],
    ['a refusal with its reason', { status: 400, message: 'Ảnh quá lớn (tối đa 512 KB mỗi ảnh)' }, 'Ảnh quá lớn (tối đa 512 KB mỗi ảnh)'],
  ])('keeps every input on %s, with the snack bar saying why', async (_, send, shown) => {
    await open({ send });
    await waitFor(() => expect(select('Môn').value).toBe('Toán Học'));
    await userEvent.type(box('Tiêu đề câu hỏi'), 'Tiêu đề');
    await userEvent.type(box('Nội dung câu hỏi'), 'Nội dung');
    await submit();
    // An empty reason makes `refusalText` give null, so the form's own text is shown; a reason
    // from the server replaces it.
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect((box('Tiêu đề câu hỏi') as HTMLInputElement).value).toBe('Tiêu đề');
  });

  it('reopens the picker with the pictures preselected; cancelling drops them all, a failing thumbnail changes nothing', async () => {
    await open();
    picker.assets = [asset('a', 'a.png')];
    await userEvent.click(screen.getByRole('button', { name: 'Thêm ảnh' }));
    await screen.findByRole('list', { name: 'Ảnh đã chọn' });

    picker.assets = [asset('a', 'a.png'), asset('c', 'c.png')];
    // Makes the thumbnails of the second pick fail, after the first pick has already put one
    // picture on the page.
    picker.thumbnailBytes = 'fails';
    await userEvent.click(screen.getByRole('button', { name: 'Thêm ảnh' }));
    await waitFor(() => expect(picker.pickerCalls).toHaveLength(2));
    expect(picker.pickerCalls[1].selectedAssets.map((one) => one.id)).toEqual(['a']);
    // Waits until the second pick has asked for a thumbnail. Without this the count below could be
    // read before the failure had a chance to change anything.
    await waitFor(() => expect(picker.thumbnailCalls.length).toBeGreaterThan(1));
    expect(within(screen.getByRole('list', { name: 'Ảnh đã chọn' })).getAllByRole('img')).toHaveLength(1);

    // A cancelled pick ends as an empty selection, which replaces the old one. Thumbnails are
    // still set to fail, but with no picture none is asked for.
    picker.assets = null;
    await userEvent.click(screen.getByRole('button', { name: 'Thêm ảnh' }));
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Ảnh đã chọn' })).toBeNull());
  });
});
