import { SUBJECT } from '../demo_catalogue';
import type { DemoClassLesson } from './demo_classes';
import { QUESTION_TYPE, type LiveOption, type LiveQuestion } from './live_lesson_state';

/** Cups the teacher gives a pupil, for an answer or for taking part. */
export interface CupGift {
  student: { id: number; full_name: string };
  cups: number;
  questionId: number | null;
}

/** What a teacher does to a lesson's room: the script's steps, and the development routes' one by one. */
export interface TeacherMoves {
  giftCups(lesson: DemoClassLesson, gift: CupGift): void;
  pushQuestion(lesson: DemoClassLesson, question: Omit<LiveQuestion, 'id'>): { questions: { id: number }[] };
  /** A comment of the teaching assistant. */
  say(lesson: DemoClassLesson, text: string): void;
  /** Says the text unless the lesson's thread already holds it from the assistant: a greeting once per lesson. */
  greet(lesson: DemoClassLesson, text: string): void;
  /** Opens or closes the comments. */
  switchComments(lesson: DemoClassLesson, open: boolean): void;
  /** Opens or closes the questions-to-the-teacher tab. */
  switchQuestionTab(lesson: DemoClassLesson, open: boolean): void;
  changeMode(lesson: DemoClassLesson, mode: number): void;
  /** Shows the top of the ranking on the pupils' screens for the seconds given. */
  showRanking(lesson: DemoClassLesson, seconds: number): void;
  /** A heart from the teaching assistant. */
  react(lesson: DemoClassLesson): void;
  /** Drops the questions still to come and hides the pupils' question view. */
  pauseLesson(lesson: DemoClassLesson): void;
}

export interface TeacherActions extends TeacherMoves {
  now(): number;
  correctUsers(lesson: DemoClassLesson, questionId: number): Promise<{ id: number; full_name: string }[]>;
  roomSize(lesson: DemoClassLesson): Promise<number>;
}

export interface TeacherScript {
  readonly ended: boolean;
  stop(): void;
}

interface QuizSet {
  choice: { title: string; options: string[]; right: number };
  poll: { title: string; options: string[] };
  essay: string;
  greeting: string;
}

const options = (texts: string[], right = -1): LiveOption[] => texts.map((content, i) => ({ content, isTrue: i === right }));

// What the teacher asks, by the class's subject.
const QUIZ: Record<number, QuizSet> = {
  [SUBJECT.math]: {
    greeting: 'Chào cả lớp! Các em chuẩn bị bút và giấy nháp nhé.',
    choice: { title: 'Một hình chữ nhật dài 8 cm, rộng 5 cm. Diện tích của nó là bao nhiêu?', options: ['13 cm²', '26 cm²', '40 cm²', '45 cm²'], right: 2 },
    poll: { title: 'Em thấy phần luyện tập vừa rồi thế nào?', options: ['Dễ', 'Vừa sức', 'Hơi khó', 'Rất khó'] },
    essay: 'Em hãy viết cách tính chu vi hình chữ nhật bằng lời của mình.',
  },
  [SUBJECT.vietnamese]: {
    greeting: 'Chào cả lớp! Hôm nay chúng mình cùng ôn về từ láy nhé.',
    choice: { title: 'Từ nào dưới đây là từ láy?', options: ['Học hành', 'Lung linh', 'Bàn ghế', 'Sách vở'], right: 1 },
    poll: { title: 'Em thích đọc thể loại nào nhất?', options: ['Truyện cổ tích', 'Thơ', 'Truyện tranh', 'Khoa học'] },
    essay: 'Em hãy đặt một câu có dùng từ "long lanh".',
  },
  [SUBJECT.english]: {
    greeting: 'Hello everyone! Cả lớp sẵn sàng học tiếng Anh chưa nào?',
    choice: { title: 'Choose the correct word: She ___ a student.', options: ['am', 'is', 'are', 'be'], right: 1 },
    poll: { title: 'Em thích học kỹ năng nào nhất?', options: ['Nghe', 'Nói', 'Đọc', 'Viết'] },
    essay: 'Write one sentence about your best friend.',
  },
  [SUBJECT.literature]: {
    greeting: 'Chào cả lớp! Hôm nay chúng mình ôn lại các biện pháp tu từ nhé.',
    choice: { title: 'Câu "Mặt trời xuống biển như hòn lửa" dùng biện pháp tu từ nào?', options: ['Nhân hóa', 'So sánh', 'Hoán dụ', 'Điệp ngữ'], right: 1 },
    poll: { title: 'Em thích đọc tác phẩm thuộc thể loại nào?', options: ['Thơ', 'Truyện ngắn', 'Tiểu thuyết', 'Kí'] },
    essay: 'Em hãy viết một câu văn có dùng biện pháp so sánh.',
  },
};

// Grade 9 maths asks what its pupils learn.
const QUIZ_MATH_9: QuizSet = {
  greeting: 'Chào cả lớp! Hôm nay chúng mình luyện giải phương trình bậc nhất nhé.',
  choice: { title: 'Nghiệm của phương trình 2x − 6 = 0 là:', options: ['x = 2', 'x = 3', 'x = −3', 'x = 6'], right: 1 },
  poll: { title: 'Em thấy dạng bài vừa rồi thế nào?', options: ['Dễ', 'Vừa sức', 'Hơi khó', 'Rất khó'] },
  essay: 'Em hãy nêu các bước giải phương trình ax + b = 0.',
};

const ESSAY_SECONDS = 60;
const CHOICE_SECONDS = 20;
const POLL_SECONDS = 15;
const LEAD_SECONDS = 5;
// One round of the script; it starts again while the room has pupils and the lesson runs.
const ROUND_MS = 180_000;

/**
 * A demo teacher for a live lesson: greets (once per lesson), asks a choice question, a poll and an essay question a
 * few seconds ahead of their start, gives a cup to a pupil who answered right, shows the top ranking,
 * closes and reopens comments, sends a heart and pauses, on the server clock. It stops when the
 * room is empty or the lesson is over.
 */
export function startTeacherScript(lesson: DemoClassLesson, act: TeacherActions, log: (line: string) => void): TeacherScript {
  const quiz = lesson.cls.subjectId === SUBJECT.math && lesson.cls.gradeId >= 9 ? QUIZ_MATH_9 : (QUIZ[lesson.cls.subjectId] ?? QUIZ[SUBJECT.math]);
  let timer: NodeJS.Timeout | null = null;
  let ended = false;
  let choiceId: number | null = null;

  const ask = (type: LiveQuestion['type'], title: string, opts: LiveOption[], timerSeconds: number, score: number, cups: number) => {
    const block = act.pushQuestion(lesson, { type, title, start: act.now() + LEAD_SECONDS * 1000, timer: timerSeconds, score, numOfCup: cups, options: opts });
    return block.questions.at(-1)?.id ?? null;
  };

  const steps: [atMs: number, run: () => void | Promise<void>][] = [
    [0, () => act.greet(lesson, quiz.greeting)],
    [1_000, () => act.changeMode(lesson, 1)],
    [2_000, () => act.switchQuestionTab(lesson, true)],
    [4_000, () => void (choiceId = ask(QUESTION_TYPE.choice, quiz.choice.title, options(quiz.choice.options, quiz.choice.right), CHOICE_SECONDS, 10, 1))],
    [
      32_000,
      async () => {
        const winner = choiceId === null ? undefined : (await act.correctUsers(lesson, choiceId))[0];
        if (!winner) return;
        act.giftCups(lesson, { student: { id: winner.id, full_name: winner.full_name }, cups: 1, questionId: choiceId });
      },
    ],
    [34_000, () => act.showRanking(lesson, 5)],
    [40_000, () => void ask(QUESTION_TYPE.poll, quiz.poll.title, options(quiz.poll.options), POLL_SECONDS, 5, 0)],
    [62_000, () => act.say(lesson, 'Các em giỏi lắm! Cô gửi cả lớp một trái tim nhé.')],
    [63_000, () => act.react(lesson)],
    [66_000, () => act.switchComments(lesson, false)],
    [68_000, () => void ask(QUESTION_TYPE.text, quiz.essay, [], ESSAY_SECONDS, 10, 1)],
    [140_000, () => act.switchComments(lesson, true)],
    [170_000, () => act.pauseLesson(lesson)],
  ];

  let roundStart = act.now();
  let index = 0;
  const stop = () => {
    ended = true;
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const next = () => {
    if (ended) return;
    if (act.now() >= lesson.end) return stop();
    if (index >= steps.length) {
      index = 0;
      roundStart += ROUND_MS;
    }
    const [at, run] = steps[index];
    timer = setTimeout(() => void fire(run), Math.max(0, roundStart + at - act.now()));
    timer.unref();
  };
  const fire = async (run: () => void | Promise<void>) => {
    timer = null;
    index += 1;
    try {
      if ((await act.roomSize(lesson)) === 0) return stop();
      await run();
    } catch (error) {
      log(`teacher script of lesson ${lesson.id} failed: ${String(error)}`);
    }
    next();
  };
  next();
  return {
    get ended() {
      return ended;
    },
    stop,
  };
}
