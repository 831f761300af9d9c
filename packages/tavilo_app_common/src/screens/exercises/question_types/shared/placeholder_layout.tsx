import type { QuestionLayoutProps } from './question_type';

/** Stands in for a type's layout until it is built: names the type, so a page shows what it would draw. */
export function placeholderLayout(typeCode: string) {
  function PlaceholderLayout(_props: QuestionLayoutProps) {
    return <p data-type-code={typeCode}>{`Dạng câu hỏi ${typeCode}`}</p>;
  }
  PlaceholderLayout.displayName = `PlaceholderLayout(${typeCode})`;
  return PlaceholderLayout;
}

/** What a question of a type this version does not know shows instead of an answer area. */
export function UnknownTypeLayout({ question }: QuestionLayoutProps) {
  return <p role="note">{`Ứng dụng chưa hỗ trợ dạng câu hỏi này${question.typeCode ? ` (${question.typeCode})` : ''}. Em hãy chuyển sang câu tiếp theo nhé.`}</p>;
}

/** An answer area of no size: a question answered without one. */
export function NoAnswerArea(_props: QuestionLayoutProps) {
  return <span hidden data-testid="no-answer-area" />;
}
