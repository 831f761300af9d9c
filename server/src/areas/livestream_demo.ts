// The demo livestreams the local back end seeds: grades 5 and 9 around today, and grade-5 rooms at every
// time a card tells apart.
import { DEMO_SUBJECTS, DEMO_TEACHER, demoWatchLink, PRIMARY_SUBJECT_IDS, SECONDARY_SUBJECT_IDS } from './demo_catalogue';

export const CATEGORIES = [
  { id: 1, name: 'Tổng ôn' },
  { id: 2, name: 'Chữa đề' },
  { id: 3, name: 'Luyện kỹ năng' },
];
export const LABELS = [
  { id: 1, name: 'Miễn phí' },
  { id: 2, name: 'Mới' },
];

export interface DemoLivestream {
  id: number;
  gradeId: number;
  subjectId: number;
  categoryId: number;
  isFree: number;
  title: string;
  keyword: string;
  teacher: string;
  /** Days from today, so the demo always has past and coming livestreams. */
  dayOffset: number;
  /** Start, in minutes after local midnight. */
  startMinute: number;
  minutes: number;
  /** Anchored to the request's time instead: the start is this many minutes from now. */
  nowOffsetMinute?: number;
  youtubeId?: string | null;
  livestreamUrl?: string | null;
}

const TOPICS: Record<number, string[]> = {
  5: ['Phân số và số thập phân', 'Đọc hiểu văn bản', 'Thì hiện tại đơn', 'Giải toán chuyển động', 'Viết đoạn văn tả cảnh', 'Từ vựng chủ đề trường học'],
  9: ['Hệ phương trình bậc nhất', 'Nghị luận xã hội', 'Câu bị động', 'Hàm số bậc hai', 'Phân tích bài thơ', 'Luyện đề vào lớp 10'],
};
const TEACHERS = ['Cô Lê Thu Trang', 'Thầy Phạm Quốc Huy', 'Cô Vũ Minh Ngọc'];
const DAY_OFFSETS: Record<number, number[]> = {
  5: [-6, -3, -1, 0, 1, 2, 4, 6],
  // Grade 9: three past and five coming; two of those have no video yet and open on their detail page.
  9: [-6, -3, -1, 1, 2, 3, 4, 6],
};
/** Grade-9 livestreams that have no video: their cards open the detail page. */
const WITHOUT_VIDEO = new Set([904, 905]);

export const DEMO_LIVESTREAMS: readonly DemoLivestream[] = [5, 9].flatMap((gradeId) =>
  DAY_OFFSETS[gradeId].map((dayOffset, i) => {
    const subjects = gradeId <= 5 ? PRIMARY_SUBJECT_IDS : SECONDARY_SUBJECT_IDS;
    const topic = TOPICS[gradeId][i % TOPICS[gradeId].length];
    const subjectId = subjects[i % subjects.length];
    return {
      id: gradeId * 100 + i + 1,
      gradeId,
      subjectId,
      categoryId: (i % CATEGORIES.length) + 1,
      isFree: i % 2 === 0 ? 1 : 0,
      title: `${topic} – lớp ${gradeId}`,
      keyword: `${DEMO_SUBJECTS.find((s) => s.id === subjectId)!.alias} ${CATEGORIES[i % CATEGORIES.length].name.toLocaleLowerCase('vi')}`,
      teacher: TEACHERS[i % TEACHERS.length],
      dayOffset,
      startMinute: 19 * 60 + (i % 2) * 30,
      minutes: 60,
      ...(WITHOUT_VIDEO.has(gradeId * 100 + i + 1) ? { youtubeId: null, livestreamUrl: null } : {}),
    };
  }),
);


/** The demo room with the seeded chat: it runs whenever it is asked for, on a video the browser player plays. */
export const RUNNING_LIVESTREAM_ID = 511;
/** A running livestream whose video the player cannot find. */
export const UNKNOWN_VIDEO_LIVESTREAM_ID = 519;

const special = (id: number, title: string, times: Pick<DemoLivestream, 'dayOffset' | 'startMinute' | 'nowOffsetMinute'>, video: Pick<DemoLivestream, 'youtubeId' | 'livestreamUrl'>): DemoLivestream => ({
  id,
  gradeId: 5,
  subjectId: PRIMARY_SUBJECT_IDS[id % PRIMARY_SUBJECT_IDS.length],
  categoryId: (id % CATEGORIES.length) + 1,
  isFree: id % 2,
  title,
  keyword: title.toLocaleLowerCase('vi'),
  teacher: DEMO_TEACHER.fullName,
  minutes: 60,
  ...times,
  ...video,
});

const WITH_VIDEO = { youtubeId: 'demo-video-1', livestreamUrl: demoWatchLink(1) };
const NOW = (minutes: number) => ({ dayOffset: 0, startMinute: 0, nowOffsetMinute: minutes });

/** Livestreams at every time a card tells apart, around the moment they are asked for. */
export const SPECIAL_LIVESTREAMS: readonly DemoLivestream[] = [
  special(RUNNING_LIVESTREAM_ID, 'Toán 5: Ôn tập phân số', NOW(-10), WITH_VIDEO),
  special(512, 'Tiếng Việt 5: Luyện viết đoạn văn (có bản ghi)', { dayOffset: -2, startMinute: 19 * 60 }, { youtubeId: null, livestreamUrl: demoWatchLink(2) }),
  special(513, 'Khoa học 5: Chưa có bản ghi', { dayOffset: -2, startMinute: 20 * 60 }, { youtubeId: null, livestreamUrl: null }),
  special(514, 'Toán 5: Bắt đầu sau 30 phút', NOW(30), WITH_VIDEO),
  special(515, 'Toán 5: Bắt đầu sau 59 phút', NOW(59), WITH_VIDEO),
  special(516, 'Toán 5: Bắt đầu sau 61 phút', NOW(61), WITH_VIDEO),
  special(517, 'Tiếng Anh 5: Tối nay', NOW(150), WITH_VIDEO),
  special(518, 'Toán 5: Ngày mai', { dayOffset: 1, startMinute: 20 * 60 }, WITH_VIDEO),
  special(UNKNOWN_VIDEO_LIVESTREAM_ID, 'Toán 5: Video không tìm thấy', NOW(-5), { youtubeId: 'video-khong-co', livestreamUrl: null }),
  special(520, 'Toán 5: Xem lại bằng video', { dayOffset: -1, startMinute: 18 * 60 }, { youtubeId: 'demo-video-2', livestreamUrl: null }),
];

// The pupils' seeded comments in the livestream rooms, as pupils write them in a lesson.
const COMMENT_NAMES = [
  'Trần Gia Hân', 'Lê Minh Khang', 'Phạm Thảo Nhi', 'Hoàng Bảo Long', 'Vũ Khánh Vy', 'Đỗ Nhật Minh', 'Bùi Ngọc Hà',
  'Nguyễn Đức Thịnh', 'Đặng Tú Anh', 'Phan Quốc Bảo', 'Lý Thu Uyên', 'Trịnh Hoàng Nam', 'Mai Phương Linh', 'Cao Minh Đức',
];
const COMMENT_TEXTS = [
  'Em chào cô ạ!',
  'Cô ơi em vào muộn, cô giảng lại phần đầu được không ạ?',
  'Em hiểu rồi ạ',
  'Bài này dễ mà hihi',
  'Cô ơi câu 2 đáp án là 3/4 đúng không ạ?',
  'Em làm ra 5/6 ạ',
  'Hôm nay học vui quá',
  'Cô ơi mạng em bị lag',
  'Em cũng thế, lúc nãy giật quá',
  'Quy đồng xong rồi cộng tử số phải không cô?',
  'Cho em hỏi rút gọn phân số là gì ạ',
  'Em xin phép ghi lại ví dụ này ạ',
  'Cô nói chậm thôi ạ, em chép không kịp',
  'Dạ rồi ạ',
  'Hay quá cô ơi',
  'Mai có buổi nữa không cô?',
  'Em làm xong bài 1 rồi ạ',
  'Bạn Hân giỏi thế',
  'Câu này em sai rồi, để em làm lại',
  'Cô ơi em chưa hiểu chỗ nhân chéo ạ',
  'Ồ ra là vậy',
  'Em cảm ơn cô ạ',
  'Tuần sau có kiểm tra không ạ?',
  'Em thích học livestream với cô nhất',
  'Bài tập về nhà làm trang mấy ạ?',
  'Em được 9 điểm bài hôm trước đó cô',
  'Cô ơi cho em xin thêm bài luyện tập ạ',
  'Em chào cả lớp nhé',
  'Phần này em ôn rồi mà vẫn quên',
  'Dạ em nghe rõ ạ',
  'Cuối buổi cô chữa bài tập nhé cô',
];

/** The seeded comment number `n` of a room: a pupil's name and words, varied from comment to comment. */
export function pupilComment(n: number): { name: string; text: string } {
  return { name: COMMENT_NAMES[n % COMMENT_NAMES.length], text: COMMENT_TEXTS[n % COMMENT_TEXTS.length] };
}
