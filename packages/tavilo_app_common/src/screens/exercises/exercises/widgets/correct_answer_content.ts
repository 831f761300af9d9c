// The correct answer of a question as the review shows it: text lines, or
// picture tags for the picture types, typeset by the LaTeX view afterwards.
import type { JsonMap } from 'tavilo_core/json/json_codec';
import type { Question } from '../../model/question';
import { questionTypeFor } from '../../question_types/registry';
import { isRightOption } from '../../question_types/shared/choice_logic';
import type { AnswerTextFormat } from '../../question_types/shared/question_logic';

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

// How the review writes an answer: line feeds, an absent value as "null", a picture only from a web address, every
// right option of a choice, the written-out and spoken answers, and in English the matching partners.
function reviewFormat(subjectId: number | null): AnswerTextFormat {
  return {
    lineEnd: '\n',
    text: (value) => (value === null || value === undefined ? 'null' : String(value)),
    picture: (address) => pictureTag(typeof address === 'string' ? address : null),
    isRight: isRightOption,
    writtenOut: true,
    spokenOut: true,
    everyRightOption: true,
    skipsEmptyKeys: true,
    partners: subjectId === ENGLISH_SUBJECT,
  };
}

/** The question as the server sent its answers: the list form, or the two columns. */
function answersJson(question: Question): JsonMap {
  const answers = question.dragDropAnswer ? question.dragDropAnswer.toJson() : (question.answers ?? []).map((answer) => answer.toJson());
  return { type_code: question.typeCode, answers };
}

/**
 * What "Giải thích đáp án" shows for a question, as its type writes it; `subjectId` is the page's
 * (null without page arguments). The empty text for a type without a key.
 */
export function correctAnswerContent(question: Question, subjectId: number | null): string {
  return questionTypeFor(question.typeCode).correctAnswerText(answersJson(question), reviewFormat(subjectId));
}
