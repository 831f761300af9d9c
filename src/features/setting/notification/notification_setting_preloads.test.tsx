/*
 * Checks that the inbox fetches the event page ahead of time only when a notice in the list leads
 * there. The idle preload module is replaced by a recording one, the page is rendered over
 * scripted answers, and the recorded requests are compared with the expected ones. Vitest moves
 * the mock above the imports, so the page already gets the recording version when it loads.
 */
import { screen } from '@testing-library/react';
import { Get } from '@/framework';
import { setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { routes } from '@/routes/app_routes';
import { UserService } from '@/service/user_service';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { loadPagesFirst, renderPage, setUpAppKit, swap } from '../../../../test/app_kit';
import { fakeMainApi } from '../testing/fake_main_api';
import { preloadsAsked as asked } from '../../../../test/idle_preloads_kit';

// The pages each idle fetch was asked for.
vi.mock('@/widget/idle_preloads', async (original) => (await import('../../../../test/idle_preloads_kit')).recordingIdlePreloads(await original()));

setUpAppKit();
setUpApiClientTestKit();
loadPagesFirst('notiPage');

/**
 * The object id is filled in because an event notice without one opens no page and would therefore
 * ask for no fetch.
 */
const notice = (id: string, type: string, title: string) => ({ id, title, is_read: 1, content: null, create_date: '2026-06-15T07:00:00', type, object_id: '2', url: null });

describe("the inbox's idle fetches", () => {
  // The expected value holds one inner list per fetch, so [[page]] means a single request for one
  // page and [] means none. The livestream notice is in both lists to show that it does not cause
  // a fetch.
  it.each([
    { name: "an event's notice", list: [notice('n1', '4', 'Livestream mới'), notice('n2', '5', 'Sự kiện "Tuần lễ Toán học"')], pages: [[routes.mainEventPage]] },
    { name: 'no event notice', list: [notice('n1', '4', 'Livestream mới')], pages: [] },
  ])('with $name fetches the event page while idle: $pages', async ({ list, pages }) => {
    fakeMainApi({ 'POST /api/notify/update/alert': { data: null }, 'GET /api/notify/count/unread': { data: { count_unread: 0 } }, 'GET /api/notify': { data: list } });
    Get.put(GradeStore, new GradeStore());
    Get.put(UserStore, new UserStore({ gradeStore: () => Get.find(GradeStore) }));
    swap(UserService, new UserService());
    await renderPage('notiPage');
    // Seeing the row proves the list has been drawn, so the empty expectation is not met merely
    // because the notices had not arrived yet.
    expect(await screen.findByText('Livestream mới')).toBeInTheDocument();
    expect(asked).toEqual(pages);
  });
});
