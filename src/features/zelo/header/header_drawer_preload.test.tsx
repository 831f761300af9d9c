import { render, screen } from '@testing-library/react';
import { setUpAppKit } from '../../../../test/app_kit';
import { homeStores } from '@/features/home/self_study_home/home_test_kit';
import { HeaderUserInfo, HeaderUserInfoStyle } from './header_user_info';

// How often the header asked for the drawer's idle fetch.
const preloads = vi.hoisted(() => ({ asked: 0 }));
vi.mock('@/features/home/main/main_drawer', async (original) => ({
  ...(await original<typeof import('@/features/home/main/main_drawer')>()),
  preloadMainDrawerWhenIdle: () => {
    preloads.asked += 1;
    return () => undefined;
  },
}));

setUpAppKit();

describe("the home header's drawer fetch", () => {
  beforeEach(() => {
    preloads.asked = 0;
  });

  it.each([
    { name: 'a signed-in pupil', signedIn: true, asked: 1 },
    { name: 'a guest, who signs in first', signedIn: false, asked: 0 },
  ])('for $name fetches the account drawer while idle: $asked', ({ signedIn, asked }) => {
    homeStores({ gradeId: 5, signedIn });
    render(<HeaderUserInfo style={HeaderUserInfoStyle.zeloStyle(null)} />);
    expect(screen.getByRole('button', { name: 'Tài khoản' })).toBeInTheDocument();
    expect(preloads.asked).toBe(asked);
  });
});
