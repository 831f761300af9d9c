/*
 * Runs the rating prompt through a real navigator host with its outside calls faked. Each test
 * starts from a reset `RateStorage` record and fresh fakes on `popupRateDeps`, opens the prompt
 * with `showRatingPopup`, and acts on the card as a pupil would. Results are read from three
 * places: the posted request bodies, the store counter and the stored record. Feedback is sent
 * after the card has closed, so the posted body and the final record are polled for separately
 * from the prompt's own promise.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { NavigatorHost } from '@/framework';
import { RateStorage } from '@/local_file/box/rate_storage';
import { registerBoxAdapters } from '@/local_file/box/register_box_adapters';
import type { RatingSubmitRequest } from '@/models/rate/rating_submit_request';
import { installTestNavigator } from '@/utils/navigation_test_kit';
import { popupRateDeps, PopupRate } from './popup_rate';
import { pictureFor } from './popup_rate_dialog';

/**
 * Seven days in seconds (7 × 86,400), the pause that must be exceeded before asking again.
 */
const WEEK_S = 604_800;
/**
 * Copied at load, before a test swaps anything, so `afterEach` has the original functions to put
 * back.
 */
const real = { ...popupRateDeps };
let posted: Record<string, unknown>[];
let storeOpened: number;
/**
 * Runs after a request has been recorded; a test makes it reject to play a back end that refuses.
 */
let postAnswer: () => Promise<void>;

async function freshStorage() {
  registerBoxAdapters();
  // Replaced before `initialize`, so a lookup made while starting up already gets an empty list.
  RateStorage.instance.fetchUserRatedList = async () => [];
  await RateStorage.instance.initialize();
  await RateStorage.instance.resetUserRate();
}

beforeEach(async () => {
  await freshStorage();
  posted = [];
  storeOpened = 0;
  postAnswer = async () => {};
  popupRateDeps.deviceInfo = async () => ({ id: 'device-7' });
  popupRateDeps.submitRate = async (request: RatingSubmitRequest) => {
    // Recorded before `postAnswer` is awaited, so a refused request still shows up here, in its
    // JSON form.
    posted.push(request.toJson());
    await postAnswer();
  };
  popupRateDeps.openStorePage = async () => {
    storeOpened += 1;
    return true;
  };
});

afterEach(() => {
  // Written back onto the same object, because `popup_rate.ts` looks the functions up on it at
  // each call.
  Object.assign(popupRateDeps, real);
  // The timing cases below freeze `Date`; the real clock must return even when one of them fails.
  vi.useRealTimers();
});

function host() {
  const nav = installTestNavigator(['/home']);
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

/** Opens the prompt; `done()` tells whether `showRatingPopup` has settled. */
async function ask(source = 'exam') {
  const nav = host();
  let settled = false;
  // `void` makes the callback return nothing, so `act` stays synchronous. Given the promise, it
  // would wait for the prompt to close, which no one has done yet.
  act(() => void PopupRate.showRatingPopup(source).then(() => (settled = true)));
  await screen.findByRole('dialog', { name: 'PopupRate' });
  return { nav, done: () => settled };
}

/** Taps star n (1-based) of the bar: each star is 36 wide with 20 between. */
function chooseStars(n: number) {
  const stars = screen.getByRole('img', { name: /trên 5 sao/ }).querySelectorAll('svg');
  // A star and its gap take 36 + 20 = 56, and 10 more lands inside the star. For n = 3, x is 122
  // and 122 / 56 ≈ 2.18, which is rounded up to 3 without halves. This counts on the bar's left
  // edge being at 0.
  const x = (n - 1) * 56 + 10;
  fireEvent.pointerDown(stars[n - 1], { clientX: x });
  // Released on the window, where the bar listens after a press, and at the same x, so it counts
  // as a tap and not a drag.
  fireEvent.pointerUp(window, { clientX: x });
}

/**
 * A function, so each check inside `waitFor` reads the current record and not an earlier one.
 */
const record = () => RateStorage.instance.shouldShowRate;

describe('when the rating prompt shows', () => {
  it.each([
    ['stored a week ago to the second', WEEK_S, true, false],
    ['stored a week and a second ago', WEEK_S + 1, true, true],
    ['a false condition', WEEK_S + 1, false, false],
  ])('%s → dialog %s', async (_, agoS, condition, shown) => {
    const start = Date.now();
    // Only `Date` is faked: the stored time then equals `start` exactly, while the timers behind
    // `waitFor` and `findByRole` keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: start });
    RateStorage.instance.dismissedRate();
    // The dismissal must be in the record before the clock jumps, or it could be stamped with the
    // later time.
    await waitFor(() => expect(record().time?.millisecondsSinceEpoch).toBe(start));
    // The limit is exclusive: 604,800 s later the prompt stays away, 604,801 s later it shows.
    vi.setSystemTime(start + agoS * 1000);
    const nav = host();
    let settled = false;
    act(() => void PopupRate.showRatingPopup('exam', { condition }).then(() => (settled = true)));
    // Each branch waits for its own outcome, so the "not shown" check runs after the decision and
    // cannot pass merely by being early.
    if (shown) await screen.findByRole('dialog', { name: 'PopupRate' });
    else await waitFor(() => expect(settled).toBe(true));
    expect(nav.stack.some((e) => e.kind === 'dialog')).toBe(shown);
    // A false condition leaves the record as it was.
    if (!condition) expect(record().time?.millisecondsSinceEpoch).toBe(start);
  });

  it('never shows once rated', async () => {
    RateStorage.instance.rated();
    await waitFor(() => expect(record().rated).toBe(true));
    const nav = host();
    // Can be awaited directly because an unshown prompt settles at once; a shown one would hang
    // here until the test timed out.
    await PopupRate.showRatingPopup('exam');
    expect(nav.stack.some((e) => e.kind === 'dialog')).toBe(false);
  });
});

describe('the rating prompt', () => {
  it('has no close button before a star, and a tap outside does nothing', async () => {
    await ask();
    expect(screen.queryByRole('button', { name: 'Đóng' })).toBeNull();
    // The prompt opens with `barrierDismissible: false`, so the card must survive this click.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('dialog', { name: 'PopupRate' })).toBeInTheDocument();
  });

  it('3 stars: the cat, the field and "GỬI"; sending posts the rating and stores rated', async () => {
    const { done } = await ask('exam');
    chooseStars(3);
    expect(screen.getByRole('dialog', { name: 'PopupRate' }).querySelector('img')!.getAttribute('src')).toBe('/images/icon_cat_thpt.webp');
    // The field mounts only after a star below 4 is chosen, and takes focus as it does.
    expect(screen.getByRole('textbox', { name: 'Góp ý' })).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'GỬI' }));
    // Settles as soon as the card closes, with the request possibly still under way; hence the
    // separate wait for `posted`.
    await waitFor(() => expect(done()).toBe(true));
    expect(screen.queryByRole('dialog', { name: 'PopupRate' })).toBeNull();
    // The star count travels as text, and the untouched field's empty comment becomes null.
    await waitFor(() => expect(posted).toEqual([{ device_id: 'device-7', rate_context: 'exam', rate_value: '3', rate_comment: null }]));
    expect(record().rated).toBe(true);
  });

  it('sends a typed comment and a null device id when the device cannot be read', async () => {
    // An answer without a string `id` does not stop the rating; it goes out with a null device id.
    popupRateDeps.deviceInfo = async () => ({ Error: 'Failed to get platform version.' });
    await ask('exercises');
    chooseStars(2);
    await userEvent.type(screen.getByRole('textbox', { name: 'Góp ý' }), 'Thêm bài tập nhé');
    await userEvent.click(screen.getByRole('button', { name: 'GỬI' }));
    await waitFor(() => expect(posted).toEqual([{ device_id: null, rate_context: 'exercises', rate_value: '2', rate_comment: 'Thêm bài tập nhé' }]));
  });

  it('a rating the back end refused counts as dismissed afterwards', async () => {
    postAnswer = () => Promise.reject(new Error('500'));
    const { done } = await ask();
    chooseStars(1);
    await userEvent.click(screen.getByRole('button', { name: 'GỬI' }));
    await waitFor(() => expect(done()).toBe(true));
    // `rated()` is stored first, then undone by `dismissedRate()` once the failed request settles,
    // so this has to be polled.
    await waitFor(() => expect(record().rated).toBe(false));
    // Not rated, yet not offered either: the fresh dismissal starts the week's pause.
    expect(RateStorage.instance.canOfferRate()).toBe(false);
  });

  it('4 stars: "Đi đến cửa hàng" opens the store, sends nothing and stores rated', async () => {
    const { done } = await ask();
    chooseStars(4);
    expect(screen.getByRole('dialog', { name: 'PopupRate' }).querySelector('img')!.getAttribute('src')).toBe('/images/img_kobi_congratulation_2.webp');
    await userEvent.click(screen.getByText('Đi đến cửa hàng'));
    await waitFor(() => expect(done()).toBe(true));
    // The store is opened in the same handler that closes the card, so no further wait is needed.
    expect(storeOpened).toBe(1);
    expect(posted).toEqual([]);
    expect(record().rated).toBe(true);
  });

  it.each([
    ['a star, then ×', () => userEvent.click(screen.getByRole('button', { name: 'Đóng' }))],
    ['back', async () => void act(() => void 0)],
  ])('%s records a dismissal', async (name, close) => {
    // Taken before the prompt opens, as a lower bound for the dismissal time on the real clock.
    const before = Date.now();
    const { nav, done } = await ask();
    // The × exists only once a star is chosen; this also shows that a chosen star alone is not an
    // answer.
    chooseStars(2);
    // Going back needs the `nav` that `ask` returns, so this case is handled here and its table
    // function is not called.
    if (name === 'back') act(() => void nav.back());
    else await close();
    await waitFor(() => expect(done()).toBe(true));
    expect(posted).toEqual([]);
    expect(record().rated).toBe(false);
    expect(record().time!.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
  });
});

describe('the prompt’s picture by star choice', () => {
  // Null (no choice yet) and 0 differ: the first gives the cat, the second the crying picture.
  it.each([
    [null, '/images/icon_cat_thpt.webp'],
    [0, '/images/img_kobi_cry.webp'],
    [1, '/images/img_kobi_cry.webp'],
    [2, '/images/img_kobi_cry.webp'],
    [3, '/images/icon_cat_thpt.webp'],
    [4, '/images/img_kobi_congratulation_2.webp'],
    [5, '/images/img_kobi_congratulation_2.webp'],
  ])('%s stars show %s, a picture the app ships', (stars, picture) => {
    expect(pictureFor(stars)).toBe(picture);
    // `join` keeps the path under `public` despite its leading slash. The tests must be started
    // from the project root for this to resolve.
    expect(existsSync(join(process.cwd(), 'public', picture))).toBe(true);
  });
});
