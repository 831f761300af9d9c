/*
 * Renders the class detail page against the msw-answered class API and checks which pages its idle
 * fetch was asked for. The idle-preload module is replaced by a recording one, and the two cases
 * differ in whether a lesson is running right now, since that decides if the live lesson page is
 * asked for.
 */
import { screen } from '@testing-library/react';
import { pageRouteObserver, routeObserver } from '@/app_globals';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { routes } from '@/routes/app_routes';
import { loadPagesFirst, renderPage, setUpAppKit } from '../../../../test/app_kit';
import { classJson, lessonJson, nineLessons, setUpClassWire, WEEK } from './class_detail_test_kit';
import { preloadsAsked as asked } from '../../../../test/idle_preloads_kit';

// The pages each idle fetch was asked for.
vi.mock('@/widget/idle_preloads', async (original) => (await import('../../../../test/idle_preloads_kit')).recordingIdlePreloads(await original()));

setUpAppKit();
const wire = setUpClassWire();
loadPagesFirst('zeloClassDetailPage');

describe("the class detail's idle fetches", () => {
  it.each([
    { name: 'a lesson under way', lessons: nineLessons, pages: [[routes.zeloLiveLessonDetail]] },
    { name: 'no lesson under way', lessons: () => [lessonJson(1, 1, -WEEK), lessonJson(2, 2, WEEK)], pages: [] },
  ])('with $name fetches the page "Vào lớp ngay" opens while idle: $pages', async ({ lessons, pages }) => {
    // Set before rendering, because the wire reads this function when the page's request arrives.
    wire.classAnswer = () => classJson(lessons());
    await renderPage('zeloClassDetailPage', { class: new ZeloClass({ id: 9 }) }, { observers: [routeObserver, pageRouteObserver] });
    await screen.findByTestId('timetable');
    expect(asked).toEqual(pages);
  });
});
