import type { Db } from '../../db/database';
import { COURSE_BUYER_PHONE, demoPupilId, demoPupilIds, MOVED_PUPIL_PHONE } from '../fixtures';
import { findDemoPractice } from '../practice_questions';
import { prepared } from '../kit/statements';
import { LESSON_EXTRA_PRACTICES, missionId, VIDEO_MISSION } from './demo_classes';
import { addReply } from './teacher_questions';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** What the grade-5 pupil asked about the fraction lesson that is over: eleven questions, two pages, most answered. */
const PAST_LESSON_QUESTIONS: readonly { title: string; content: string; reply?: { content: string; fullName: string | null } }[] = [
  { title: 'Phân số thập phân là gì?', content: 'Cô ơi, phân số thập phân khác phân số thường thế nào ạ?', reply: { content: 'Phân số thập phân là phân số có mẫu số là 10, 100, 1000… Ví dụ 3/10, 7/100.', fullName: 'Cô Nguyễn Thu Hà' } },
  { title: 'Viết 1/2 thành phân số thập phân', content: 'Em nhân cả tử và mẫu với mấy để được mẫu số 10 ạ?', reply: { content: 'Em nhân cả tử và mẫu với 5: 1/2 = 5/10.', fullName: null } },
  { title: 'Bài 2 trang 8', content: 'Con chưa hiểu cách chuyển 3/4 thành phân số có mẫu số 100.', reply: { content: 'Nhân cả tử và mẫu với 25: 3/4 = 75/100.', fullName: 'Cô Nguyễn Thu Hà' } },
  { title: 'Rút gọn 20/100', content: 'Rút gọn 20/100 thì có còn là phân số thập phân không ạ?', reply: { content: '20/100 = 2/10, vẫn là phân số thập phân. Rút gọn tiếp thành 1/5 thì không còn nữa.', fullName: 'Cô Nguyễn Thu Hà' } },
  { title: 'So sánh 7/10 và 69/100', content: 'Làm sao so sánh hai phân số khác mẫu số ạ?', reply: { content: 'Đổi 7/10 = 70/100, rồi so sánh 70/100 > 69/100.', fullName: 'Cô Nguyễn Thu Hà' } },
  { title: 'Phân số 3/7', content: '3/7 có viết được thành phân số thập phân không ạ?', reply: { content: 'Không em nhé, vì 7 không nhân lên được thành 10, 100 hay 1000.', fullName: 'Cô Nguyễn Thu Hà' } },
  { title: 'Bài tập về nhà', content: 'Bài tập về nhà hôm nay là bài nào ạ?', reply: { content: 'Các em làm bài luyện tập sau buổi 1 trên ứng dụng nhé.', fullName: 'Cô Nguyễn Thu Hà' } },
  { title: 'Đọc phân số 45/1000', content: 'Phân số 45/1000 đọc thế nào ạ?', reply: { content: 'Đọc là: bốn mươi lăm phần nghìn.', fullName: 'Cô Nguyễn Thu Hà' } },
  { title: 'Xem lại bài giảng', content: 'Con muốn xem lại đoạn cô giảng về mẫu số 1000.', reply: { content: 'Em xem lại video buổi học ở phút thứ 20 nhé.', fullName: 'Cô Nguyễn Thu Hà' } },
  { title: 'Phân số lớn hơn 1', content: 'Phân số thập phân có lớn hơn 1 được không ạ?' },
  { title: 'Bài kiểm tra', content: 'Bài kiểm tra sau buổi 1 có tính điểm không ạ?' },
];

/** Seeds the questions, a minute apart, the last one newest; an answered one gets its reply ten minutes later. */
function seedPastLessonQuestions(db: Db, userId: number, sectionId: number, lastAskedAt: number): void {
  const ask = prepared(db, 'INSERT INTO zelo_questions (id, user_id, section_id, title, content, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  PAST_LESSON_QUESTIONS.forEach((q, i) => {
    const id = `seed${String(sectionId)}q${String(i + 1).padStart(2, '0')}`;
    const at = lastAskedAt - (PAST_LESSON_QUESTIONS.length - 1 - i) * MINUTE_MS;
    ask.run(id, userId, sectionId, q.title, q.content, 0, at);
    if (q.reply) addReply(db, id, q.reply.content, q.reply.fullName, at + 10 * MINUTE_MS);
  });
}

/** The grade-5 pupil handed in one piece of class 1's last homework: its mission result and the practice's statistics. */
function seedHandedInHomework(db: Db, userId: number): void {
  // The statistics belong to another area: a server built without it has nowhere to keep them.
  const hasStatistics = prepared(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'practice_results'").get() !== undefined;
  for (const [lessonId, practices] of Object.entries(LESSON_EXTRA_PRACTICES)) {
    for (const p of practices) {
      if (p.doneWithCorrect === undefined) continue;
      const total = findDemoPractice(p.practiceId)?.questions.length ?? 0;
      prepared(db, 'INSERT OR IGNORE INTO zelo_mission_results (user_id, mission_id, num_correct, cups) VALUES (?, ?, ?, 2)').run(userId, Number(lessonId) * 10 + p.slot, p.doneWithCorrect);
      if (hasStatistics) {
        prepared(db, 'INSERT OR IGNORE INTO practice_results (user_id, practice_id, course_id, total_correct_question, total_question) VALUES (?, ?, NULL, ?, ?)').run(
          userId, p.practiceId, p.doneWithCorrect, total,
        );
      }
    }
  }
}

/** The demo pupils' registrations, handed-in homework and questions to the teacher. */
export function seedLiveClasses(db: Db): void {
  // The grade-5 pupil holds the Monday/Wednesday maths class and the English reinforcement class, the grade-9 pupil the Thursday one.
  const [first, second] = demoPupilIds(db);
  const join = prepared(db, 'INSERT INTO zelo_registrations (user_id, class_id, joined_at) VALUES (?, ?, ?)');
  if (first !== undefined) join.run(first, 1, Date.now() - 30 * DAY_MS);
  if (second !== undefined) join.run(second, 5, Date.now() - 10 * DAY_MS);
  if (first !== undefined) join.run(first, 20, Date.now() - 20 * DAY_MS);
  if (first !== undefined) seedHandedInHomework(db, first);
  // Class 1's lesson that is over: its section is its first lesson's live video (lesson 101).
  if (first !== undefined) seedPastLessonQuestions(db, first, missionId(101, VIDEO_MISSION), Date.now() - 7 * DAY_MS + 40 * MINUTE_MS);
  // The course buyer holds the Monday/Wednesday maths class and the Tuesday/Thursday English one.
  const buyer = demoPupilId(db, COURSE_BUYER_PHONE);
  if (buyer !== undefined) {
    join.run(buyer, 1, Date.now() - 20 * DAY_MS);
    join.run(buyer, 13, Date.now() - 20 * DAY_MS);
  }
  const moved = demoPupilId(db, MOVED_PUPIL_PHONE);
  if (moved !== undefined) prepared(db, 'INSERT INTO zelo_registrations (user_id, class_id, joined_at, moved) VALUES (?, ?, ?, 1)').run(moved, 11, Date.now() - DAY_MS);
}
