import { fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { LiveLessonDetailSimulatorController } from '@/features/video_simulator/video_and_chat/live_lesson_detail_simulator_controller';
import { Get } from '@/framework';
import { loadTexts } from '@/messages/texts';
import { UserRankInfo } from '@/models/zelo/user_rank_info';
import { UserRanks } from '@/models/zelo/user_ranks';
import { setUpAppKit } from '../../../../../test/app_kit';
import { LiveClassVideoInfo } from './live_class_video_info';
import { RankVideoSimulation } from './rank_video_simulation';

setUpAppKit();
beforeAll(() => loadTexts());

const NOW = Date.UTC(2026, 0, 10, 8, 0, 0);
const SECOND = 1000;
const DAY = 86_400 * SECOND;

describe('LiveClassVideoInfo', () => {
  // Time shows from 60 000 ms on, in whole units: 90 s reads as 1 minute and 400 days as 1 year. A
  // start 60 s ahead gives -60 000 ms, which falls under the same limit as 30 s and shows nothing.
  it.each([
    { name: '30 s', ago: 30 * SECOND, text: null },
    { name: '90 s', ago: 90 * SECOND, text: '1 phút trước' },
    { name: '2 hours', ago: 2 * 3600 * SECOND, text: '2 giờ trước' },
    { name: '400 days', ago: 400 * DAY, text: '1 năm trước' },
    { name: 'a start still to come', ago: -60 * SECOND, text: null },
  ])('a start $name ago reads $text', ({ ago, text }) => {
    render(<LiveClassVideoInfo title="Toán 6" startTime={new Date(NOW - ago)} now={() => NOW} />);
    const header = screen.getByRole('banner');
    expect(header).toHaveTextContent('Tavilo đang phát trực tiếp');
    expect(header).toHaveTextContent('LIVESTREAM Toán 6');
    if (text === null) expect(header).not.toHaveTextContent('trước');
    else expect(within(header).getByText(text)).toBeTruthy();
  });

  it('shows the close button only with showClose, and a press without onClose does nothing', () => {
    const view = render(<LiveClassVideoInfo title="Toán 6" />);
    expect(screen.queryByRole('button', { name: 'Đóng' })).toBeNull();
    const onClose = vi.fn();
    view.rerender(<LiveClassVideoInfo title="Toán 6" showClose onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Without `onClose` the button is still drawn, so the press must pass through the optional
    // call without throwing.
    view.rerender(<LiveClassVideoInfo title="Toán 6" showClose />);
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
  });
});

describe('RankVideoSimulation', () => {
  // Six rows with scores 60 down to 55: three fill the podium, which leaves three for the list
  // from rank 4.
  const rows = Array.from({ length: 6 }, (_, i) => new UserRanks({ score: 60 - i, totalCup: 1, student: new UserRankInfo({ userId: 100 + i, fullName: `Bạn Số${i + 1}` }) }));

  // `shown` becomes `ranking`, the list a phone follows and whose emptiness brings up the note;
  // `rankingData` holds all six rows in every case. Call it before rendering, as the view looks
  // the controller up while it renders.
  function putTrial(shown: UserRanks[]) {
    const fake = observable({ ranking: shown, rankingData: rows, rankingVersion: 0 });
    Get.put(LiveLessonDetailSimulatorController, fake as unknown as LiveLessonDetailSimulatorController);
  }

  // Both cases start with an empty `ranking`. The phone draws from that list and gets three places
  // at 0 points, while the tablet draws from `rankingData` and already shows 60, 59 and 58.
  it.each([
    { name: 'a phone before the first answer: the placeholder podium under the note', isTablet: false, points: ['0 Điểm', '0 Điểm', '0 Điểm'], rowCount: 0 },
    { name: 'a tablet before the first answer: the ranking under the note', isTablet: true, points: ['60 Điểm', '59 Điểm', '58 Điểm'], rowCount: 3 },
  ])('$name', ({ isTablet, points, rowCount }) => {
    putTrial([]);
    render(<RankVideoSimulation isTablet={isTablet} />);
    const region = screen.getByRole('region', { name: 'Xếp hạng' });
    const podium = within(within(region).getByRole('list', { name: 'Bục vinh danh' })).getAllByRole('listitem');
    expect(podium.map((li) => within(li).getByText(/Điểm$/).textContent)).toEqual(points);
    // The phone case may have no such list at all, so `queryAllByRole` is used: it gives an empty
    // array where `getAllByRole` would throw, and the count comes out as 0.
    expect(within(region).queryAllByRole('list', { name: 'Thứ hạng từ hạng 4' }).flatMap((l) => within(l).getAllByRole('listitem'))).toHaveLength(rowCount);
    expect(region).toHaveTextContent('Chú ý tham gia và trả lời các câu hỏi');
  });

  it('a phone after the first answer shows the ranking without the note', () => {
    // A filled `ranking` stands for the time after the first answer, so the note goes and the
    // phone's podium shows real scores.
    putTrial(rows);
    render(<RankVideoSimulation />);
    const region = screen.getByRole('region', { name: 'Xếp hạng' });
    expect(region).not.toHaveTextContent('Chú ý tham gia');
    expect(within(region).getByText('60 Điểm')).toBeTruthy();
  });
});
