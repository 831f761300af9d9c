import { render, screen } from '@testing-library/react';
import { setUpAppKit } from '../../../../test/app_kit';
import { homeStores } from './home_test_kit';
import { ZeloItem } from './self_study_home';

// Counts the builds of the live-class section; its own behaviour has its own tests.
const built = vi.hoisted(() => ({ count: 0 }));
vi.mock('./widget/zelo_home_widget', () => ({
  ZeloHomeWidget: () => {
    built.count += 1;
    return <section aria-label="Lớp học nhóm" />;
  },
}));

setUpAppKit();

describe("the self-study home's live-class item", () => {
  beforeEach(() => {
    built.count = 0;
  });

  it('is built once a frame has been painted', async () => {
    homeStores({ gradeId: 5, zeloGrades: ['5'] });

    render(<ZeloItem inView={false} />);

    expect(screen.queryByRole('region', { name: 'Lớp học nhóm' })).toBeNull();
    expect(await screen.findByRole('region', { name: 'Lớp học nhóm' })).toBeInTheDocument();
  });

  it('is never built when the list drops it before the paint', async () => {
    homeStores({ gradeId: 5, zeloGrades: ['5'] });
    const { unmount } = render(<ZeloItem inView={false} />);

    unmount();
    // A later item, drawn after a paint, shows the frame has passed.
    render(<ZeloItem inView={false} />);
    await screen.findByRole('region', { name: 'Lớp học nhóm' });

    expect(built.count).toBe(1);
  });
});
