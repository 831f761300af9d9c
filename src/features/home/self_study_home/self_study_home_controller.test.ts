import { Get } from '@/framework';
import { NotificationNavigator } from '@/helpers/firebase_notification/notification_navigator';
import { LocalMessaging, messaging } from '@/platform/messaging';
import { SELF_STUDY_HOME } from '@/service/user_service_grade';
import { SelfStudyHomeController } from './self_study_home_controller';

describe('self-study home push hand-off', () => {
  afterEach(() => Get.delete(SelfStudyHomeController, { force: true }));

  it('routes the starting message and every opened one until it closes', async () => {
    const push = new LocalMessaging();
    push.initialMessage = { data: { type: '7' } };
    messaging.set(push);
    const router = new NotificationNavigator();
    const routed = vi.spyOn(router, 'navigator').mockResolvedValue();

    Get.put(SelfStudyHomeController, new SelfStudyHomeController(() => router));
    await Promise.resolve();
    push.open({ data: { type: '4', object_id: '9' } });
    push.deliver({ data: { type: '8' } });
    Get.delete(SelfStudyHomeController);
    push.open({ data: { type: '3' } });

    expect(routed.mock.calls.map(([m]) => m.data)).toEqual([{ type: '7' }, { type: '4', object_id: '9' }]);
  });
});

describe('self-study home registration', () => {
  afterEach(() => Get.delete(SelfStudyHomeController, { force: true }));

  it("is the home the user service's grade switch finds", () => {
    const home = Get.put(SelfStudyHomeController, new SelfStudyHomeController());

    expect(Get.isRegistered(SELF_STUDY_HOME) && Get.find(SELF_STUDY_HOME)).toBe(home);
  });
});
