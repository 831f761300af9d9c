/*
 * Checks the two event cards and the progress bar they rely on, without a server or a real
 * controller. `fakeController` builds a plain object with the values the cards read, registers it
 * under the controller's key and records the calls the cards make. Cases render a card from that
 * fake, then change its observable values inside `act` to see the card follow. The bar is tested
 * at two levels: as a component through its ARIA and data attributes, and as a bare painter on a
 * recording canvas context.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get, RefreshableValue } from '@/framework';
import { DateTimeValue } from '@/models/common/json_codec';
import { Event } from '@/models/event/event';
import { EventRankSummer, UserRankInfor } from '@/models/event/event_rank';
import { UserEventAchievement } from '@/models/event/user_archivement';
import { fakeContext } from '../../../test/recording_context';
import { setUpAppKit } from '../../../test/app_kit';
import { EVENT_CONTROLLER, type EventController } from './event_controller';
import { EVENT_START_TEXT, EventAchievement, RACE_DONE_TEXT, RACE_START_TEXT, SummerArchievement } from './views/event_achievement';
import { LinearPainter, LinearPercentIndicator, PERCENT_ERROR } from './views/linear_percent_indicator';

setUpAppKit();
// The animation case replaces the clock and the frame callbacks; left in place, they would freeze
// animations in the cases after it.
afterEach(() => vi.useRealTimers());

const DAY = 86_400_000;

interface FakeOptions {
  /**
   * Typed `unknown` so that a case can pass text where the model expects a number.
   */
  total?: unknown;
  tries?: number | null;
  ended?: boolean;
  /**
   * A null rank means there is no ranking at all, not a ranking without a place.
   */
  rank?: number | null;
  signedIn?: boolean;
}

/** The members the cards read and the two they call, recorded. */
function fakeController({ total = 0, tries = 0, ended = false, rank = 3, signedIn = true }: FakeOptions = {}) {
  // Both dates come from one reading of the clock: the event began seven days ago and ends a day
  // from now, or ended a day ago when `ended` is set.
  const now = Date.now();
  const calls: string[] = [];
  const fake = {
    userAchievement: new RefreshableValue(new UserEventAchievement(null, total as number | null, tries)),
    rankList: new RefreshableValue<EventRankSummer | null>(rank === null ? null : new EventRankSummer([], new UserRankInfor(rank, 1))),
    eventDetail: new RefreshableValue(new Event({ startTime: DateTimeValue.fromMillis(now - 7 * DAY), endTime: DateTimeValue.fromMillis(now + (ended ? -DAY : DAY)) })),
    selectedSubjectId: new RefreshableValue<number | null>(4),
    isLogin: signedIn,
    getFullName: 'Nguyễn Minh An',
    getGradeName: 'Lớp 5',
    getSubjectName: 'Toán',
    getUserAvatar: '',
    setUserAchievement: async () => void calls.push('setUserAchievement'),
    pressPracticeButton: () => void calls.push('pressPracticeButton'),
  };
  // `EventAchievement` gets no controller prop, so it can reach the fake only through this
  // registration.
  Get.put(EVENT_CONTROLLER, fake as unknown as EventController);
  // `fake` and `controller` are the same object: the first keeps its settable values, the second
  // has the type the props ask for.
  return { fake, calls, controller: fake as unknown as EventController };
}

const bar = () => screen.getByRole('progressbar');
/**
 * Keeps the labels that contain a digit, in document order, and gives an empty list rather than an
 * error when there are none.
 */
const labels = () => within(screen.getByTestId('race-labels')).queryAllByText(/\d/).map((label) => label.textContent);

describe('SummerArchievement', () => {
  // The race runs to 50 points. A total of 25 gives 50 percent with 25 left; 49.6 gives 99
  // percent, while the points left (0.4) round to 0 and the score rounds to 50. Above 50
  // everything stays at the finish. A negative total still counts in the line (50 + 5 = 55 left),
  // though the bar and score stop at 0. The "0" label is absent while the bar is empty, and "50"
  // is absent at 99 and 100 percent.
  it.each([
    { name: 'total 0, attempts 0, running', options: {}, line: RACE_START_TEXT, percent: 0, ends: ['50'], score: '0', figures: false },
    { name: 'total 0, attempts 0, after the end', options: { ended: true }, line: 'Còn 50 điểm nữa thôi là về đích rồi', percent: 0, ends: ['50'], score: '0', figures: true },
    { name: 'total 25', options: { total: 25, tries: 3 }, line: 'Còn 25 điểm nữa thôi là về đích rồi', percent: 50, ends: ['0', '50'], score: '25', figures: true },
    { name: 'total 49.6', options: { total: 49.6, tries: 5 }, line: 'Còn 0 điểm nữa thôi là về đích rồi', percent: 99, ends: ['0'], score: '50', figures: true },
    { name: 'total 50', options: { total: 50, tries: 5 }, line: RACE_DONE_TEXT, percent: 100, ends: ['0'], score: '50', figures: true },
    { name: 'total 80', options: { total: 80, tries: 8 }, line: RACE_DONE_TEXT, percent: 100, ends: ['0'], score: '50', figures: true },
    { name: 'a negative total', options: { total: -5, tries: 1 }, line: 'Còn 55 điểm nữa thôi là về đích rồi', percent: 0, ends: ['50'], score: '0', figures: true },
    { name: 'a total that is no number', options: { total: 'x', tries: 1 }, line: 'Còn 50 điểm nữa thôi là về đích rồi', percent: 0, ends: ['50'], score: '0', figures: true },
  ])('$name: the line, the bar, its end labels and the reached score', ({ options, line, percent, ends, score, figures }) => {
    const { controller } = fakeController(options);
    render(<SummerArchievement controller={controller} />);

    expect(screen.getByText(line)).toBeInTheDocument();
    expect(bar()).toHaveAttribute('aria-valuenow', String(percent));
    expect(labels()).toEqual(ends);
    expect(screen.getByTestId('race-score')).toHaveTextContent(score);
    // The figures are hidden only in the case of a running event with no points and no attempts;
    // the same zeros after the end do show them.
    expect(screen.queryByText('Số lần thi:') !== null).toBe(figures);
  });

  it("heads the card with the pupil's name and grade as words, not joined by a mark", () => {
    const { controller } = fakeController({ total: 12, tries: 2 });
    render(<SummerArchievement controller={controller} />);
    expect(screen.getByText('Nguyễn Minh An - Lớp 5')).toBeInTheDocument();
  });

  it('shows the attempts and the place, and "Thứ hạng: " alone without a ranking', () => {
    const { fake, controller } = fakeController({ total: 12, tries: 2, rank: 3 });
    render(<SummerArchievement controller={controller} />);
    expect(screen.getByText('Số lần thi:').nextSibling).toHaveTextContent('2');
    expect(screen.getByText('Thứ hạng:').nextSibling).toHaveTextContent('3');

    act(() => fake.rankList.set(null));

    // The anchored pattern demands truly empty text; a plain substring could not prove that.
    expect(screen.getByText('Thứ hạng:').nextSibling).toHaveTextContent(/^$/);
  });

  it('grows the bar from empty in 500 ms, and again from empty when the total changes', () => {
    // Only frames and the date are faked, so the bar stays at its first drawn state until the test
    // moves the clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
    const { fake, controller } = fakeController({ total: 25, tries: 3 });
    render(<SummerArchievement controller={controller} />);
    expect(bar()).toHaveAttribute('data-drawn', '0.000');

    // 600 ms lies past the 500 ms animation, so the bar rests at its target, 25 / 50 = 0.5.
    act(() => vi.advanceTimersByTime(600));
    expect(bar()).toHaveAttribute('data-drawn', '0.500');

    // The new target is 40 / 50 = 0.8. The bar has to restart at 0, not go on from 0.5.
    act(() => fake.userAchievement.set(new UserEventAchievement(null, 40, 4)));
    expect(bar()).toHaveAttribute('data-drawn', '0.000');
    // Halfway through, only "not there yet" is checked, which leaves the easing curve free to
    // change.
    act(() => vi.advanceTimersByTime(250));
    expect(Number(bar().getAttribute('data-drawn'))).toBeLessThan(0.8);
    act(() => vi.advanceTimersByTime(350));
    expect(bar()).toHaveAttribute('data-drawn', '0.800');
  });
});

describe('LinearPercentIndicator and LinearPainter', () => {
  // NaN needs its own case because every comparison with it is false, so a check for below 0 or
  // above 1 would let it through.
  it.each([-0.1, 1.01, Number.NaN])('refuses the percent %s', (percent) => {
    // React logs errors thrown while rendering; the expected ones are kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<LinearPercentIndicator percent={percent} />)).toThrow(PERCENT_ERROR);
  });

  const strokes = (progress: number) => {
    const { ctx, calls } = fakeContext();
    LinearPainter(ctx, 200, 14, progress);
    // The JSON round trip turns recorded arguments, the gradient among them, into plain data that
    // `toEqual` can compare.
    return calls.filter(([name]) => ['moveTo', 'lineTo', 'stroke'].includes(name)).map((call) => JSON.parse(JSON.stringify(call)) as unknown);
  };
  // The grey line covers the full width of 200 at y = 7, the middle of the 14 high canvas.
  const track = [
    ['moveTo', 0, 7],
    ['lineTo', 200, 7],
    ['stroke', '#D2D3D3'],
  ];

  it.each([
    { name: 'an empty bar, fully transparent so its caps leave no dot', progress: 0, fill: [['moveTo', 0, 7], ['lineTo', 0, 7], ['stroke', 'rgba(255, 0, 0, 0)']] },
    {
      name: 'a half bar, its gradient over the filled half only',
      progress: 0.5,
      fill: [['moveTo', 0, 7], ['lineTo', 100, 7], ['stroke', { kind: 'gradient', args: [0, 0, 100, 0], stops: [[0, '#FF8101'], [1, '#FFBB47']] }]],
    },
  ])('paints the track, then $name', ({ progress, fill }) => {
    // Order is part of the check: the fill must come after the track, or the grey line would cover
    // it.
    expect(strokes(progress)).toEqual([...track, ...fill]);
  });
});

describe('EventAchievement', () => {
  // The guest has three attempts and is still asked to start, so being signed out outweighs the
  // count. Absent attempts are treated like zero.
  it.each([
    { name: 'a guest', options: { signedIn: false, tries: 3 } },
    { name: 'a pupil without attempts', options: { tries: 0 } },
    { name: 'a pupil whose attempts are absent', options: { tries: null } },
  ])('asks $name to start', ({ options }) => {
    fakeController(options);
    render(<EventAchievement isLoading={new RefreshableValue(false)} />);

    expect(screen.getByText(EVENT_START_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('Tổng điểm')).not.toBeInTheDocument();
  });

  it('shows a signed-in pupil with attempts the name, "<subject> <grade>" and the three figures', () => {
    const { fake } = fakeController({ tries: 3 });
    // The three figures differ from one another, so a value shown under the wrong label fails the
    // case.
    fake.userAchievement.set(new UserEventAchievement(9, 27.5, 3));
    render(<EventAchievement isLoading={new RefreshableValue(false)} />);

    expect(screen.getByText('Nguyễn Minh An')).toBeInTheDocument();
    // There is no space in the expected text because the subject and grade are separate elements
    // whose texts are joined.
    expect(screen.getByText('Toán').parentElement).toHaveTextContent('ToánLớp 5');
    for (const [label, value] of [['Tổng điểm', '27.5'], ['Số lần làm bài', '3'], ['Điểm trung bình', '9']]) expect(screen.getByText(label).nextSibling).toHaveTextContent(value);
  });

  it('shows a spinner in the button while loading and ignores taps then; afterwards a tap asks the controller', async () => {
    const { calls } = fakeController();
    const loading = new RefreshableValue(true);
    render(<EventAchievement isLoading={loading} />);
    const button = screen.getByRole('button', { name: 'VÀO THI' });

    await userEvent.click(button);
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    act(() => loading.set(false));
    await userEvent.click(button);

    // Of the two clicks only the one after loading may reach the controller.
    expect(calls.filter((call) => call === 'pressPracticeButton')).toHaveLength(1);
  });

  it.each([
    { signedIn: true, loads: ['setUserAchievement'] },
    { signedIn: false, loads: [] },
  ])('clears the chosen subject after its first frame and, signed in $signedIn, loads the result once', ({ signedIn, loads }) => {
    const { fake, calls } = fakeController({ signedIn });
    const view = render(<EventAchievement isLoading={new RefreshableValue(false)} />);
    // The second render passes a new loading value, so a load tied to rendering or to that prop
    // would be recorded twice.
    view.rerender(<EventAchievement isLoading={new RefreshableValue(false)} />);

    // The fake starts with subject 4, so null proves that the card cleared it.
    expect(fake.selectedSubjectId.value).toBeNull();
    expect(calls).toEqual(loads);
  });
});
