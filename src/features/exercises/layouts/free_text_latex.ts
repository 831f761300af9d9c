import { latexDocument, type LatexDocumentNode } from 'tavilo_app_common';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { removeStyles, replaceLongGaps } from '@/utils/check_answer';
import { textAt } from '../default_question_layouts/layout_input';

/** The question text, then each answer prompt on its own paragraph with its blanks ("|") drawn as " ... ". */
export function latexFreeText(question: JsonMap): LatexDocumentNode {
  let text = removeStyles(replaceLongGaps(textAt(question, 'content_text')));
  const answers = Array.isArray(question.answers) ? question.answers.filter(isJsonMap) : [];
  for (const answer of answers) {
    const content = textAt(answer, 'content');
    if (content === '') continue;
    text += `<br><br>${content.includes('|') ? content.replaceAll('|', ' ... ') : `${content} ...`}`;
  }
  return latexDocument(text);
}
