import { expect, test, type Locator } from '@playwright/test';
import { enterLiveLessonFromHome, LESSON, liveLessonBackEnd } from './live_lesson_kit';
import { OwnBackEnd, shot } from './own_back_end';
import { portOf } from './ports';
import { startDemoPupilAt } from './stored_sign_in';

// The teacher's slide of each question in the live lesson's video place, as a pupil reaches the lesson
// from the class home; its own back end, as the room's questions are shared.
const backEnd = new OwnBackEnd(portOf('live_lesson_slide'), 'live-lesson-slide');
const { post, roomMembers } = liveLessonBackEnd(backEnd);

interface PushedBlock {
  questions: { id: number; title: string; slide_url: string }[];
}

async function ask(body: object): Promise<PushedBlock['questions'][number]> {
  const res = await post('/dev/live-class/question', { lesson_id: LESSON, ...body });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: PushedBlock }).data.questions.at(-1)!;
}

/** The picture's drawn size, once it has loaded: 0 for one that has not or could not. */
const drawnWidth = (picture: Locator) => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));

test.describe("the live lesson's question slides", () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('a pupil in the lesson sees each question the teacher asks on its slide above the answer buttons, and the video again after it', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await startDemoPupilAt(page, backEnd, 'e2e-live-lesson-slide', '/');
    const lesson = await enterLiveLessonFromHome(page);
    await expect(lesson.getByTestId('youtube-player-view')).toBeVisible();
    await expect.poll(roomMembers, { timeout: 20_000 }).toHaveLength(1);
    await shot(page, testInfo, 'lesson-before-question');

    const choice = await ask({ type: 'choice', title: 'Lan có 3 hộp bút, mỗi hộp 5 chiếc. Lan có tất cả bao nhiêu chiếc bút?', start_in_s: 2, timer: 12, correct: 'B' });
    const cover = lesson.getByRole('region', { name: 'Câu hỏi' });
    const slide = cover.getByRole('img', { name: choice.title });
    await expect(slide).toBeVisible({ timeout: 15_000 });
    await expect(slide).toHaveAttribute('src', choice.slide_url);
    // The picture is the pushed question's: its text and options, drawn by the back end.
    const drawn = await (await page.request.get(`${backEnd.base}${choice.slide_url}`)).text();
    for (const text of ['chiếc bút?', '>12<', '>15<', '>18<', '>21<']) expect(drawn).toContain(text);
    await expect.poll(() => drawnWidth(slide)).toBeGreaterThan(0);
    const buttonA = cover.getByRole('group', { name: 'Đáp án' }).getByRole('button', { name: 'A', exact: true });
    await expect(buttonA).toBeVisible();
    // The slide is in the video's place, over the buttons, and wide enough to read at 375 px.
    const [slideBox, buttonBox, videoBlock] = [await slide.boundingBox(), await buttonA.boundingBox(), await lesson.getByTestId('live-video-block').boundingBox()];
    expect(slideBox!.y + slideBox!.height).toBeLessThanOrEqual(buttonBox!.y + 1);
    expect(slideBox!.y).toBeGreaterThanOrEqual(videoBlock!.y);
    expect(slideBox!.width).toBeGreaterThanOrEqual(300);
    expect(slideBox!.height).toBeGreaterThanOrEqual(80);
    await shot(page, testInfo, 'choice-slide');

    await buttonA.click();
    const chosen = cover.getByText('Bạn đã chọn: A');
    await expect(chosen).toBeVisible();
    await expect(cover.getByText('Hệ thống đã ghi nhận câu trả lời của bạn!')).toBeVisible();
    await expect(slide).toBeVisible();
    // The answer's lines fit under the buttons beside the slide, within the video's place.
    const recordedBox = await cover.getByText('Hệ thống đã ghi nhận câu trả lời của bạn!').boundingBox();
    expect(recordedBox!.y + recordedBox!.height).toBeLessThanOrEqual(videoBlock!.y + videoBlock!.height);
    await shot(page, testInfo, 'choice-slide-answered');
    await expect(page.getByRole('dialog', { name: 'Trả lời sai' })).toBeVisible({ timeout: 20_000 });
    await expect(cover).toBeHidden({ timeout: 15_000 });

    // The next question brings its own slide.
    const poll = await ask({ type: 'poll', title: 'Em thấy bài học hôm nay thế nào?', start_in_s: 2, timer: 8 });
    const pollSlide = cover.getByRole('img', { name: poll.title });
    await expect(pollSlide).toBeVisible({ timeout: 20_000 });
    await expect(pollSlide).toHaveAttribute('src', poll.slide_url);
    expect(poll.slide_url).not.toBe(choice.slide_url);
    await expect.poll(() => drawnWidth(pollSlide)).toBeGreaterThan(0);
    expect((await pollSlide.boundingBox())!.height).toBeGreaterThanOrEqual(80);
    await shot(page, testInfo, 'poll-slide');
    await expect(cover).toBeHidden({ timeout: 20_000 });
    await expect(lesson.getByTestId('youtube-player-view')).toBeVisible();
    await shot(page, testInfo, 'video-after-questions');
  });
});
