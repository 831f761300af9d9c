/*
 * Drives the tour through the context the host provides: a small component captures the tour
 * during render, and the tests call start and dismiss on it as the home's pieces would. Two steps,
 * the class card and the live class, stand under a showcase host that can be left out. The
 * placement of the card is checked apart from rendering, with plain boxes and a fixed screen
 * height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { ShowCaseZelo, ShowCaseZeloType } from '@/local_file/box/show_case_zelo';
import { ShowCaseWidget, type ShowCaseSettings } from '@/widget/showcase/show_case_widget';
import { ZeloTourContext, type ZeloTour } from '../widgets/show_case_zelo_widget';
import { setUpPiecesKit } from '../widgets/zelo_pieces_test_kit';
import { tooltipPlace, ZeloTourHost, ZeloTourStep } from './zelo_tour_host';

setUpPiecesKit();

/**
 * Barrier taps stay enabled for the host here, so a step that ignores them does so by its own
 * setting.
 */
const SETTINGS: ShowCaseSettings = { autoPlay: false, autoPlayDelayMs: 3000, blurValue: 0, disableBarrierInteraction: false };

/**
 * Written by Grab on each render and reset before each test, so a tour from an earlier test cannot
 * be mistaken for the current one.
 */
let tour: ZeloTour | null = null;
function Grab() {
  tour = useContext(ZeloTourContext);
  return null;
}

const step = () => screen.queryByRole('dialog', { name: 'Hướng dẫn' });

/**
 * The keys of onUnderstood are `card` and `live`; a missing one becomes an action that does
 * nothing. With inHost false the same steps render without ShowCaseWidget, and onFinish is unused.
 */
function homeWithSteps(onUnderstood: Record<string, () => void>, onFinish = vi.fn(), inHost = true) {
  const steps = (
    <ZeloTourHost>
      <Grab />
      <ZeloTourStep showCaseKey={ShowCaseZelo.keyCardBanner} type={ShowCaseZeloType.banner} onUnderstood={onUnderstood.card ?? (() => {})}>
        <button type="button">Lớp Toán 5</button>
      </ZeloTourStep>
      <ZeloTourStep showCaseKey={ShowCaseZelo.keyLive} type={ShowCaseZeloType.live} onUnderstood={onUnderstood.live ?? (() => {})}>
        <button type="button">Lớp đang học</button>
      </ZeloTourStep>
    </ZeloTourHost>
  );
  render(inHost ? <ShowCaseWidget settings={{ ...SETTINGS, onFinish }}>{steps}</ShowCaseWidget> : steps);
}

describe("the live-class home's tour host", () => {
  beforeEach(() => {
    tour = null;
  });

  it.each([
    ['the class cards', ShowCaseZelo.keyCardBanner, 'Chọn môn', 'card'],
    ['the live class', ShowCaseZelo.keyLive, 'Vào lớp học', 'live'],
  ])("starts the step of %s alone, with its card, whose \"Đã hiểu\" runs the step's own action and not the host's finish", (_, key, title, name) => {
    const understood = vi.fn();
    const onFinish = vi.fn();
    homeWithSteps({ [name]: understood }, onFinish);
    expect(step()).toBeNull();
    // start changes the host's state from outside a React event, so act is needed to have the step
    // rendered before the next check.
    act(() => tour!.start(key));
    expect(step()).not.toBeNull();
    expect(screen.getByText(title)).toBeInTheDocument();
    // Both steps are mounted, but start passes a list of one key, so a single card may show.
    expect(screen.getAllByTestId('show-case-tooltip')).toHaveLength(1);
    fireEvent.click(screen.getByText('Đã hiểu'));
    expect(understood).toHaveBeenCalledTimes(1);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('keeps a step on a tap beside its card, in a host whose other tours go on from such a tap', () => {
    const understood = vi.fn();
    const onFinish = vi.fn();
    homeWithSteps({ card: understood }, onFinish);
    act(() => tour!.start(ShowCaseZelo.keyCardBanner));
    fireEvent.click(screen.getByTestId('show-case-barrier'));
    expect(screen.getByText('Chọn môn')).toBeInTheDocument();
    expect(onFinish).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Đã hiểu'));
    expect(understood).toHaveBeenCalledTimes(1);
  });

  it('ends a step on dismissal, so the next one can start', () => {
    homeWithSteps({});
    act(() => tour!.start(ShowCaseZelo.keyCardBanner));
    act(() => tour!.dismiss());
    expect(step()).toBeNull();
    act(() => tour!.start(ShowCaseZelo.keyLive));
    expect(screen.getByText('Vào lớp học')).toBeInTheDocument();
  });

  it('gives no tour outside a page host, and the targets show as they are', () => {
    homeWithSteps({}, vi.fn(), false);
    expect(tour).toBeNull();
    expect(screen.getByRole('button', { name: 'Lớp Toán 5' })).toBeInTheDocument();
  });

  // On a screen 812 high, with a gap of 8 and 190 of room: 100 + 200 + 8 + 190 = 498 fits, so top
  // is 308. 600 + 150 + 198 = 948 does not, but 600 leaves room above, so bottom is 812 - 600 + 8
  // = 220. 186 + 440 + 198 = 824 fails and 186 is under 190, so top is 194. For -100, the sum -92
  // is raised to 8.
  it.each([
    ['a target high on the screen', { top: 100, left: 16, width: 300, height: 200 }, { top: 308 }],
    ['a target near the bottom', { top: 600, left: 16, width: 300, height: 150 }, { bottom: 220 }],
    // Over the banner's video, clear of the call to action at its foot.
    ['a live banner centred with too little room either side', { top: 186, left: 16, width: 343, height: 440 }, { top: 194 }],
    ['a target taller than the screen', { top: -100, left: 16, width: 343, height: 1000 }, { top: 8 }],
  ])('places the card under or over %s', (_, box, place) => {
    expect(tooltipPlace(box, 812)).toEqual(place);
  });
});
