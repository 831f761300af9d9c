import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '@/framework';
import { RateStorage } from '@/local_file/box/rate_storage';
import { registerBoxAdapters } from '@/local_file/box/register_box_adapters';
import { installTestNavigator } from '@/utils/navigation_test_kit';
import { PopupRate } from './popup_rate';

async function freshStorage() {
  registerBoxAdapters();
  RateStorage.instance.fetchUserRatedList = async () => [];
  await RateStorage.instance.initialize();
  await RateStorage.instance.resetUserRate();
}

function host() {
  const nav = installTestNavigator(['/home']);
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

describe('PopupRate.showRatingPopup', () => {
  beforeEach(freshStorage);

  it('opens nothing when the condition is false', async () => {
    const nav = host();
    await PopupRate.showRatingPopup('exercises', { condition: false });
    expect(nav.stack.filter((e) => e.kind === 'dialog')).toHaveLength(0);
  });

  it('after "Để sau" stays away for 7 days; after "Đánh giá" never comes back', async () => {
    host();
    let done = false;
    act(() => void PopupRate.showRatingPopup('exercises').then(() => (done = true)));
    await userEvent.click(await screen.findByRole('button', { name: 'Để sau' }));
    await vi.waitFor(() => expect(done).toBe(true));
    expect(RateStorage.instance.shouldShowRate.rated).toBe(false);
    expect(RateStorage.instance.canOfferRate()).toBe(false);

    await PopupRate.showRatingPopup('exam');
    expect(screen.queryByRole('dialog', { name: 'PopupRate' })).toBeNull();

    await RateStorage.instance.resetUserRate();
    act(() => void PopupRate.showRatingPopup('exam'));
    await userEvent.click(await screen.findByRole('button', { name: 'Đánh giá' }));
    await vi.waitFor(() => expect(RateStorage.instance.shouldShowRate.rated).toBe(true));
    await PopupRate.showRatingPopup('exam');
    expect(screen.queryByRole('dialog', { name: 'PopupRate' })).toBeNull();
  });
});
