import type { JsonMap } from 'tavilo_core/json/json_codec';
import { isRightOption } from 'tavilo_app_common/screens/exercises/question_types/shared/choice_logic';

const isMap = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);
// The question types' own rule: true, 1, "1" and "true" all mark a right option.
const isRight = isRightOption;
const textOf = (value: unknown) => (value == null ? 'null' : String(value));

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeAttribute = (text: string) => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);

/** The picture of a correct answer; only a web address becomes one, escaped, so it cannot open the tag. */
export function answerImage(address: unknown): string {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address.trim())) return '';
  return `<img src="${escapeAttribute(address.trim())}" style="width:150px"> <br>`;
}

/** What the correct-answer section shows for a question, by its type ("" when it has nothing to show). */
export function correctAnswerText(question: JsonMap): string {
  const answers = question.answers;
  const list = Array.isArray(answers) ? answers.filter(isMap) : [];
  const right = list.filter(isRight);
  switch (question.type_code) {
    case 'fill_paragraph':
    case 'matching':
      return isMap(answers) && answers.correctAnswer != null ? String(answers.correctAnswer) : '';
    case 'free_text':
      return list.filter((a) => a.is_true != null).map((a) => `${textOf(a.is_true)}\n`).join('');
    case 'true_false':
      return list.length > 0 && isRight(list[0]) ? 'Đúng' : 'Sai';
    case 'single_choice':
      return right.length === 0 ? '' : ` ${textOf(right.at(-1)!.content)}`;
    case 'single_choice_image':
      return right.length === 0 ? '' : answerImage(right.at(-1)!.answer_image_url);
    case 'multiple_choice':
      return right.map((a) => `${textOf(a.content)}\n`).join('');
    case 'multiple_choice_image':
      return right.map((a) => answerImage(a.answer_image_url)).join('');
    default:
      return '';
  }
}
