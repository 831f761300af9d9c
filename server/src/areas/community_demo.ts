/*
 * Fills the community tables with demo rows: question threads with their posts, comments under two
 * videos and a live lesson, and course ratings. `seedCommunity` is the entry point; it reads the
 * clock once and hands that `now` to the two helper functions, so the ages of all rows are counted
 * back from the same moment. Threads go in before their posts, because a post needs the row id its
 * thread has just been given. The public threads come first and the pupil's own questions last,
 * which settles the thread ids and lets the pupil's part be skipped when there is no demo pupil.
 */
import type { Db } from '../db/database';
import { demoPupilIds } from './fixtures';
import { DEMO_VIDEO, SUBJECT } from './demo_catalogue';
import { prepared } from './kit/statements';
import { serverNow } from '../clock';

// The community's demo rows: questions and answers, comments under videos and a live lesson, course ratings.

const HOUR = 3_600_000;
/** The one course with ratings in the demo data. */
export const RATED_COURSE_ID = 1051;

/** The demo's maths thread, asked first so its id is 1: the inbox's question notice opens it. */
export const DEMO_MATHS_THREAD_ID = 1;

/**
 * One message of a thread. Its place in `posts` sets its time: the post at index `i` is dated `i`
 * minutes after the thread.
 */
interface DemoPost {
  author: string;
  /**
   * Goes unchanged into `is_teacher`. A single 1 among a thread's posts is enough to store the
   * whole thread as answered.
   */
  teacher: 0 | 1;
  content: string;
  /**
   * Left out, it is stored as NULL rather than as an empty JSON list. Paths starting with "/" get
   * the server's origin in front when `postJson` reads them back.
   */
  images?: string[];
}

/**
 * A public thread as seeded, stored without a user id. `threadJson` therefore gives
 * `is_author_last` 0 for these threads, even where the asker wrote the last post.
 */
interface DemoThread {
  title: string;
  gradeId: number;
  subjectId: number;
  /**
   * Name on the thread row alone. The posts carry their own names, so the opening post has to
   * repeat this one.
   */
  author: string;
  /**
   * Age of the opening post, in hours before seeding. Replies are dated after it, so the age must
   * leave room for them: the maths thread, one hour old with three posts, has its last post 58
   * minutes ago.
   */
  ageHours: number;
  posts: DemoPost[];
}

// The pupil's own markup stays in the data: the app cleans it before showing it.
const MATHS_THREAD: DemoThread = {
  title: 'Tính giá trị của x² + 1 và một nửa',
  gradeId: 5,
  subjectId: SUBJECT.math,
  author: 'Lê Bảo Ngọc',
  ageHours: 1,
  posts: [
    {
      author: 'Lê Bảo Ngọc',
      teacher: 0,
      content: 'Em viết <b>x² + 1</b> và một nửa thế nào cho đúng ạ?<script>alert(1)</script><img src=x onerror="alert(2)">',
    },
    { author: 'Cô Hà', teacher: 1, content: '$x^2+1$##########$\\frac{1}{2}$' },
    { author: 'Lê Bảo Ngọc', teacher: 0, content: 'Em hình dung một nửa như hình này ạ.', images: ['/media/images/questions/phan_so_2_4.svg'] },
  ],
};

/**
 * Taken in turn by the position of the thread: 24 threads over six names give four threads to
 * each.
 */
const ASKERS = ['Phạm Gia Huy', 'Vũ Minh Khang', 'Trần Hoài Nam', 'Đỗ Khánh Linh', 'Hoàng Đức Anh', 'Nguyễn Thu Trang'];
/** Grade, subject, title, the pupil's question and the teacher's reply (none yet for some). */
const OTHER_THREADS: [number, number, string, string, string | null][] = [
  [1, SUBJECT.math, 'Số 10 gồm mấy chục và mấy đơn vị?', 'Con chưa hiểu số 10 viết thế nào ạ.', 'Số 10 gồm 1 chục và 0 đơn vị con nhé.'],
  [1, SUBJECT.vietnamese, 'Khi nào viết "ng", khi nào viết "ngh"?', 'Con hay viết nhầm "nghe" thành "nge".', '"ngh" đứng trước i, e, ê; còn lại viết "ng".'],
  [5, SUBJECT.math, 'Cách tính diện tích hình thang?', 'Đáy lớn 8 cm, đáy bé 5 cm, cao 4 cm thì diện tích bao nhiêu ạ?', 'S = (8 + 5) × 4 : 2 = 26 cm².'],
  [5, SUBJECT.vietnamese, 'Thế nào là từ đồng nghĩa?', 'Em chưa phân biệt được từ đồng nghĩa hoàn toàn.', 'Là các từ có nghĩa giống nhau, ví dụ: "siêng năng" và "chăm chỉ".'],
  [1, SUBJECT.math, '5 + 3 bằng mấy ạ?', 'Con đếm ngón tay được 8, có đúng không ạ?', null],
  [1, SUBJECT.vietnamese, 'Vần "oa" đọc thế nào?', 'Con đọc "hoa" chưa đúng ạ.', 'Con đọc o rồi a liền nhau: "oa", "hoa".'],
  [5, SUBJECT.math, 'Đổi 2,5 giờ ra phút', 'Em đổi được 150 phút, đúng chưa ạ?', 'Đúng rồi: 2,5 × 60 = 150 phút.'],
  [5, SUBJECT.vietnamese, 'Cách viết đoạn văn tả cây bóng mát', 'Em nên mở đoạn thế nào ạ?', null],
  [1, SUBJECT.math, 'So sánh 7 và 9', 'Số nào lớn hơn ạ?', '9 lớn hơn 7, con viết 9 > 7.'],
  [1, SUBJECT.vietnamese, 'Chữ "gh" đi với những vần nào?', 'Con viết "ghà" hay "gà" ạ?', 'Viết "gà"; "gh" chỉ đứng trước i, e, ê.'],
  [5, SUBJECT.math, 'Tìm 25 phần trăm của 80', 'Em nhân 80 với 25 rồi chia 100 có đúng không ạ?', 'Đúng rồi: 80 × 25 : 100 = 20.'],
  [5, SUBJECT.vietnamese, 'Câu ghép là gì?', 'Em chưa biết nhận ra câu ghép.', 'Câu ghép có từ hai vế câu trở lên, mỗi vế có chủ ngữ và vị ngữ.'],
  [1, SUBJECT.math, 'Hình tam giác có mấy cạnh?', 'Con đếm được 3 cạnh ạ.', null],
  [1, SUBJECT.vietnamese, 'Đặt câu với từ "chăm chỉ"', 'Con viết: "Bạn Lan chăm chỉ." được không ạ?', 'Được con nhé, con có thể thêm: "Bạn Lan chăm chỉ học bài."'],
  [5, SUBJECT.math, 'Vận tốc là gì?', 'Ô tô đi 120 km trong 2 giờ thì vận tốc bao nhiêu?', 'v = 120 : 2 = 60 km/giờ.'],
  [5, SUBJECT.vietnamese, 'Biện pháp nhân hoá', 'Câu "Ông mặt trời thức dậy" có phải nhân hoá không ạ?', 'Có, vì mặt trời được gọi và tả như người.'],
  [1, SUBJECT.math, '10 - 4 bằng bao nhiêu?', 'Con tính ra 6 ạ.', 'Đúng rồi con: 10 - 4 = 6.'],
  [1, SUBJECT.vietnamese, 'Dấu hỏi và dấu ngã', 'Con viết "củng" hay "cũng" ạ?', null],
  [5, SUBJECT.math, 'Thể tích hình lập phương cạnh 3 cm', 'Em tính 3 × 3 = 9 cm³ có đúng không?', 'Chưa đúng: V = 3 × 3 × 3 = 27 cm³.'],
  [5, SUBJECT.vietnamese, 'Mở bài gián tiếp là gì?', 'Em cần ví dụ mở bài gián tiếp tả mẹ.', 'Là nói chuyện khác có liên quan rồi mới dẫn vào người được tả.'],
  [1, SUBJECT.math, 'Đồng hồ chỉ 3 giờ thì kim ngắn ở đâu?', 'Con chưa xem được đồng hồ ạ.', 'Kim ngắn chỉ số 3, kim dài chỉ số 12.'],
  [1, SUBJECT.vietnamese, 'Đọc bài "Mèo con đi học"', 'Bài này ở trang nào ạ?', null],
  [5, SUBJECT.math, 'Số thập phân 0,75 bằng phân số nào?', 'Em chưa rút gọn được ạ.', '0,75 = 75/100 = 3/4.'],
  [5, SUBJECT.vietnamese, 'Quan hệ từ "vì... nên"', 'Em đặt câu: "Vì trời mưa nên em mang áo mưa." đúng chưa ạ?', 'Đúng rồi, câu chỉ nguyên nhân và kết quả.'],
];

/** 25 public threads over grades 1 and 5 in maths and Vietnamese, newest the maths thread; a thread is answered once a teacher replied. */
const DEMO_THREADS: DemoThread[] = [
  MATHS_THREAD,
  ...OTHER_THREADS.map(([gradeId, subjectId, title, question, reply], i): DemoThread => {
    // Wraps round after six, so thread 6 gets the same asker as thread 0.
    const author = ASKERS[i % ASKERS.length];
    // The question has to be the first post, since index 0 takes the thread's own time.
    const posts: DemoPost[] = [{ author, teacher: 0, content: question }];
    // A null reply leaves the thread with the pupil's post alone, and `seedCommunity` then stores
    // it with status 0.
    if (reply !== null) posts.push({ author: subjectId === SUBJECT.math ? 'Cô Hà' : 'Thầy Nam', teacher: 1, content: reply });
    // Ages run 3, 8, 13 and so on up to 3 + 23 × 5 = 118 hours. The list is thus written newest
    // first, all of it older than the maths thread at one hour, while the ids rise towards the
    // older threads.
    return { title, gradeId, subjectId, author, ageHours: 3 + i * 5, posts };
  }),
];

/** The first demo pupil's twelve questions, waiting for review; the newest from today. */
const OWN_QUESTIONS: [number, number, string, string][] = [
  [5, SUBJECT.math, 'Cách đặt tính chia có dư?', 'Em chưa biết đặt tính 125 : 4 ạ.'],
  [5, SUBJECT.vietnamese, 'Từ láy và từ ghép khác nhau thế nào?', 'Em hay nhầm "xinh xắn" là từ ghép.'],
  [5, SUBJECT.math, 'Cộng hai phân số khác mẫu', 'Em cộng 1/2 + 1/3 ra 2/5 có đúng không ạ?'],
  [5, SUBJECT.math, 'Chu vi hình tròn bán kính 2 cm', 'Em dùng số pi bằng 3,14 ạ.'],
  [5, SUBJECT.vietnamese, 'Viết đoạn văn tả con mèo', 'Em cần gợi ý phần thân bài.'],
  [5, SUBJECT.math, 'Tỉ số phần trăm của 15 và 60', 'Em tính ra 25 phần trăm ạ.'],
  [5, SUBJECT.vietnamese, 'Đại từ xưng hô', 'Từ "chúng tôi" có phải đại từ không ạ?'],
  [5, SUBJECT.math, 'Trung bình cộng của 4 số', 'Các số 12, 15, 18, 15 thì trung bình bao nhiêu ạ?'],
  [5, SUBJECT.vietnamese, 'Dấu gạch ngang dùng khi nào?', 'Em thấy trong bài đọc có dấu gạch ngang.'],
  [5, SUBJECT.math, 'Diện tích hình tam giác vuông', 'Hai cạnh góc vuông 6 cm và 8 cm ạ.'],
  [5, SUBJECT.vietnamese, 'Tìm chủ ngữ trong câu', 'Câu "Sáng nay, lớp em đi cắm trại." chủ ngữ là gì ạ?'],
  [5, SUBJECT.math, 'Nhân số thập phân với 10', 'Em dời dấu phẩy sang phải một chữ số có đúng không?'],
];

/**
 * As long as the list of texts below, so the same name falls on the same text in every round of
 * five.
 */
const VIDEO_COMMENTERS = ['Trần Hoài Nam', 'Đỗ Khánh Linh', 'Hoàng Đức Anh', 'Phạm Bảo Ngọc', 'Lê Gia Huy'];
const VIDEO_COMMENT_TEXTS = [
  'Bài giảng dễ hiểu quá ạ!',
  'Cô ơi, phép trừ có nhớ em vẫn hay nhầm.',
  'Em làm xong bài tập 1 rồi ạ.',
  'Phần tính nhẩm hay lắm cô ơi.',
  'Em cảm ơn cô ạ!',
];
/** Five lines, so the comment list shows three and offers the rest. */
const FIVE_LINE_COMMENT = 'Em ghi lại các bước:\n1. Đặt tính thẳng cột.\n2. Cộng từ hàng đơn vị.\n3. Nhớ sang hàng chục.\n4. Kiểm tra lại kết quả.';

/** 23 comments under the grade 3 maths video (three pages of ten), a third of them without a picture. */
function seedLessonVideoComments(db: Db, now: number) {
  // These rows have no user id; the name and picture are stored on the comment itself.
  const insert = prepared(db, 'INSERT INTO video_comments (video_id, user_id, author_name, avatar_url, content, created_at) VALUES (?, NULL, ?, ?, ?, ?)');
  for (let i = 0; i < 23; i++) {
    const author = VIDEO_COMMENTERS[i % VIDEO_COMMENTERS.length];
    // Indexes 0, 3, 6 up to 21 go without a picture, which is 8 of the 23. The others use pictures
    // 1 to 5, for example index 7 gets `3.png`.
    const avatar = i % 3 === 0 ? null : `/media/images/teachers/${(i % 5) + 1}.png`;
    // The number at the end keeps repeated texts apart: index 5 reuses the first text and ends in
    // "(6)". Index 20 is the third newest comment, so the long text sits near the recent end.
    const text = i === 20 ? FIVE_LINE_COMMENT : `${VIDEO_COMMENT_TEXTS[i % VIDEO_COMMENT_TEXTS.length]} (${i + 1})`;
    // Times rise with the index, from 48 hours ago for the first row to 26 hours ago for the last.
    // No two rows share a time, so sorting by time and by id gives the same order.
    insert.run(DEMO_VIDEO.maths, author, avatar, text, now - (48 - i) * HOUR);
  }
}

/** The thread of class 1's live lesson (its second, under way): one page of 15 and one of 5, the teacher's welcome pinned. */
const LIVE_LESSON_COMMENTS: readonly (readonly [author: string, text: string])[] = [
  ['Cô Nguyễn Thu Hằng', 'Chào các em, hôm nay chúng ta học nhân với số có hai chữ số nhé!'],
  ['Trần Hoài Nam', 'Em chào cô ạ'],
  ['Đỗ Khánh Linh', 'Em có mặt ạ'],
  ['Hoàng Đức Anh', 'Em chào cô và các bạn'],
  ['Phạm Bảo Ngọc', 'Cô ơi em nghe rõ ạ'],
  ['Trợ giảng', 'Các em chuẩn bị vở nháp và bút chì nhé.'],
  ['Lê Minh Khôi', 'Em chuẩn bị xong rồi ạ'],
  ['Trần Hoài Nam', '23 x 12 thì đặt tính thế nào ạ?'],
  ['Đỗ Khánh Linh', 'Nhân 23 với 2 trước, rồi với 1 chục ạ'],
  ['Hoàng Đức Anh', 'Em ra 276 ạ'],
  ['Phạm Bảo Ngọc', 'Em cũng ra 276'],
  ['Lê Minh Khôi', 'Tích riêng thứ hai phải lùi sang trái một cột đúng không cô?'],
  ['Trần Hoài Nam', 'Bài này dễ hiểu quá ạ'],
  ['Đỗ Khánh Linh', '45 x 11 = 495 ạ'],
  ['Hoàng Đức Anh', 'Cô cho thêm bài luyện tập được không ạ?'],
  ['Phạm Bảo Ngọc', 'Em làm xong bài 1 rồi ạ'],
  ['Lê Minh Khôi', 'Bài 2 em ra 1 248 ạ'],
  ['Trần Hoài Nam', 'Em thích phần nhân nhẩm với 11'],
  ['Đỗ Khánh Linh', 'Em cảm ơn cô ạ'],
  ['Hoàng Đức Anh', 'Em chờ câu hỏi tiếp theo ạ'],
];
/** The live lesson of class 1 whose thread is seeded (lesson ids are class id × 100 + place). */
export const SEEDED_LIVE_LESSON = 102;

/**
 * All rows are stored without a user id. The "Trợ giảng" row depends on that and on its exact
 * name: `isAssistantRow` tests both before `liveCommentJson` puts the assistant's id in. Renaming
 * the author would turn it into an ordinary comment.
 */
function seedLiveLessonComments(db: Db, now: number) {
  const insert = prepared(db,
    'INSERT INTO live_comments (lesson_id, sub_room_id, user_id, author_name, avatar_url, content, is_pinned, created_at) VALUES (?, NULL, NULL, ?, NULL, ?, ?, ?)',
  );
  // A minute apart, the last a minute ago; the first is pinned.
  LIVE_LESSON_COMMENTS.forEach(([author, text], i) => insert.run(SEEDED_LIVE_LESSON, author, text, i === 0 ? 1 : 0, now - (LIVE_LESSON_COMMENTS.length - i) * 60_000));
}

/**
 * Adds rows without looking for earlier ones, so a second run would double them. The maths thread
 * gets the id in `DEMO_MATHS_THREAD_ID` when `qa_threads` starts out empty.
 */
export function seedCommunity(db: Db) {
  // An empty list leaves `pupil` undefined; that is handled at the end, after the rows that need
  // no pupil.
  const [pupil] = demoPupilIds(db);
  const now = serverNow();
  // Serves both the public threads and the pupil's own, which differ in user id, status and
  // `is_public`. The category is fixed at 1, the one `CATEGORY_NAMES` has a name for.
  const thread = prepared(db,
    `INSERT INTO qa_threads (user_id, author_name, avatar_url, title, grade_id, subject_id, category_id, status, is_public, created_at)
     VALUES (?, ?, NULL, ?, ?, ?, 1, ?, ?, ?)`,
  );
  const post = prepared(db,
    'INSERT INTO qa_posts (thread_id, user_id, author_name, avatar_url, is_teacher, content, images, created_at) VALUES (?, ?, ?, NULL, ?, ?, ?, ?)',
  );
  // The order of the list decides the ids, so the maths thread has to stay at its head.
  for (const t of DEMO_THREADS) {
    const at = now - t.ageHours * HOUR;
    // Worked out from the posts, so the mark can't disagree with them. A teacher's reply anywhere
    // counts: the maths thread is answered although the pupil wrote last.
    const answered = t.posts.some((p) => p.teacher === 1) ? 1 : 0;
    const id = thread.run(null, t.author, t.title, t.gradeId, t.subjectId, answered, 1, at).lastInsertRowid;
    // Replies follow a minute apart, so the thread reads in the order written.
    t.posts.forEach((p, i) => post.run(id, null, p.author, p.teacher, p.content, p.images ? JSON.stringify(p.images) : null, at + i * 60_000));
  }

  const videoComment = prepared(db,
    'INSERT INTO video_comments (video_id, user_id, author_name, avatar_url, content, created_at) VALUES (7001, NULL, ?, NULL, ?, ?)',
  );
  // Dated 30, 29 and 28 hours ago, oldest first.
  [
    ['Trần Hoài Nam', 'Bài giảng dễ hiểu quá ạ!'],
    ['Đỗ Khánh Linh', 'Cô giảng phần so sánh số hay lắm.'],
    ['Hoàng Đức Anh', 'Em làm được hết bài ôn tập rồi.'],
  ].forEach(([author, text], i) => videoComment.run(author, text, now - (30 - i) * HOUR));
  seedLessonVideoComments(db, now);

  seedLiveLessonComments(db, now);

  // The grade-5 maths course: 1, 2, 3, 7 and 10 ratings of one to five stars, an average of 4.0; other courses are unrated.
  const courseRating = prepared(db, 'INSERT INTO course_ratings (course_id, user_id, stars, created_at) VALUES (?, NULL, ?, ?)');
  // The index plus one is the number of stars: 1×1 + 2×2 + 3×3 + 7×4 + 10×5 = 92 stars over 23
  // ratings, which gives the 4.0. Changing one count moves the average.
  [1, 2, 3, 7, 10].forEach((n, i) => {
    for (let k = 0; k < n; k++) courseRating.run(RATED_COURSE_ID, i + 1, now);
  });

  // Rows that don't depend on the pupil belong above this line, or they would be missing whenever
  // there is no demo pupil.
  if (pupil === undefined) return;
  OWN_QUESTIONS.forEach(([gradeId, subjectId, title, content], i) => {
    // Thirty hours apart: 2 hours ago for the first, 32 for the second, 332 for the twelfth.
    const at = now - (2 + i * 30) * HOUR;
    // The two zeros are status and `is_public`: unanswered and not public.
    const own = thread.run(pupil, 'Nguyễn Minh An', title, gradeId, subjectId, 0, 0, at).lastInsertRowid;
    // Thread and post share the pupil's id, so `threadJson` reports `is_author_last` as 1 for
    // these questions.
    post.run(own, pupil, 'Nguyễn Minh An', 0, content, null, at);
  });
}
