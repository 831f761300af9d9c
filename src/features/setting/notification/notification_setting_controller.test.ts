/*
 * Checks the order of the inbox controller's outside calls without drawing a page. Replaced
 * dependencies write each call as a line of text into one shared record, and the cases compare
 * that record as a whole, so a missing, extra or misplaced call fails them. One group covers
 * opening the inbox, including a user service that cannot be built, and the other covers tapping a
 * notice.
 */
import { initController } from '@/framework';
import { NotificationModel } from '@/models/notifications/notification_model';
import { crashlytics, type LocalCrashReporting } from '@/platform/crashlytics';
import { NotificationSettingController } from './notification_setting_controller';
import { notificationSettingRecord, testNotificationSettingDeps, type NotificationSettingTestOptions } from './notification_setting_test_deps';

/**
 * Type '1' with a numeric object id has both an event to log and a page to open, so each tap
 * leaves both lines in the record.
 */
const question = (isRead: number | null) => new NotificationModel({ id: '31', title: 'Cô đã trả lời', isRead, type: '1', objectId: '77' });
/**
 * The exact line the record holds for the page, with the arguments as JSON; 77 stands without
 * quotes because the id has become a number.
 */
const OPEN_QUESTION = 'open /detail-question-page {"question_id":77,"title":"Câu hỏi của bạn"}';

function build(options: NotificationSettingTestOptions = {}) {
  const record = notificationSettingRecord();
  const controller = new NotificationSettingController(testNotificationSettingDeps(record, options));
  return { controller, calls: record.calls };
}

describe('NotificationSettingController', () => {
  it('on opening records the screen, clears the counter and asks the count and the list', () => {
    const { controller, calls } = build();
    initController(controller);
    expect(calls).toEqual(['screen view', 'reset', 'count', 'list']);
  });

  it('opens with the inbox as the store holds it when the user service cannot be built', () => {
    // Built by hand here because build() takes only the options, while this case replaces a
    // dependency itself.
    const record = notificationSettingRecord();
    const controller = new NotificationSettingController(
      testNotificationSettingDeps(record, {}, {
        userService: () => {
          throw new Error('no locator');
        },
      }),
    );
    expect(() => initController(controller)).not.toThrow();
    // The screen view is recorded before the service is asked for, so it survives the failure,
    // while none of the three service calls is reached.
    expect(record.calls).toEqual(['screen view']);
    expect((crashlytics.get() as LocalCrashReporting).nonFatal.map((r) => String(r.error))).toEqual(['Error: no locator']);
  });

  it.each([
    { name: 'an unread notice is marked, then the count and list are asked, then its page opens', isRead: 0, read: async () => null, calls: ['read 31', 'count', 'list', 'event thongbao_hoidap', OPEN_QUESTION] },
    { name: 'a failed mark still refreshes and opens the page', isRead: 0, read: () => Promise.reject(new Error('500')), calls: ['read 31', 'count', 'list', 'event thongbao_hoidap', OPEN_QUESTION] },
    { name: 'a read notice opens at once', isRead: 1, read: async () => null, calls: ['event thongbao_hoidap', OPEN_QUESTION] },
    { name: 'a notice whose mark is unknown opens at once', isRead: null, read: async () => null, calls: ['event thongbao_hoidap', OPEN_QUESTION] },
  ])('$name', async ({ isRead, read, calls: expected }) => {
    const { controller, calls } = build({ read });
    await controller.open(question(isRead));
    expect(calls).toEqual(expected);
  });

  it('asks the count again only once the mark is answered, so the count leaves the tapped notice out', async () => {
    // The promise's executor runs at once, so this is assigned before it is first used; the
    // exclamation mark tells the compiler so.
    let answer!: () => void;
    const marked = new Promise<null>((resolve) => (answer = () => resolve(null)));
    const { controller, calls } = build({ read: () => marked });
    const opening = controller.open(question(0));
    // Gives waiting promise callbacks a turn, so a count sent too early would already be in the
    // record when it is compared.
    await Promise.resolve();
    expect(calls).toEqual(['read 31']);
    answer();
    await opening;
    expect(calls).toEqual(['read 31', 'count', 'list', 'event thongbao_hoidap', OPEN_QUESTION]);
  });
});
