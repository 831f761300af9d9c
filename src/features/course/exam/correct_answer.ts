import type { JsonMap } from 'tavilo_core/json/json_codec';
import { questionLogicFor, isRightOption, type AnswerTextFormat } from 'tavilo_app_common';

const textOf = (value: unknown) => (value == null ? 'null' : String(value));

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeAttribute = (text: string) => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);

/** The picture of a correct answer; only a web address becomes one, escaped, so it cannot open the tag. */
export function answerImage(address: unknown): string {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address.trim())) return '';
  return `<img src="${escapeAttribute(address.trim())}" style="width:150px"> <br>`;
}

// The course page writes an absent value "null", takes only web addresses for pictures and reads right
// options by the question types' own rule (true, 1, "1" and "true").
const COURSE_FORMAT: AnswerTextFormat = { lineEnd: '\n', picture: answerImage, text: textOf, isRight: isRightOption };

/** What the correct-answer section shows for a question, by its type ("" when it has nothing to show). */
export function correctAnswerText(question: JsonMap): string {
  return questionLogicFor(question.type_code).correctAnswerText(question, COURSE_FORMAT);
}
