// @vitest-environment node
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { Schedule } from '@/models/zelo/schedule';
import { confirmBuyCourseText } from './zelo_class_home_texts';

// The message text, not just its key, is compared, so changed wording or spacing breaks these
// cases.
describe('the class popup after a course was bought', () => {
  // Days 1 and 3 take the weekly message, with the names joined by " & "; all seven take the
  // every-day message, which lists none.
  it.each([
    { name: 'weekly days with "hàng tuần"', days: [1, 3], text: 'lúc 19:00 Thứ 2 & Thứ 4 hàng  tuần?' },
    { name: 'a class of every day as "hằng ngày" alone', days: [1, 2, 3, 4, 5, 6, 0], text: 'lúc 19:00 hằng ngày?' },
  ])('names the class\u2019s schedule: $name', ({ days, text }) => {
    // One schedule is enough, since only the first is read.
    const zeloClass = new ZeloClass({ targetSubjectId: 1, targetGradeId: 5, level: 1, hasManySchedule: [new Schedule({ startTime: '19:00', dayOfWeeks: days })] });
    expect(confirmBuyCourseText(zeloClass)).toBe(`Đăng ký gói tự học môn Toán 5 thành công. Bạn có muốn giữ lịch “Lớp Toán tiêu chuẩn 5” ${text}`);
  });
});
