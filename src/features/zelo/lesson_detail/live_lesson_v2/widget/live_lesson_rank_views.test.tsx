/*
 * Tests the rank controller made for a live lesson and the top-ranking popup over its video. Both
 * run on test dependencies that replace the network and record the socket channel, so the first
 * part reads the chosen namespace from the record and the second serves one prepared page of
 * ranks.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { LiveClassRankController } from '@/features/zelo/lesson_detail/live_lesson/widgets/live_class_rank_controller';
import { rankRecord, testRankDeps } from '@/features/zelo/lesson_detail/live_lesson/widgets/live_class_rank_test_deps';
import { LIVE_LESSON_RANK_TAG } from '@/features/zelo/lesson_detail/live_lesson/widgets/live_class_rank_tags';
import { Get } from '@/framework';
import { loadTexts } from '@/messages/texts';
import { SocketNamespaceKeys } from '@/models/socket_namespaces';
import { LessonModel } from '@/models/zelo/lesson_model';
import { UserRankInfo } from '@/models/zelo/user_rank_info';
import { UserRanks } from '@/models/zelo/user_ranks';
import { setUpAppKit } from '../../../../../../test/app_kit';
import { LiveLessonDetailControllerV2 } from '../live_lesson_detail_controller_v2';
import { liveLessonRankController } from './live_class_rank_controller';
import { LiveLessonTopRanking } from './live_lesson_rank_views';

setUpAppKit();
// The popup is found by its Vietnamese name, so the texts have to be loaded before any case runs.
beforeAll(() => loadTexts());

const lesson = () => LessonModel.fromJson({ id: 102, class_id: 23, section_video_online_id: 1021 });

describe('the live lesson rank controller', () => {
  it.each([
    { isSubRoomClass: false, namespace: SocketNamespaceKeys.liveClass },
    { isSubRoomClass: true, namespace: SocketNamespaceKeys.zeloSubRoom },
  ])('takes the live lesson namespace (sub-room class: $isSubRoomClass)', ({ isSubRoomClass, namespace }) => {
    const record = rankRecord();
    // The sub-room class flag alone picks the namespace here; subRoomId stays null in both cases.
    const controller = liveLessonRankController(lesson(), { isSubRoomClass, subRoomId: null }, testRankDeps(record));
    controller.onInit();
    expect(record.channel?.options.namespace).toBe(namespace);
    controller.onClose();
  });
});

describe('LiveLessonTopRanking', () => {
  it('shows the five-row popup only while the teacher shows the top ranking', async () => {
    // The view itself reads only this flag from the live controller, so a small observable stands
    // in for it. It must be observable, or the change below would not redraw the view.
    const state = observable({ isShowTopRanking: false });
    Get.put(LiveLessonDetailControllerV2, state as unknown as LiveLessonDetailControllerV2);
    // Seven rows with scores from 9 down to 3, two more than the popup shows, so the count of five
    // proves the cut.
    const rows = Array.from({ length: 7 }, (_, i) => new UserRanks({ score: 9 - i, student: new UserRankInfo({ userId: i + 1, fullName: `Bạn ${i + 1}` }) }));
    const ranks = new LiveClassRankController(lesson(), { connectSocket: false, deps: testRankDeps(rankRecord(), { pages: [rows] }) });
    // The tag has to match the one under which the popup looks up its rank controller.
    Get.put(LiveClassRankController, ranks, { tag: LIVE_LESSON_RANK_TAG });
    // Waits for the ranks to load first, so that a missing popup below can only be due to the
    // flag.
    await waitFor(() => expect(ranks.ranks).not.toBeNull());
    render(<LiveLessonTopRanking width={360} />);
    expect(screen.queryByRole('dialog', { name: 'Bảng xếp hạng' })).toBeNull();
    runInAction(() => (state.isShowTopRanking = true));
    // The height follows from the width at 16:9: 360 × 9 / 16 = 202.5.
    expect(await screen.findByRole('dialog', { name: 'Bảng xếp hạng' })).toHaveStyle({ width: '360px', height: '202.5px' });
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
  });
});
