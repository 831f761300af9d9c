// The questions of a demo arena match: maths for grade 5, in the kinds a match
// may hold, with their answer keys. Ids are practice id × 100 + place, so a
// question id names its place and with it the points it is worth.
import { TypeCode } from 'tavilo_app_common/question_logic';
import { demoChoiceQuestions } from './practice_answers';

type JsonMap = Record<string, unknown>;

const option = (content: string, right: boolean, extra: JsonMap = {}): JsonMap => ({ content, is_true: right ? '1' : '0', ...extra });
/** An item of a column: the first-generation layouts read its "content", the maths ones its "content_text". */
const card = (text: string, extra: JsonMap = {}): JsonMap => ({ content: text, content_text: text, ...extra });

/**
 * The match's questions, `count` of them: the kinds first (a fraction in TeX, true or false, a picture
 * choice, several right options, a typed number, two pictures, blanks to fill, the question read aloud, a
 * word problem, two sums, a matching), each of a kind the app draws, then sums. Each carries its explanation in TeX,
 * two of them an explanation video.
 */
export function arenaMatchQuestions(practiceId: number, origin: string, count = 12): JsonMap[] {
  const sums = demoChoiceQuestions(practiceId, Math.max(count, 12));
  const pictures = `${origin}/media/images/questions`;
  const kinds: JsonMap[] = [
    {
      title: 'Chọn phân số bằng một nửa',
      content_text: '<p>Phân số nào bằng \\(\\frac{1}{2}\\)?</p>',
      type_code: TypeCode.single_choice,
      answers: [option('\\(\\frac{2}{4}\\)', true), option('\\(\\frac{1}{3}\\)', false), option('\\(\\frac{3}{4}\\)', false)],
      comment: 'Nhân cả tử và mẫu với 2: \\(\\frac{1}{2} = \\frac{1 \\times 2}{2 \\times 2} = \\frac{2}{4}\\).',
      comment_youtube_id: 'demo-video-1',
    },
    {
      title: 'Đúng hay sai?',
      content_text: '<p>Số 0,5 bằng phân số một phần hai.</p>',
      type_code: TypeCode.true_false,
      answers: [option('Đúng', true), option('Sai', false)],
      comment: '\\(0,5 = \\frac{5}{10} = \\frac{1}{2}\\), nên câu này đúng.',
    },
    {
      title: 'Hình nào là con mèo?',
      content_text: '<p>Trong ba hình dưới đây, hình nào là con mèo?</p>',
      type_code: TypeCode.single_choice,
      answers: [
        option('Con cá', false, { answer_image_url: `${pictures}/con_ca.png` }),
        option('Con mèo', true, { answer_image_url: `${pictures}/con_meo.png` }),
        option('Quả táo', false, { answer_image_url: `${pictures}/qua%20tao.png` }),
      ],
      comment: 'Con mèo có ria, tai nhọn và kêu meo meo.',
    },
    {
      title: 'Chọn các số chia hết cho 5',
      content_text: '<p>Số nào dưới đây chia hết cho 5?</p>',
      type_code: TypeCode.multiple_choice,
      answers: [option('35', true), option('42', false), option('60', true), option('71', false)],
      comment: 'Số chia hết cho 5 có chữ số tận cùng là 0 hoặc 5: 35 và 60.',
    },
    {
      title: 'Điền số thích hợp',
      content_text: '<p>125 × 4 = ?</p>',
      type_code: TypeCode.free_text,
      // A typed answer's key is the text itself.
      answers: [{ content: '125 × 4 =', is_true: '500' }],
      comment: '\\(125 \\times 4 = 100 \\times 4 + 25 \\times 4 = 400 + 100 = 500\\).',
    },
    {
      title: 'Phần tô màu của hình nào lớn hơn?',
      content_text: '<p>Hình bên trái tô màu 1/4, hình bên phải tô màu 3/4. Phần tô màu của hình nào lớn hơn?</p>',
      type_code: TypeCode.single_choice,
      content_images: [`${pictures}/phan_so_1_4.svg`, `${pictures}/phan_so_3_4.svg`],
      answers: [option('Hình bên trái', false), option('Hình bên phải', true)],
      comment: 'Hai hình bằng nhau, \\(\\frac{3}{4} > \\frac{1}{4}\\) nên phần tô màu của hình bên phải lớn hơn.',
      comment_youtube_id: 'demo-video-2',
    },
    {
      title: 'Kéo số thích hợp vào chỗ trống',
      content_text: '1 km = [{}] m\n1 kg = [{}] g',
      type_code: TypeCode.fill_paragraph,
      // Each blank names, from 1, the card of the second column that fills it.
      answers: {
        column1: [{ is_true: '2' }, { is_true: '2' }],
        column2: [card('100'), card('1000'), card('10')],
        correctAnswer: '1 km = 1000 m; 1 kg = 1000 g',
      },
      comment: '\\(1\\text{ km} = 1000\\text{ m}\\) và \\(1\\text{ kg} = 1000\\text{ g}\\).',
    },
    {
      title: 'Nghe và chọn đáp án',
      content_text: '<p>Nghe câu hỏi rồi chọn số đúng.</p>',
      type_code: TypeCode.single_choice,
      file_audio: `${origin}/media/audio/cau hoi doc.wav`,
      answers: [option('12', false), option('20', true), option('25', false)],
      comment: 'Câu hỏi đọc: bốn nhân năm bằng bao nhiêu? \\(4 \\times 5 = 20\\).',
    },
    {
      title: 'Giải bài toán',
      content_text: '<p>Một cửa hàng có 3 thùng vở, mỗi thùng 24 quyển. Cửa hàng có tất cả bao nhiêu quyển vở?</p>',
      type_code: TypeCode.single_choice,
      answers: [option('27 quyển', false), option('72 quyển', true), option('48 quyển', false)],
      comment: 'Số quyển vở là số quyển mỗi thùng nhân với số thùng: \\(24 \\times 3 = 72\\) quyển.',
    },
    ...sums.slice(9, 11),
    {
      title: 'Nối phép tính với kết quả',
      content_text: '<p>Nối mỗi phép tính với kết quả của nó.</p>',
      type_code: TypeCode.matching,
      answers: {
        column1: [card('6 × 7', { is_true: '3' }), card('8 × 5', { is_true: '1' }), card('9 × 4', { is_true: '2' })],
        column2: [card('40'), card('36'), card('42')],
        correctAnswer: '6 × 7 = 42, 8 × 5 = 40, 9 × 4 = 36',
      },
      comment: '\\(6 \\times 7 = 42\\), \\(8 \\times 5 = 40\\), \\(9 \\times 4 = 36\\).',
    },
  ];
  return Array.from({ length: count }, (_, i) => {
    const base = i < kinds.length ? kinds[i] : sums[i];
    return { ...base, id: practiceId * 100 + i + 1, level: 1 + (i % 3), title: base.title ?? `Câu ${i + 1}` };
  });
}

/** The points a right answer to question `place` (from 1) is worth: every tenth counts more. */
export function pointsOfPlace(place: number): number {
  return place > 0 && place % 10 === 0 ? Math.floor(place / 10) + 1 : 1;
}

/** The most a match of `count` questions is worth. */
export function maxPointOf(count: number): number {
  let total = 0;
  for (let place = 1; place <= count; place++) total += pointsOfPlace(place);
  return total;
}
