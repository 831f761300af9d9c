/*
 * Opens the topic page by its route key and clicks through it as a pupil would, then renders the
 * white top bar on its own. For the page, open() puts in a local analytics recorder, renders with
 * the given arguments and leaves the navigator in nav for the assertions. Arguments from topicOf()
 * take the path where the caller has kept its records; bare ids take the path where msw handlers
 * answer the two course requests.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SITE } from '@/config/site';
import type { AppNavigator, RouteArgsMap } from '@/framework';
import { Category } from '@/models/course/course_category_class';
import { CourseSemesterDetailModel } from '@/models/course/course_semester_class';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { installTestNavigator, pages, topPage } from '@/utils/navigation_test_kit';
import { TopBarWhite } from '@/features/course/top_bar_white';
import { renderPage, setUpAppKit } from '../../../../test/app_kit';
import { keptRecord } from '@/routes/kept_records';
import { TopicModel } from '@/models/course/topic_class';
import { http, HttpResponse } from 'msw';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { ProConfig } from '@/config/app_config';
import { registerAppConfig } from '@/networking/api/api_config';
import { TLClient } from '@/networking/api/tl_client';
import { topicPageArgs } from './topic_record';

setUpAppKit();
setUpChainTestKit();
// The config points at test hosts and the client registration is set to null before a case runs,
// so a client registered by an earlier case is not carried into the next.
beforeEach(() => {
  registerAppConfig(new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' }));
  TLClient.register(null);
});

// The page is a chunk of its own: loaded once here, not inside the first case's time.
beforeAll(async () => {
  await import('./secondary_course_detail');
}, 30_000);

/**
 * The server answer in the reload case repeats this course id and name, so both ways of opening
 * the page are held to the same course.
 */
const detail = new CourseSemesterDetailModel({ courseId: 1051, courseName: 'Toán lớp 5', gradeId: 5, subjectId: 1 });
/**
 * A section's id is the chapter's id times ten plus its zero-based place: chapter 1 with two
 * levels gets sections 10 "Bài 1.0" and 11 "Bài 1.1". So "Bài 1.1" is the second lesson of its
 * chapter, not the first.
 */
const chapterJson = (id: number, levels: (string | null)[]) => ({ id, name: `Chương ${id}`, sections: levels.map((level, i) => ({ id: id * 10 + i, name: `Bài ${id}.${i}`, level })) });
const chapter = (id: number, levels: (string | null)[]) => Category.fromJson(chapterJson(id, levels));

/** The arguments the course page opens a topic with, its records kept for the page. */
const topicOf = (categories: Category[], name: string | null = 'Phân số') => topicPageArgs(new TopicModel({ id: 7, name, categories }), detail);

let nav: AppNavigator<RouteArgsMap> | undefined;

/**
 * Passing null for below opens the page with nothing under it, which decides whether a page
 * stepping aside goes back or to the main page.
 */
async function open(args: unknown, below: string | null = '/start') {
  // The recorder goes in before the render, so events sent while the page is opening are caught
  // too.
  const events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  ({ nav } = await renderPage('secondCourseDetailPage', args, { below }));
  return events;
}

const bar = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
/**
 * The chapter's section element carries its title as aria-label, which makes it a named region;
 * searching inside it tells one chapter's container from another's.
 */
const container = (name: string) => within(screen.getByRole('region', { name })).getByTestId('expandable-container');

describe('the topic sub-page', () => {
  it('unfolds three sections to 362 px and none to 8, over 300 ms', async () => {
    await open(topicOf([chapter(1, ['NB', 'NB-TH', 'TH']), chapter(2, [])]));
    await screen.findByRole('main', { name: 'Chi tiết chủ đề' });
    expect(screen.getByRole('heading', { name: 'Phân số' })).toBeInTheDocument();
    expect(container('Chương 1').style.height).toBe('0px');
    await userEvent.click(bar('Chương 1'));
    await userEvent.click(bar('Chương 2'));
    // Three tiles of 118 px plus the 8 px top margin of the first make 362; a chapter without
    // sections still opens to those 8 px.
    expect(container('Chương 1').style.height).toBe('362px');
    expect(container('Chương 2').style.height).toBe('8px');
    expect(getComputedStyle(container('Chương 1')).transition).toBe('height 300ms ease-in-out');
    await userEvent.click(bar('Chương 2'));
    expect(container('Chương 2').style.height).toBe('0px');
  });

  it.each([
    { level: 'NB', text: 'NB-TH', tone: 'light' },
    { level: 'NB-TH', text: 'NB-TH', tone: 'light' },
    { level: 'TH', text: 'TH', tone: 'plain' },
    { level: 'VD', text: 'VD', tone: 'medium' },
    { level: 'VDC', text: 'VDC', tone: 'dark' },
  ])('shows the tag $level as the $tone badge "$text"', async ({ level, text, tone }) => {
    // The second section has no level, so a single render covers both the tagged and the untagged
    // tile.
    await open(topicOf([chapter(1, [level, null])], null));
    await userEvent.click(await screen.findByRole('button', { name: /Chương 1/ }));
    // The first button in the region is the chapter's own bar; slice(1) drops it and leaves the
    // two lesson tiles.
    const [tagged, untagged] = within(screen.getByRole('region', { name: 'Chương 1' })).getAllByRole('button').slice(1);
    const badge = within(tagged!).getByText(text);
    expect(badge).toHaveAttribute('data-tone', tone);
    expect(untagged!.querySelector('[data-tone]')).toBeNull();
  });

  it('opens a lesson with the default thumbnail, logging the click and the entry', async () => {
    const events = await open(topicOf([chapter(1, ['NB', 'TH'])]));
    await userEvent.click(await screen.findByRole('button', { name: /Chương 1/ }));
    await userEvent.click(screen.getByRole('button', { name: /Bài 1.1/ }));
    await waitFor(() => expect(topPage(nav!).name).toBe('/lesson-detail-page'));
    // The route carries only plain ids and source values; the lesson itself travels as a kept
    // record, found by the page name and lesson id 11.
    expect(topPage(nav!).arguments).toEqual({ lesson_id: 11, subject_id: 1, source_value: 'courseDetail', source_name: 'home_listing' });
    expect(keptRecord('/lesson-detail-page', 11)).toMatchObject({ lessonId: 11, lessonTitle: 'Bài 1.1', courseName: 'Toán lớp 5', subjectId: 1, imageUrl: `${SITE}/assets/thumbdefault/Toan/5b.png` });
    // The tile passes index 1 for the second lesson, and the logged position counts from one as
    // text, hence '2'.
    expect(events.named('lesson_click')[0]!.params).toMatchObject({ pos: '2', item_container: 'Bài học gợi ý', course_id: '1051', screen_name: 'courseDetail' });
    expect(events.named('self_study_entry_lesson_btn')[0]!.params).toMatchObject({ course_id: 1051, course_name: 'Toán lớp 5', grade_id: 5, subject_id: 1 });
  });

  it('opened by its ids alone (a reload, a link), loads the topic and its course by the course’s id and shows the same chapters', async () => {
    // The handlers note which requests came in, to show that the page asked for the topics and for
    // the course once each.
    const seen: string[] = [];
    server.use(
      http.get(`${BASE}/api/course/:id/topic`, ({ params }) => {
        seen.push(`topics ${String(params.id)}`);
        // Topic 7 stands second in the answer, so taking the first topic instead of matching the
        // id would fail the heading check.
        return HttpResponse.json(envelope([{ id: 6, name: 'Số thập phân', categories: [] }, { id: 7, name: 'Phân số', categories: [chapterJson(1, ['NB', 'TH'])] }]));
      }),
      http.get(`${BASE}/v1/api/course/:id/group/section`, ({ params }) => {
        seen.push(`course ${String(params.id)}`);
        return HttpResponse.json(envelope({ course_id: 1051, course_name: 'Toán lớp 5', grade_id: 5, subject_id: 1, semesters: [] }));
      }),
    );
    await open({ course_id: 1051, topic_id: 7 });
    expect(await screen.findByRole('heading', { name: 'Phân số' })).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: /Chương 1/ }));
    await userEvent.click(screen.getByRole('button', { name: /Bài 1.1/ }));
    await waitFor(() => expect(topPage(nav!).name).toBe('/lesson-detail-page'));
    expect(keptRecord('/lesson-detail-page', 11)).toMatchObject({ lessonId: 11, courseName: 'Toán lớp 5', subjectId: 1 });
    // The two requests are started together and may reach the handlers in either order, so the
    // list is sorted before comparing.
    expect([...seen].sort()).toEqual(['course 1051', 'topics 1051']);
  });

  // The first row has no ids, so loadTopic returns null before any request. In the second the
  // requests succeed, but topic 99 is not in the list. Both must end with the page leaving.
  it.each<[string, unknown]>([
    ['without its records or ids', { title: 'Phân số' }],
    ['when the course has no such topic', { title: 'Phân số', course_id: 1051, topic_id: 99 }],
  ])('closes itself %s, or opens the main page when nothing is below', async (_case, args) => {
    server.use(
      http.get(`${BASE}/api/course/:id/topic`, () => HttpResponse.json(envelope([{ id: 7, name: 'Phân số', categories: [] }]))),
      http.get(`${BASE}/v1/api/course/:id/group/section`, () => HttpResponse.json(envelope({ course_id: 1051 }))),
    );
    await open(args);
    await waitFor(() => expect(pages(nav!).map(([n]) => n)).toEqual(['/start']));
    // The first rendering is unmounted before the page is opened again, so that only the second
    // one, with nothing below it, can move the new navigator.
    cleanup();
    await open(args, null);
    await waitFor(() => expect(pages(nav!).map(([n]) => n)).toEqual(['/main-page']));
  });
});

describe('the white top bar', () => {
  beforeEach(() => {
    // These cases render the bar without a page, so a navigator is installed by hand.
    nav = installTestNavigator(['/start']);
  });

  it('shows only the homework text in homework mode, whatever the title', () => {
    // A title and a link are passed on purpose: homework mode must override the title and drop
    // both the back and the share button.
    const { container: box } = render(<TopBarWhite title="Bài kiểm tra" link="https://tavilo.vn/x" isHomework />);
    expect(screen.getByRole('heading')).toHaveTextContent('Làm bài tập về nhà');
    expect(box.querySelectorAll('button')).toHaveLength(0);
  });

  it('shows the placeholder without a title, the back button and no share button without a link', () => {
    const onBack = vi.fn();
    render(<TopBarWhite onBack={onBack} />);
    expect(screen.getByTestId('top-bar-placeholder')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    screen.getByRole('button', { name: 'Quay lại' }).click();
    expect(onBack).toHaveBeenCalledTimes(1);
    // The back button was already found, so a count of one proves that no share button was drawn.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
