// The physics papers of the national-exam catalogue's first category: enough of them for three
// list pages, each with one question of every type the answer review shows.
import { SUBJECT } from './demo_catalogue';
import { questionLogicFor, TypeCode } from 'tavilo_app_common/question_logic';

type JsonMap = Record<string, unknown>;

/** The catalogue's categories; every subject lists the same ones. */
export const EXAM_CATEGORIES = [
  { id: 1, title: 'Đề thi minh họa' },
  { id: 2, title: 'Đề thi thử các trường' },
  { id: 3, title: 'Đề ôn tập theo chuyên đề' },
  { id: 4, title: 'Đề thi các năm' },
];

export interface ExamPaper {
  id: number;
  title: string;
  subjectId: number;
  categoryId: number;
  number: number;
  /** Absent for the paper whose duration is not set. */
  durationMinute: number | null;
  answerYoutubeId: string;
}

const PAPER_COUNT = 25;
const FIRST_ID = 2300;
export const NO_DURATION_PAPER_ID = FIRST_ID + 3;
export const NO_VIDEO_PAPER_ID = FIRST_ID + 2;
export const PERCENT_PAPER_ID = FIRST_ID + 7;

export const EXAM_PAPERS: readonly ExamPaper[] = Array.from({ length: PAPER_COUNT }, (_, i) => {
  const id = FIRST_ID + i + 1;
  return {
    id,
    title: id === PERCENT_PAPER_ID ? 'Đề ôn tập 100% trắc nghiệm Vật Lí' : `Đề minh họa THPT Vật Lí số ${i + 1}`,
    subjectId: SUBJECT.physics,
    categoryId: 1,
    number: i + 1,
    durationMinute: id === NO_DURATION_PAPER_ID ? null : 90,
    answerYoutubeId: id === NO_VIDEO_PAPER_ID ? '' : 'M7lc1UVf-VE',
  };
});

export const examPaper = (id: number): ExamPaper | null => EXAM_PAPERS.find((p) => p.id === id) ?? null;

/** The first paper of the list, which the demo pupil has taken. */
export const SEEDED_PAPER_ID = EXAM_PAPERS[0].id;

/** The difficulty levels: four to choose, one without questions and one whose count is not set. */
export const EXAM_LEVELS = [
  { id: 1, name: 'NB - Nhận biết', number_question: 10 },
  { id: 2, name: 'TH - Thông hiểu', number_question: 10 },
  { id: 3, name: 'VD - Vận dụng', number_question: 8 },
  { id: 4, name: 'VDC - Vận dụng cao', number_question: 6 },
  { id: 100, name: 'Tất cả', number_question: 0 },
  { id: 5, name: 'VDC-1 Nâng cao' },
];

const PICTURES = ['con_ca.png', 'con_meo.png', 'quyen_sach.png'];

/** One question of every reviewed type; ids are the paper id × 100 + place. Pictures are under `origin`, this server as reached. */
export function examPaperQuestions(paperId: number, origin = ''): JsonMap[] | null {
  if (!examPaper(paperId)) return null;
  const id = (place: number) => paperId * 100 + place;
  return [
    {
      id: id(1),
      type_code: TypeCode.single_choice,
      content_text: '<p>Hình nào dưới đây là quyển sách?</p>',
      answers: PICTURES.map((file, n) => ({ content: `Hình ${n + 1}`, answer_image_url: `${origin}/media/images/questions/${file}`, is_true: n === 2 ? 1 : 0 })),
      comment: '<p>Hình 3 là quyển sách; hai hình kia là con vật: $3 - 2 = 1$.</p>',
      comment_youtube_id: 'M7lc1UVf-VE',
      level: 1,
    },
    {
      id: id(2),
      type_code: TypeCode.free_text,
      content_text: '<p>Một vật dao động điều hòa với $A = 5$ cm, $T = 2$ s.</p><p>a) Tần số góc (rad/s, lấy $\\pi = 3{,}14$)?</p><p>b) Tốc độ cực đại (cm/s)?</p>',
      answers: [
        { content: 'a)', is_true: '3,14' },
        { content: 'b)', is_true: '15,7' },
      ],
      comment: '<p>$\\omega = \\dfrac{2\\pi}{T} = \\pi$ rad/s; $v_{max} = \\omega A$.</p>',
      level: 2,
    },
    {
      id: id(3),
      type_code: TypeCode.true_false,
      content_text: '<p>Âm thanh truyền được trong chân không.</p>',
      answers: [
        { content: 'Đúng', is_true: false },
        { content: 'Sai', is_true: true },
      ],
      comment: '<p>Sóng âm là sóng cơ, cần môi trường vật chất để truyền.</p><script>document.title = "hacked"</script>',
      level: 1,
    },
    {
      id: id(4),
      type_code: TypeCode.multiple_choice,
      content_text: '<p>Những đại lượng nào là đại lượng vectơ?</p>',
      answers: [
        { content: 'Vận tốc', is_true: 1 },
        { content: 'Khối lượng', is_true: 0 },
        { content: 'Lực', is_true: 1 },
        { content: 'Nhiệt độ', is_true: 0 },
      ],
      comment: '<p><b>Vectơ</b> có hướng: vận tốc, lực.</p>',
      level: 2,
    },
    {
      id: id(5),
      type_code: TypeCode.fill_paragraph,
      content_text: 'Đơn vị của lực là [{}], đơn vị của công là [{}].',
      answers: { column1: [{ is_true: '1' }, { is_true: '2' }], column2: [{ content: 'N' }, { content: 'J' }, { content: 'W' }], correctAnswer: 'N; J' },
      comment: '<p>$1\\,J = 1\\,N \\cdot m$</p>',
      level: 3,
    },
    {
      id: id(6),
      type_code: TypeCode.matching,
      content_text: 'Nối đại lượng với đơn vị',
      answers: {
        column1: [
          { is_true: '2', content: 'Công suất' },
          { is_true: '1', content: 'Điện trở' },
        ],
        column2: [{ content: 'Ôm (Ω)' }, { content: 'Oát (W)' }],
        correctAnswer: 'Công suất - Oát (W), Điện trở - Ôm (Ω)',
      },
      comment: '<p>$P = UI$, $R = U / I$</p>',
      level: 4,
    },
  ];
}

/** The demo pupil's answers to a paper: right on the first four questions, wrong on the last two. */
export function examPaperDemoAnswers(questions: readonly JsonMap[]): JsonMap[][] {
  return questions.map((question, i) => questionLogicFor(question.type_code).demoAnswer(question, i < 4));
}
