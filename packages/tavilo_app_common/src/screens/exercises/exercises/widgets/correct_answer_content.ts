// The correct answer of a question as the review shows it: text lines, or
// picture tags for the picture types, typeset by the LaTeX view afterwards.
import type { Answer } from '../../model/answer';
import type { Question } from '../../model/question';
import { TypeCode } from '../../model/type_code';
import { isRightOptionKey } from '../../question_types/shared/option_keys';

const ENGLISH_SUBJECT = 5;

const ATTRIBUTE_ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', "'": '&#39;', '<': '&lt;', '>': '&gt;' };

/**
 * A picture 150 wide, for an absolute http(s) address only: the address comes
 * from the server and goes into markup, so it is escaped and any other kind
 * (a script address, a relative path, nothing) adds no tag at all.
 */
export function pictureTag(address: string | null | undefined): string {
  const url = (address ?? '').trim();
  if (!/^https?:\/\/[^\s]+$/i.test(url)) return '';
  return `<img src="${url.replace(/[&"'<>]/g, (c) => ATTRIBUTE_ESCAPES[c])}" style="width:150px" /> <br>`;
}

const text = (value: string | null | undefined) => value ?? 'null';

/** The number (from 1) written in a matching item's key; 0 when it is no integer. */
function partnerNumber(key: string | null | undefined): number {
  const trimmed = (key ?? '').trim();
  return /^[+-]?\d+$/.test(trimmed) ? parseInt(trimmed, 10) : 0;
}

function englishMatching(question: Question): string {
  const column1 = question.dragDropAnswer?.column1 ?? [];
  const column2 = question.dragDropAnswer?.column2 ?? [];
  const partners = column1.map((item) => column2[partnerNumber(item.isTrue) - 1] as Answer | undefined);
  if (column2.some((item) => (item.answerImageUrl ?? '') !== '')) {
    return partners.map((partner) => (partner ? pictureTag(partner.answerImageUrl) : '')).join('');
  }
  return partners.map((partner) => (partner ? `${text(partner.content)} <br>` : '')).join('');
}

/**
 * What "Giải thích đáp án" shows for a question; `subjectId` is the page's
 * (null without page arguments). The empty text for a type without a key.
 */
export function correctAnswerContent(question: Question, subjectId: number | null): string {
  const answers = question.answers ?? [];
  const rightOnes = answers.filter((answer) => isRightOptionKey(answer.isTrue));
  switch (question.typeCode) {
    case TypeCode.free_text:
      return answers
        .filter((answer) => (answer.isTrue ?? '') !== '')
        .map((answer) => `${answer.isTrue}\n`)
        .join('');
    case TypeCode.true_false:
      // "1" marks the right option here as everywhere else.
      return isRightOptionKey(answers[0]?.isTrue) ? 'Đúng' : 'Sai';
    case TypeCode.single_choice:
    case TypeCode.multiple_choice:
      return rightOnes.map((answer) => `${text(answer.content)}\n`).join('');
    case TypeCode.single_choice_image:
    case TypeCode.multiple_choice_image:
      return rightOnes.map((answer) => pictureTag(answer.answerImageUrl)).join('');
    case TypeCode.free_text_single_char:
    case TypeCode.free_text_multi_char:
    case TypeCode.free_text_english:
    case TypeCode.voice:
    case TypeCode.drag_drop:
      return answers[0]?.content ?? '';
    case TypeCode.matching:
      return subjectId === ENGLISH_SUBJECT ? englishMatching(question) : (question.dragDropAnswer?.correctAnswer ?? '');
    case TypeCode.fill_paragraph:
      return question.dragDropAnswer?.correctAnswer ?? '';
    default:
      return '';
  }
}
