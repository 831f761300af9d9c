// The lint rule that keeps raw HTML out of the app: only the sanitised views may set it.
import { describe } from 'vitest';
import { itFindsPerCase } from './lint_test_kit';

const RAW = `export function Body({ text }: { text: string }) {
  return <p dangerouslySetInnerHTML={{ __html: text }} />;
}
`;
const TEXT = `export function Body({ text }: { text: string }) {
  return <p>{text}</p>;
}
`;

describe('the raw HTML lint rule', () => {
  itFindsPerCase('no-restricted-syntax', [
    ['a comment body', 'src/features/comment/user_comment/raw_body.tsx', RAW, 1],
    ['a chat message', 'src/features/group_chat/raw_message.tsx', RAW, 1],
    ['a package view', 'packages/tavilo_app_common/src/screens/raw_view.tsx', RAW, 1],
    ['a body drawn as text', 'src/features/comment/user_comment/text_body.tsx', TEXT, 0],
    ['the sanitised HTML view', 'packages/tavilo_app_common/src/screens/exercises/commons/latex_document/html_view.tsx', RAW, 0],
  ]);
});
