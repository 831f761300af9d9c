// The questions of a demo arena match: maths for grade 5, in the kinds a match
// may hold, with their answer keys. Ids are practice id × 100 + place, so a
// question id names its place and with it the points it is worth.
import { demoChoiceQuestions } from './practice_answers';

type JsonMap = Record<string, unknown>;

const option = (content: string, right: boolean, extra: JsonMap = {}): JsonMap => ({ content, is_true: right ? '1' : '0', ...extra });

/**
 * The match's questions, `count` of them: the kinds first (a fraction in TeX, true or false, a picture
 * choice, several right options, a typed number, two pictures, a sum, the question read aloud, a type this
 * version does not know), then sums.
 */
export function arenaMatchQuestions(practiceId: number, origin: string, count = 12): JsonMap[] {
  const sums = demoChoiceQuestions(practiceId, Math.max(count, 12));
  const pictures = `${origin}/media/images/questions`;
  const kinds: JsonMap[] = [
    {
      title: 'Chọn phân số bằng một nửa',
      content_text: '<p>Phân số nào bằng \\(\\frac{1}{2}\\)?</p>',
      type_code: 'single_choice',
      answers: [option('\\(\\frac{2}{4}\\)', true), option('\\(\\frac{1}{3}\\)', false), option('\\(\\frac{3}{4}\\)', false)],
    },
    {
      title: 'Đúng hay sai?',
      content_text: '<p>Số 0,5 bằng phân số một phần hai.</p>',
      type_code: 'true_false',
      answers: [option('Đúng', true), option('Sai', false)],
    },
    {
      title: 'Hình nào là con mèo?',
      content_text: '',
      type_code: 'single_choice',
      answers: [
        option('Con cá', false, { answer_image_url: `${pictures}/con_ca.png` }),
        option('Con mèo', true, { answer_image_url: `${pictures}/con_meo.png` }),
        option('Quả táo', false, { answer_image_url: `${pictures}/qua%20tao.png` }),
      ],
    },
    {
      title: 'Chọn các số chia hết cho 5',
      content_text: '<p>Số nào dưới đây chia hết cho 5?</p>',
      type_code: 'multiple_choice',
      answers: [option('35', true), option('42', false), option('60', true), option('71', false)],
    },
    {
      title: 'Điền số thích hợp',
      content_text: '<p>125 × 4 = ?</p>',
      type_code: 'free_text',
      // A typed answer's key is the text itself.
      answers: [{ content: '125 × 4 =', is_true: '500' }],
    },
    {
      title: 'Phần tô màu của hình nào lớn hơn?',
      content_text: '<p>Hình bên trái tô màu 1/4, hình bên phải tô màu 3/4. Phần tô màu của hình nào lớn hơn?</p>',
      type_code: 'single_choice',
      content_images: [`${pictures}/phan_so_1_4.svg`, `${pictures}/phan_so_3_4.svg`],
      answers: [option('Hình bên trái', false), option('Hình bên phải', true)],
    },
    sums[6],
    {
      title: 'Nghe và chọn đáp án',
      content_text: '<p>Nghe câu hỏi rồi chọn số đúng.</p>',
      type_code: 'single_choice',
      file_audio: `${origin}/media/audio/cau hoi doc.wav`,
      answers: [option('12', false), option('20', true), option('25', false)],
    },
    {
      title: 'Trình bày lời giải',
      content_text: '<p>Viết lời giải của bài toán vào vở.</p>',
      type_code: 'essay_upload',
      answers: [],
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
