// The timed tests the demo lessons, the course suggestions and the exam catalogue link to, beside the
// hand-made practices: each fits the subject and grade of what links it. Plain data made on demand.
import { TypeCode } from 'tavilo_app_common/question_logic';
import { findCourse, SUBJECT, type DemoCourse } from './demo_catalogue';
import { examPaper, examPaperQuestions } from './practice_exam_papers';
import type { DemoPractice, DemoQuestion, NationalPractice } from './practice_records';
import { randomFrom } from './kit/seeded_random';
import { SUMMER_WEEK_QUESTIONS, summerWeekOf } from './summer_weeks';

/**
 * A question in short form, which questionOf turns into the served one. `right` is an index into
 * `options`, which keep their written order, so moving an option means changing the number too.
 */
type Choice = readonly [text: string, options: readonly string[], right: number, comment?: string];

/** A course's fifteen-minute test, linked from each of its lessons: this base + the course id. */
export const LESSON_TEST_BASE = 500_000;
/** A course's review exam, the course page's suggested exam: this base + the course id. */
export const REVIEW_EXAM_BASE = 600_000;

/** Grade 3 maths: the subtraction lesson's test, the first lesson video's practice, the sample lesson's test and review. */
export const SUBTRACTION_TEST = 51031;
export const VIDEO_PRACTICE = 5101;
export const SAMPLE_LESSON_TEST = 501;
export const SAMPLE_REVIEW_EXAM = 601;
/** Grade 3 English, the Animals lesson. */
export const ANIMALS_TEST = 53051;

/**
 * questionOf recognises a true/false question by this very array, not by its words. A bank entry
 * that spells out the same two options in an array of its own would come out as single choice.
 */
const TRUE_FALSE = ['Đúng', 'Sai'] as const;
/**
 * Writes a number with the true minus sign, so −7 matches the sign typed in the question texts.
 * Only the first hyphen is replaced, which is enough for an integer.
 */
const vi = (n: number) => String(n).replace('-', '−');

/** A sum with four options: the right one and three near it, all different, in a shuffled place. */
function numberChoice(random: () => number, text: string, right: number, comment: string): Choice {
  // The set drops a candidate drawn twice, so the loop runs until three different wrong answers
  // exist. It can always finish: moving away from zero leaves nine candidates with the sign of the
  // right answer.
  const wrong = new Set<number>();
  while (wrong.size < 3) {
    // The step is 1 to 9, so a wrong answer is never more than nine away from the right one.
    const step = 1 + Math.floor(random() * 9);
    const candidate = random() < 0.5 ? right - step : right + step;
    // The comparisons with zero bind tighter than `===`, so this asks that both numbers lie on the
    // same side, zero counting as positive. With a right answer of 2, a step of 5 down gives −3
    // and is dropped, while 7 is kept; otherwise the sign alone could give the answer away.
    if (candidate !== right && candidate >= 0 === right >= 0) wrong.add(candidate);
  }
  const place = Math.floor(random() * 4);
  const options = [...wrong].map(vi);
  // Puts the right answer among the three wrong ones, and `place` is then its index. With 14, 9,
  // 12 wrong, 11 right and place 1, the options read 14, 11, 9, 12. Place 3 appends it at the end.
  options.splice(place, 0, vi(right));
  return [text, options, place, comment];
}

/**
 * A whole number with both ends included, given a `random` from 0 up to but not including 1: for 2
 * to 9 it is 2 plus a floor of 0 to 7.
 */
const int = (random: () => number, from: number, to: number) => from + Math.floor(random() * (to - from + 1));

/** One maths question of the grade's programme. */
function mathsQuestion(gradeId: number, random: () => number, kind?: 'add' | 'sub' | 'times'): Choice {
  // A given kind leads here whatever the grade, so a one-operation test never reaches the later
  // programmes. Grades other than 1 and 2 then work with numbers up to 1000.
  if (gradeId <= 3 || kind) {
    const top = gradeId === 1 ? 10 : gradeId === 2 ? 100 : 1000;
    // A given kind wins without a draw. Otherwise grade 3 gets a multiplication about three times
    // in ten and splits the rest evenly between adding and subtracting; grades 1 and 2 skip the
    // first draw. Any draw added or removed here shifts the numbers of every later sum in the
    // test.
    const which = kind ?? (gradeId === 3 && random() < 0.3 ? 'times' : random() < 0.5 ? 'add' : 'sub');
    if (which === 'times') {
      const [a, b] = [int(random, 2, 9), int(random, 2, 9)];
      return numberChoice(random, `${a} × ${b} = ?`, a * b, `Bảng nhân ${a}: ${a} × ${b} = ${a * b}.`);
    }
    // The first number is at least a quarter of the top, 250 to 1000 in grade 3, which keeps the
    // sums from being trivial.
    const a = int(random, Math.floor(top / 4), top);
    // In a subtraction the second number stops at the first, so the difference can reach 0 but
    // never go below it.
    const b = int(random, 1, which === 'sub' ? a : top - a);
    return which === 'add'
      ? numberChoice(random, `Tính: ${a} + ${b} = ?`, a + b, `${a} + ${b} = ${a + b}.`)
      : numberChoice(random, `Tính: ${a} − ${b} = ?`, a - b, `${a} − ${b} = ${a - b}.`);
  }
  if (gradeId <= 5) {
    // The division is built backwards from a product, so it comes out whole: 24 and 6 give 144 : 6
    // = 24.
    const [a, b] = [int(random, 12, 99), int(random, 3, 9)];
    if (random() < 0.5) return numberChoice(random, `Tính: ${a} × ${b} = ?`, a * b, `${a} × ${b} = ${a * b}.`);
    return numberChoice(random, `Tính: ${a * b} : ${b} = ?`, a, `${a * b} : ${b} = ${a} vì ${a} × ${b} = ${a * b}.`);
  }
  if (gradeId <= 7) {
    // The result runs from −55 to 55. With 40 and 15 it is −25, and numberChoice then offers only
    // negative options; equal numbers give 0, whose wrong options are all positive.
    const [a, b] = [int(random, 5, 60), int(random, 5, 60)];
    return numberChoice(random, `Tính: (−${a}) + ${b} = ?`, b - a, `(−${a}) + ${b} = ${vi(b - a)}.`);
  }
  if (gradeId <= 9) {
    // The solution is drawn first and the equation built around it, so x is a whole number from 1
    // to 12. With x = 4, a = 3 and b = 5 the pupil sees 3x + 5 = 17.
    const [x, a, b] = [int(random, 1, 12), int(random, 2, 9), int(random, 1, 30)];
    return numberChoice(random, `Tìm x, biết ${a}x + ${b} = ${a * x + b}.`, x, `${a}x = ${a * x + b} − ${b} = ${a * x}, nên x = ${x}.`);
  }
  if (gradeId === 10) {
    const [x, b, c] = [int(random, 2, 6), int(random, 1, 5), int(random, 1, 9)];
    // The value can be negative: x = 2, b = 5, c = 1 gives 4 − 10 + 1 = −5.
    const value = x * x - b * x + c;
    return numberChoice(random, `Giá trị của f(x) = x² − ${b}x + ${c} tại x = ${x} là`, value, `f(${x}) = ${x * x} − ${b * x} + ${c} = ${value}.`);
  }
  if (gradeId === 11) {
    const [first, step, n] = [int(random, 1, 9), int(random, 2, 7), int(random, 5, 12)];
    // The first term already counts as one, so the step is added n − 1 times: first 3, step 4 and
    // n = 6 give 3 + 5 × 4 = 23.
    const value = first + (n - 1) * step;
    return numberChoice(random, `Cấp số cộng có u₁ = ${first}, công sai d = ${step}. Số hạng u${n} bằng`, value, `u${n} = u₁ + ${n - 1}d = ${first} + ${(n - 1) * step} = ${value}.`);
  }
  // Grades from 12 up end here. The text depends on `a` alone, so there are just five different
  // questions, and a longer test made by madeUpSums has to repeat some.
  const a = int(random, 1, 5);
  return numberChoice(random, `Cho f(x) = x³. Giá trị f′(${a}) bằng`, 3 * a * a, `f′(x) = 3x², nên f′(${a}) = ${3 * a * a}.`);
}

/**
 * Passes on the shared TRUE_FALSE array itself, which questionOf relies on. The right index is 0
 * for a true statement and 1 for a false one.
 */
const tf = (text: string, isTrue: boolean, comment: string): Choice => [text, TRUE_FALSE, isTrue ? 0 : 1, comment];

// Hand-written questions of the text subjects, by subject and school level.
const VIETNAMESE_PRIMARY: Choice[] = [
  ['Từ nào viết đúng chính tả?', ['xinh xắn', 'sinh sắn', 'xinh sắn'], 0],
  ['Từ nào cùng nghĩa với "chăm chỉ"?', ['lười biếng', 'siêng năng', 'vui vẻ'], 1],
  tf('"Bé Lan đang đọc sách." là câu kể.', true, 'Câu kể kể lại một việc, cuối câu có dấu chấm.'),
  ['Trong câu "Đàn chim bay qua cánh đồng.", từ chỉ hoạt động là', ['đàn chim', 'bay', 'cánh đồng'], 1],
  ['Dấu câu nào đặt cuối câu hỏi?', ['Dấu chấm', 'Dấu chấm hỏi', 'Dấu phẩy'], 1],
  tf('"Long lanh" là từ láy.', true, 'Hai tiếng lặp lại âm đầu "l".'),
  ['Từ nào trái nghĩa với "cao"?', ['thấp', 'to', 'dài'], 0],
  ['Bộ phận trả lời câu hỏi "Ai?" trong câu "Mẹ em nấu cơm." là', ['nấu cơm', 'Mẹ em', 'cơm'], 1],
];
const ENGLISH_PRIMARY: Choice[] = [
  ['"Hello! I ___ Nam."', ['am', 'is', 'are'], 0],
  ['What colour is the sky on a sunny day?', ['green', 'blue', 'black'], 1],
  ['"How many cats?" – "___ cats."', ['Three', 'Thirty-three apples', 'Yes'], 0],
  tf('"Book" means "quyển sách".', true, '"Book" là quyển sách.'),
  ['Choose the odd one out.', ['cat', 'dog', 'pen'], 2, '"Pen" is not an animal.'],
  ['"This is my ___. He is my father\'s father."', ['grandfather', 'sister', 'teacher'], 0],
  ['"Where is your school?" – "It\'s ___ Le Loi Street."', ['in', 'on', 'at'], 1],
  tf('"Apple" is a colour.', false, '"Apple" là quả táo.'),
];
const ENGLISH_SECONDARY: Choice[] = [
  ['She ___ to school every day.', ['go', 'goes', 'going'], 1, 'Ngôi thứ ba số ít ở thì hiện tại đơn: thêm "-es".'],
  ['Yesterday we ___ football in the park.', ['play', 'played', 'plays'], 1, '"Yesterday" đi với thì quá khứ đơn.'],
  ['This box is ___ than that one.', ['heavy', 'heavier', 'heaviest'], 1],
  ['I have lived here ___ 2015.', ['for', 'since', 'in'], 1, '"Since" đi với một mốc thời gian.'],
  tf('"Children" is the plural of "child".', true, 'Danh từ số nhiều bất quy tắc.'),
  ['If it rains, we ___ at home.', ['stay', 'will stay', 'stayed'], 1, 'Câu điều kiện loại 1.'],
  ['Choose the word with a different stress: ', ['teacher', 'student', 'begin'], 2, '"Begin" nhấn âm thứ hai.'],
  ['The letter ___ by my friend last week.', ['was written', 'wrote', 'is writing'], 0, 'Câu bị động ở thì quá khứ đơn.'],
];
/**
 * The order matters: nationalTest takes the first four of these for its mixed test, and a course's
 * lesson test takes the first six.
 */
const ENGLISH_UPPER: Choice[] = [
  ['If I ___ you, I would take the job.', ['am', 'were', 'will be'], 1, 'Câu điều kiện loại 2 dùng "were".'],
  ['She suggested ___ to the museum.', ['to go', 'going', 'go'], 1, '"Suggest" + V-ing.'],
  ['The man ___ car was stolen called the police.', ['who', 'whose', 'which'], 1],
  ['By the time we arrived, the film ___.', ['started', 'had started', 'has started'], 1, 'Quá khứ hoàn thành cho việc xảy ra trước.'],
  tf('"Despite" is followed by a noun or a V-ing.', true, '"Despite the rain", "despite being tired".'),
  ['He is used to ___ up early.', ['get', 'getting', 'got'], 1, '"Be used to" + V-ing.'],
  ['Choose the synonym of "rapid".', ['slow', 'quick', 'quiet'], 1],
  ['It is essential that every student ___ on time.', ['be', 'is', 'was'], 0, 'Thức giả định sau "It is essential that".'],
];
const LITERATURE_SECONDARY: Choice[] = [
  ['Biện pháp tu từ trong câu "Mặt trời xuống biển như hòn lửa" là', ['so sánh', 'nhân hóa', 'điệp ngữ'], 0],
  ['Truyện "Thánh Gióng" thuộc thể loại', ['truyền thuyết', 'truyện cười', 'truyện ngắn hiện đại'], 0],
  tf('Thể thơ lục bát có các cặp câu sáu chữ và tám chữ.', true, 'Lục bát: câu sáu tiếng, câu tám tiếng.'),
  ['Tác giả của "Bài học đường đời đầu tiên" là', ['Tô Hoài', 'Nam Cao', 'Nguyễn Du'], 0],
  ['"Ông trời mặc áo giáp đen ra trận" dùng biện pháp', ['nhân hóa', 'liệt kê', 'hoán dụ'], 0],
  ['Văn bản nghị luận chủ yếu dùng để', ['kể lại sự việc', 'trình bày ý kiến, lí lẽ', 'tả cảnh vật'], 1],
  tf('"Chiếc lược ngà" là tác phẩm của Nguyễn Quang Sáng.', true, 'Truyện viết năm 1966.'),
  ['Ngôi kể thứ nhất là khi người kể', ['xưng "tôi"', 'giấu mình', 'là tác giả dân gian'], 0],
];
const LITERATURE_UPPER: Choice[] = [
  ['"Vợ chồng A Phủ" là tác phẩm của', ['Tô Hoài', 'Kim Lân', 'Nguyễn Tuân'], 0],
  ['Bài thơ "Tây Tiến" của Quang Dũng viết về', ['đoàn quân Tây Tiến', 'sông Hương', 'mùa thu Hà Nội'], 0],
  tf('"Ai đã đặt tên cho dòng sông?" là bút kí của Hoàng Phủ Ngọc Tường.', true, 'Bút kí viết năm 1981 về sông Hương.'),
  ['Nhân vật Mị xuất hiện trong tác phẩm', ['Vợ chồng A Phủ', 'Vợ nhặt', 'Chí Phèo'], 0],
  ['Thao tác lập luận dùng lí lẽ, dẫn chứng để làm rõ vấn đề là', ['chứng minh', 'miêu tả', 'tự sự'], 0],
  ['"Đất Nước" (trích "Mặt đường khát vọng") là của', ['Nguyễn Khoa Điềm', 'Tố Hữu', 'Xuân Quỳnh'], 0],
  tf('"Sóng" của Xuân Quỳnh viết theo thể thơ năm chữ.', true, 'Mỗi dòng năm tiếng.'),
  ['Tác phẩm "Vợ nhặt" lấy bối cảnh', ['nạn đói năm 1945', 'kháng chiến chống Mỹ', 'thời kì đổi mới'], 0],
];
/**
 * The first three open the mixed test of nationalTest, followed by three of CHEMISTRY, so
 * reordering either bank changes that test.
 */
const PHYSICS: Choice[] = [
  ['Đơn vị của cường độ dòng điện là', ['vôn (V)', 'ampe (A)', 'oát (W)'], 1],
  ['Một vật dao động điều hòa với chu kì T = 2 s. Tần số của vật là', ['0,5 Hz', '2 Hz', '4 Hz'], 0, 'f = 1/T = 0,5 Hz.'],
  tf('Sóng âm truyền được trong chân không.', false, 'Sóng âm cần môi trường vật chất.'),
  ['Điện trở R = 10 Ω, hiệu điện thế U = 20 V. Cường độ dòng điện là', ['2 A', '0,5 A', '200 A'], 0, 'I = U/R = 2 A.'],
  ['Tia nào có bước sóng ngắn nhất?', ['tia hồng ngoại', 'ánh sáng đỏ', 'tia X'], 2],
  ['Hạt nhân được cấu tạo từ', ['prôtôn và nơtron', 'êlectron và prôtôn', 'chỉ nơtron'], 0],
  tf('Con lắc đơn dao động nhỏ có chu kì phụ thuộc chiều dài dây.', true, 'T = 2π√(l/g).'),
  ['Trong máy biến áp, số vòng cuộn thứ cấp gấp đôi sơ cấp thì điện áp ra', ['gấp đôi', 'giảm một nửa', 'không đổi'], 0, 'U₂/U₁ = N₂/N₁.'],
];
const CHEMISTRY: Choice[] = [
  ['Công thức của glucozơ là', ['C6H12O6', 'C12H22O11', 'C2H5OH'], 0],
  ['Kim loại nào dẫn điện tốt nhất?', ['Bạc', 'Sắt', 'Nhôm'], 0],
  tf('Dung dịch có pH = 3 là dung dịch axit.', true, 'pH < 7 là môi trường axit.'),
  ['Chất nào làm quỳ tím hóa xanh?', ['NaOH', 'HCl', 'NaCl'], 0],
  ['Số oxi hóa của sắt trong Fe2O3 là', ['+2', '+3', '0'], 1],
  ['Polime nào dùng làm ống dẫn nước?', ['PVC', 'tinh bột', 'xenlulozơ'], 0],
  tf('Etanol có công thức C2H5OH.', true, 'Rượu etylic.'),
  ['Khí nào gây hiệu ứng nhà kính nhiều nhất trong các khí sau?', ['CO2', 'N2', 'O2'], 0],
];
/**
 * Used straight from FIXED_TESTS and not through textBank, so other English tests do not draw on
 * it. Its ten questions are exactly the count asked there.
 */
const ANIMALS: Choice[] = [
  ['"Con mèo" in English is', ['cat', 'dog', 'fish'], 0],
  ['Which animal can fly?', ['a bird', 'a fish', 'a cow'], 0],
  ['"It has a long trunk." What is it?', ['a tiger', 'an elephant', 'a monkey'], 1],
  tf('A fish lives in water.', true, 'Fish live in water.'),
  ['"I like ___. They are funny." ', ['monkeys', 'monkey', 'a monkeys'], 0],
  ['"What animal is this?" – "___ a rabbit."', ["It's", 'They are', 'I am'], 0],
  ['Choose the odd one out.', ['lion', 'tiger', 'apple'], 2],
  tf('"Con chó" is "dog" in English.', true, '"Dog" là con chó.'),
  ['How many legs does a duck have?', ['two', 'four', 'six'], 0],
  ['"The ___ says moo."', ['cow', 'cat', 'duck'], 0],
];

// Two more of each bank a weekly summer exam asks, so each week has ten questions.
const SUMMER_MORE: Record<string, Choice[]> = {
  vietnamese: [
    ['Từ nào chỉ sự vật?', ['quyển vở', 'chạy nhảy', 'xanh biếc'], 0],
    tf('"Nhà em ở cuối làng." có bộ phận trả lời câu hỏi "Ở đâu?".', true, '"Ở cuối làng" chỉ nơi chốn.'),
  ],
  englishPrimary: [
    ['"What\'s your name?" – "___ name is Mai."', ['My', 'I', 'Me'], 0],
    tf('"Summer" is a season.', true, 'Spring, summer, autumn and winter are the seasons.'),
  ],
  englishSecondary: [
    ['We ___ our homework before dinner yesterday.', ['finish', 'finished', 'finishes'], 1],
    tf('"Would you mind opening the door?" asks for permission to open it yourself.', false, 'It asks the other person to open it.'),
  ],
  literatureSecondary: [
    ['Từ "xuân" trong "Mùa xuân là Tết trồng cây" được dùng theo nghĩa', ['gốc', 'chuyển', 'bóng'], 0],
    tf('"Lặng lẽ Sa Pa" là truyện ngắn của Nguyễn Thành Long.', true, 'Truyện viết năm 1970.'),
  ],
};

/** The weekly summer exam's bank: the subject's bank and its two more; null for maths. */
function summerBank(subjectId: number, gradeId: number): Choice[] | null {
  // A null bank is passed on as null, and that is what makes makeTest fall back to made-up sums.
  const bank = textBank(subjectId, gradeId);
  if (!bank) return null;
  const more =
    subjectId === SUBJECT.vietnamese
      ? SUMMER_MORE.vietnamese
      : subjectId === SUBJECT.english
        ? gradeId <= 5
          ? SUMMER_MORE.englishPrimary
          : SUMMER_MORE.englishSecondary
        : subjectId === SUBJECT.literature
          ? SUMMER_MORE.literatureSecondary
          : [];
  // Builds a new array, so the shared bank keeps its eight questions for the course tests. Eight
  // and two more make the ten of a week.
  return [...bank, ...more];
}

/** A weekly summer exam: ten questions of its subject and grade, one attempt, fifteen minutes. */
function summerWeekTest(id: number): DemoPractice | null {
  const week = summerWeekOf(id);
  // An id that is no summer week gives null, which linkedTest takes as its final answer.
  if (!week) return null;
  const test = makeTest(id, {
    title: week.title,
    subjectId: week.subjectId,
    gradeId: week.gradeId,
    minutes: 15,
    count: SUMMER_WEEK_QUESTIONS,
    bank: summerBank(week.subjectId, week.gradeId),
  });
  // The spread comes first, so `guests_sign_in: true` replaces the false that makeTest sets.
  // Swapping the order would lose it.
  return { ...test, qty_try: 1, guests_sign_in: true };
}

/** The hand-written questions of a text subject at a grade; null for maths, which is made up. */
function textBank(subjectId: number, gradeId: number): Choice[] | null {
  // Only English and literature look at the grade; the other banks serve every grade alike. Each
  // subject without a case, maths among them, gets null and so made-up sums.
  switch (subjectId) {
    case SUBJECT.vietnamese:
      return VIETNAMESE_PRIMARY;
    case SUBJECT.english:
      // The limits belong to the lower level: grade 5 still gets the primary bank, grade 9 the
      // secondary one, and grade 10 the upper one.
      return gradeId <= 5 ? ENGLISH_PRIMARY : gradeId <= 9 ? ENGLISH_SECONDARY : ENGLISH_UPPER;
    case SUBJECT.literature:
      return gradeId <= 9 ? LITERATURE_SECONDARY : LITERATURE_UPPER;
    case SUBJECT.physics:
      return PHYSICS;
    case SUBJECT.chemistry:
      return CHEMISTRY;
    default:
      return null;
  }
}

/**
 * Question ids are the practice id × 100 + place + 1, so the first of practice 501 is 50101. A
 * test must not pass a hundred questions, or its ids would run into those of the next practice id.
 * Levels cycle through 1, 2, 3 by place, and the key is the string '1' or '0'.
 */
function questionOf(practiceId: number, place: number, [text, options, right, comment]: Choice): DemoQuestion {
  // Compares by identity, so this holds only for questions made with `tf`.
  const trueFalse = options === TRUE_FALSE;
  return {
    id: practiceId * 100 + place + 1,
    type_code: trueFalse ? TypeCode.true_false : TypeCode.single_choice,
    title: trueFalse ? 'Đúng hay sai?' : 'Chọn đáp án đúng',
    content_text: text,
    ...(comment ? { comment } : {}),
    level: 1 + (place % 3),
    answers: options.map((content, k) => ({ content, is_true: k === right ? '1' : '0' })),
  };
}

/**
 * What makeTest needs to build a test. A bank takes precedence over `kind`, and `reversed` has no
 * effect without one. `count` is exact for sums but only an upper limit for a bank.
 */
interface TestPlan {
  title: string;
  subjectId: number;
  gradeId: number;
  minutes: number;
  count: number;
  /** The hand-written questions; made-up sums when absent. */
  bank?: Choice[] | null;
  /** The kind of sum, for a test of one operation. */
  kind?: 'add' | 'sub' | 'times';
  /** Start the bank at its other end, so a course's two tests do not open alike. */
  reversed?: boolean;
}

/** The test's sums, none asked twice (small grades have few: a repeat is let through after a few draws). */
function madeUpSums(plan: TestPlan, random: () => number): Choice[] {
  const sums: Choice[] = [];
  // Remembers sums by their text, so 3 × 4 and 4 × 3 count as two different questions.
  const asked = new Set<string>();
  while (sums.length < plan.count) {
    let sum = mathsQuestion(plan.gradeId, random, plan.kind);
    // Up to twenty more draws look for a sum not yet asked. The limit is what lets the outer loop
    // end when a grade has fewer different sums than `count`.
    for (let draw = 0; draw < 20 && asked.has(sum[0]); draw++) sum = mathsQuestion(plan.gradeId, random, plan.kind);
    asked.add(sum[0]);
    sums.push(sum);
  }
  return sums;
}

function makeTest(id: number, plan: TestPlan): DemoPractice {
  // One generator, started from the test id, feeds every draw of the test in turn. A test with a
  // bank draws nothing from it.
  const random = randomFrom(id);
  const bank = plan.bank ?? null;
  // `reverse` works in place, so it gets a copy; reversing the bank itself would flip it for every
  // later test. A bank shorter than `count` simply gives a shorter test: ten asked of eight
  // questions yields eight.
  const choices = bank
    ? (plan.reversed ? [...bank].reverse() : bank).slice(0, plan.count)
    : madeUpSums(plan, random);
  return {
    id,
    title: plan.title,
    subject_id: plan.subjectId,
    grade_id: plan.gradeId,
    duration_minute: plan.minutes,
    guests_sign_in: false,
    last_attempt_id: null,
    questions: choices.map((choice, i) => questionOf(id, i, choice)),
  };
}

/**
 * With a bank of eight, the lesson test asks questions 1 to 6 and the review asks all eight, from
 * the last to the first. For maths the bank is null, and the two tests differ through their ids
 * and counts instead.
 */
function courseTest(id: number, course: DemoCourse, review: boolean): DemoPractice {
  const bank = textBank(course.subject.id, course.gradeId);
  return makeTest(id, {
    title: review ? `Ôn tập tổng hợp – ${course.title}` : `Kiểm tra 15 phút – ${course.title}`,
    subjectId: course.subject.id,
    gradeId: course.gradeId,
    minutes: review ? 20 : 15,
    count: review ? 8 : 6,
    bank,
    reversed: review,
  });
}

const GRADE_3_MATHS = { subjectId: SUBJECT.math, gradeId: 3 } as const;

/**
 * Each entry is a function, so loading the module builds no test; linkedTest calls it on the first
 * request. The id is repeated inside because makeTest derives the draws and the question ids from
 * it, so key and argument must agree.
 */
const FIXED_TESTS: Record<number, () => DemoPractice> = {
  [SUBTRACTION_TEST]: () => makeTest(SUBTRACTION_TEST, { title: 'Toán lớp 3 – Kiểm tra phép trừ', ...GRADE_3_MATHS, minutes: 15, count: 10, kind: 'sub' }),
  [VIDEO_PRACTICE]: () => makeTest(VIDEO_PRACTICE, { title: 'Toán lớp 3 – Luyện tập cộng, trừ trong phạm vi 1000', ...GRADE_3_MATHS, minutes: 15, count: 10 }),
  [SAMPLE_LESSON_TEST]: () => makeTest(SAMPLE_LESSON_TEST, { title: 'Toán lớp 3 – Kiểm tra 15 phút', ...GRADE_3_MATHS, minutes: 15, count: 20 }),
  [SAMPLE_REVIEW_EXAM]: () => makeTest(SAMPLE_REVIEW_EXAM, { title: 'Toán lớp 3 – Ôn tập phép nhân', ...GRADE_3_MATHS, minutes: 15, count: 10, kind: 'times' }),
  [ANIMALS_TEST]: () => makeTest(ANIMALS_TEST, { title: 'Tiếng Anh lớp 3 – Kiểm tra 15 phút: Animals', subjectId: SUBJECT.english, gradeId: 3, minutes: 15, count: 10, bank: ANIMALS }),
};

/** A paper of the exam catalogue as a timed test: its reviewed questions, ninety minutes. */
function paperTest(id: number): DemoPractice | null {
  const paper = examPaper(id);
  const questions = examPaperQuestions(id);
  // Both lookups fail together, since examPaperQuestions itself asks examPaper; checking both also
  // satisfies the type checker.
  if (!paper || !questions) return null;
  // A paper without a duration still runs for ninety minutes here. The questions carry no title of
  // their own, so each is numbered by its place, and the spread leaves the paper's question
  // objects unchanged.
  return {
    id,
    title: paper.title,
    subject_id: paper.subjectId,
    grade_id: 12,
    duration_minute: paper.durationMinute ?? 90,
    guests_sign_in: false,
    last_attempt_id: null,
    questions: questions.map((q, i) => ({ ...(q as unknown as DemoQuestion), title: `Câu ${i + 1}` })),
  };
}

/** A hot-list practice as a timed test: a maths one made up, the text subjects' and a mixed one from their banks. */
export function nationalTest(p: NationalPractice): DemoPractice {
  // A practice without a subject is the mixed one; it is filed under maths because the test needs
  // some subject.
  const subjectId = p.subjectId ?? SUBJECT.math;
  // Tests the practice's own subject and not the filled-in one, or the mixed test would turn into
  // maths sums. Three physics, three chemistry and four English questions make its ten.
  const bank = p.subjectId === null ? [...PHYSICS.slice(0, 3), ...CHEMISTRY.slice(0, 3), ...ENGLISH_UPPER.slice(0, 4)] : textBank(subjectId, 12);
  return makeTest(p.id, { title: p.title, subjectId, gradeId: 12, minutes: 90, count: 10, bank });
}

/** The course behind a course-test id, when the base and the course match. */
function courseOfTest(id: number, base: number): DemoCourse | null {
  const courseId = id - base;
  // The range keeps the two bases apart: 600007 is 100007 above the lesson base and is refused
  // there, but is course 7 above the review base. A course id of 100000 or more would get no test.
  return courseId > 0 && courseId < 100_000 ? findCourse(courseId) : null;
}

/**
 * Keeps the built tests for the life of the process. Callers share one object per id, so a change
 * made to a returned test would show up in every later request.
 */
const made = new Map<number, DemoPractice | null>();

/** The linked test of an id, made once; null for an id nothing links. `national` names the hot-list practices. */
export function linkedTest(id: number, national: (id: number) => NationalPractice | null): DemoPractice | null {
  // Asks `has` and not the value, because null is a stored result too: an unknown id is looked up
  // just once.
  if (made.has(id)) return made.get(id)!;
  const lessonCourse = courseOfTest(id, LESSON_TEST_BASE);
  const reviewCourse = courseOfTest(id, REVIEW_EXAM_BASE);
  const hot = national(id);
  // The first source that knows the id wins, so the order decides if an id fits more than one:
  // fixed tests, lesson test, review, exam paper, hot list, summer week.
  const test =
    FIXED_TESTS[id]?.() ??
    (lessonCourse ? courseTest(id, lessonCourse, false) : null) ??
    (reviewCourse ? courseTest(id, reviewCourse, true) : null) ??
    paperTest(id) ??
    (hot ? nationalTest(hot) : null) ??
    summerWeekTest(id);
  // Stores null as well, so the `national` passed on the first call for an id settles the result;
  // a later call with another function does not change it.
  made.set(id, test);
  return test;
}

/** The fifteen-minute test a lesson of the course links to. */
export const lessonTestId = (course: DemoCourse) => LESSON_TEST_BASE + course.id;
/** The review exam the course page suggests. */
export const reviewExamId = (course: DemoCourse) => REVIEW_EXAM_BASE + course.id;
