/*
 * Checks which pages a class card asks to have fetched while the browser is idle. The idle-preload
 * module is replaced by a recording one, so each render leaves its requests in a list that is
 * compared with the expected pages. The container must hold the stores and the home controller
 * before the card is rendered.
 */
import { render, screen } from '@testing-library/react';
import { ZeloClassHomeController } from '@/features/zelo/zelo_class_home_controller';
import { Get } from '@/framework/container';
import { Schedule } from '@/models/zelo/schedule';
import { ClassLevel } from '@/models/zelo/subject_type';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { routes } from '@/routes/app_routes';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { ZELO_CLASS_HOME_CONTROLLER, ZeloStore } from '@/store/zelo_store';
import { CardClassNameWidget } from './zelo_list_card_class_widget';
import { pupilBook, setUpPiecesKit } from './zelo_pieces_test_kit';
import { preloadsAsked as asked } from '../../../../test/idle_preloads_kit';

// The pages each idle fetch was asked for.
vi.mock('@/widget/idle_preloads', async (original) => (await import('../../../../test/idle_preloads_kit')).recordingIdlePreloads(await original()));

setUpPiecesKit();

const maths = new ZeloClass({ id: 1, targetSubjectId: 1, targetGradeId: 5, level: ClassLevel.basic, schedules: [new Schedule({ startTime: '19:00', dayOfWeeks: [2, 4] })] });

describe("a class card's idle fetch", () => {
  beforeEach(() => {
    pupilBook(3, 'Cánh Diều');
    Get.put(AuthStore, new AuthStore()).isLogin = true;
    Get.put(GradeStore, new GradeStore());
    // The refresh is stubbed before the controller is created, so a call to it during the test
    // gets a settled promise and loads nothing.
    vi.spyOn(ZeloClassHomeController.prototype, 'refreshData').mockResolvedValue();
    Get.put(ZELO_CLASS_HOME_CONTROLLER, new ZeloClassHomeController());
  });

  it.each([
    { name: 'a registered class', registered: true, pages: [[routes.zeloClassDetailPage]] },
    { name: 'an open class, which leads to registration', registered: false, pages: [] },
  ])('of $name fetches the class page while idle: $pages', ({ registered, pages }) => {
    const store = Get.put(ZeloStore, new ZeloStore());
    // The registered class and the class on the card are the same object. Nothing else differs
    // between the two rows, so the change in fetched pages comes from registration alone.
    if (registered) store.registeredClasses = [maths];
    render(<CardClassNameWidget classes={[maths]} />);
    expect(screen.getByTestId('class-card')).toBeInTheDocument();
    expect(asked).toEqual(pages);
  });
});
