/*
 * Taps a subject card on the closing video and checks where each kind of pupil lands: a guest at
 * sign-in, a pupil who needs no book at registration, and one who does at the book picker first.
 * openPanel builds the stores, publishes a finished video, opens the route and taps the page; the
 * cases then read the navigator's stack, the recorded events and a spy on the home's reload. Both
 * classes are maths, so they form one group and the card titles carry the level.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import { ClassLevel } from '@/models/zelo/subject_type';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { loadTrialPages, named, setUpTrial, type TrialOptions } from './trial_test_kit';

/**
 * Has allowed books but is not a reinforcement class, so the book list alone must not bring up the
 * picker.
 */
const basic = new ZeloClass({ id: 1, targetSubjectId: 1, level: ClassLevel.basic, slot: 20, countStudent: 11, isReinforcement: 0, allowBookIds: [501, 502] });
/**
 * A reinforcement class with allowed books: here the pupil's own book decides whether the picker
 * opens.
 */
const advanced = new ZeloClass({ id: 4, targetSubjectId: 1, level: ClassLevel.advanced, slot: 20, countStudent: 4, isReinforcement: 1, allowBookIds: [501, 502] });

/** The closing video's subject panel, opened by a tap. */
async function openPanel(options: TrialOptions) {
  // The options are spread last, so a case may replace the two classes as well.
  const kit = setUpTrial({ classes: [basic, advanced], ...options });
  // Published before the route opens, so the page finds the finished video from the start.
  kit.setState(VideoSimulationType.video3, await kit.completed(VideoSimulationType.video3));
  kit.open('/video-simulation', VideoSimulationType.video3);
  await userEvent.click(await screen.findByRole('main', { name: 'Lớp học thử' }));
  return kit;
}

const card = (name: string) => within(screen.getByRole('list')).getByRole('button', { name });
/**
 * A query, not a get: it gives null when the sheet is absent, which the cases assert.
 */
const bookSheet = () => screen.queryByRole('region', { name: 'Chọn bộ sách phù hợp' });

// The trial pages are chunks of their own: loaded once here, not inside the first case's time.
beforeAll(loadTrialPages, 60_000);

describe('choosing a subject on the closing video', () => {
  it('sends a guest to the phone sign-in page, the video still open under it', async () => {
    const kit = await openPanel({ signedIn: false });

    await userEvent.click(card('Toán Nâng cao'));

    // The event carries the full subject name without the level, though the tapped card reads
    // "Toán Nâng cao". Comparing the whole array also proves that one tap logs one event.
    expect(named(kit.events, 'simulation_click_subject')).toEqual([expect.objectContaining({ subject_name: 'Toán Học' })]);
    expect(kit.pages()).toEqual(['/opener', '/video-simulation', '/check_phone_exist_page']);
  });

  // Each row skips the picker for its own reason: the first pupil already has book 501, the second
  // chooses a class whose isReinforcement is 0.
  it.each([
    ['with a book, the reinforcement class', 501, advanced, 'Toán Nâng cao', 2],
    ['without a book, a class that is not a reinforcement class', null, basic, 'Toán Tiêu chuẩn', 1],
  ] as const)('registers a signed-in pupil %s at once', async (_case, bookId, zeloClass, title, level) => {
    const kit = await openPanel({ signedIn: true, bookId });
    const refresh = vi.spyOn(kit.home, 'refreshData');

    await userEvent.click(card(title));

    expect(bookSheet()).toBeNull();
    // Registration takes the video's place in the stack, whereas sign-in is put on top of it.
    expect(kit.nav.stack.filter((e) => e.kind === 'page').map((e) => [e.name, e.arguments])).toEqual([
      ['/opener', undefined],
      ['/register-zelo-class-page', { class_level: level, subject_id: 1, class_id: zeloClass.id, source_value: 'card_class_name', source_name: 'zelo_listing' }],
    ]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('has a pupil without a book pick one first; the confirmation registers and reloads the home with its loading shown', async () => {
    const kit = await openPanel({ signedIn: true, bookId: null });
    const refresh = vi.spyOn(kit.home, 'refreshData');

    await userEvent.click(card('Toán Nâng cao'));
    const sheet = await screen.findByRole('region', { name: 'Chọn bộ sách phù hợp' });
    // The kit gives the grade three books and the class allows two of them.
    expect(within(sheet).getAllByRole('radio')).toHaveLength(2);
    // No radio is tapped first, so the case relies on the sheet accepting its initial choice.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Tiếp tục' }));

    expect(kit.pages()).toEqual(['/opener', '/register-zelo-class-page']);
    expect(refresh).toHaveBeenCalledWith({ isLoadingShow: true });
    // The picker was told the class.
    expect(named(kit.events, 'additional_popup_change_book_success')).toEqual([expect.objectContaining({ subject_id: 1, class_id: 4 })]);
  });

  // Closing the sheet does not run its onSubmit, so nothing is registered and the video page
  // remains.
  it('stays on the page when the book picker is closed', async () => {
    const kit = await openPanel({ signedIn: true, bookId: null });

    await userEvent.click(card('Toán Nâng cao'));
    await userEvent.click(within(await screen.findByRole('region', { name: 'Chọn bộ sách phù hợp' })).getByRole('button', { name: 'Đóng' }));

    expect(bookSheet()).toBeNull();
    expect(kit.pages()).toEqual(['/opener', '/video-simulation']);
  });
});
