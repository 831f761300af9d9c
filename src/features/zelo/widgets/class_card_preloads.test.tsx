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

// The pages each idle fetch of a card was asked for.
const asked = vi.hoisted(() => [] as (readonly string[])[]);
vi.mock('@/widget/idle_preloads', async (original) => ({
  ...(await original<typeof import('@/widget/idle_preloads')>()),
  preloadWhenIdle: (_nav: unknown, pages: readonly string[]) => {
    asked.push(pages);
    return () => undefined;
  },
}));

setUpPiecesKit();

const maths = new ZeloClass({ id: 1, targetSubjectId: 1, targetGradeId: 5, level: ClassLevel.basic, schedules: [new Schedule({ startTime: '19:00', dayOfWeeks: [2, 4] })] });

describe("a class card's idle fetch", () => {
  beforeEach(() => {
    asked.length = 0;
    pupilBook(3, 'Cánh Diều');
    Get.put(AuthStore, new AuthStore()).isLogin = true;
    Get.put(GradeStore, new GradeStore());
    vi.spyOn(ZeloClassHomeController.prototype, 'refreshData').mockResolvedValue();
    Get.put(ZELO_CLASS_HOME_CONTROLLER, new ZeloClassHomeController());
  });

  it.each([
    { name: 'a registered class', registered: true, pages: [[routes.zeloClassDetailPage]] },
    { name: 'an open class, which leads to registration', registered: false, pages: [] },
  ])('of $name fetches the class page while idle: $pages', ({ registered, pages }) => {
    const store = Get.put(ZeloStore, new ZeloStore());
    if (registered) store.registeredClasses = [maths];
    render(<CardClassNameWidget classes={[maths]} />);
    expect(screen.getByTestId('class-card')).toBeInTheDocument();
    expect(asked).toEqual(pages);
  });
});
