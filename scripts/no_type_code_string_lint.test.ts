// The lint rule that keeps the question types' codes inside their folders: a page asks the type's entry.
import { describe, expect } from 'vitest';
import { itFindsPerCase } from './lint_test_kit';

// A page switching on a code, as the exam pages did before asking the registry.
const SWITCH = `export function isChoice(code: string): boolean {
  switch (code) {
    case 'single_choice':
    case \`multiple_choice\`:
      return true;
    default:
      return false;
  }
}
`;
const ASKS_ENTRY = `import { questionTypeFor } from 'tavilo_app_common/screens/exercises/question_types/registry';
export const isChoice = (code: string): boolean => questionTypeFor(code).hasPictures === false && code !== 'voices';
`;

describe('the type-code lint rule', () => {
  itFindsPerCase('tavilo/no-type-code-string', [
    ['a new app page', 'src/features/exercises/questions/new_review_page.tsx', SWITCH, 2],
    ['a package view', 'packages/tavilo_app_common/src/screens/exercises/exercises/new_view.tsx', SWITCH, 2],
    ['a record reader', 'src/models/exercise/new_reader.ts', SWITCH, 2],
    ['a page asking the entry', 'src/features/exercises/questions/new_review_page.tsx', ASKS_ENTRY, 0],
    ["a type's own folder", 'packages/tavilo_app_common/src/screens/exercises/question_types/single_choice/single_choice_logic.ts', SWITCH, 0],
    ["the records' enumeration", 'packages/tavilo_app_common/src/screens/exercises/model/type_code.ts', SWITCH, 0],
    ['a test', 'src/features/exercises/questions/new_review_page.test.tsx', SWITCH, 0],
    ['a fixture', 'src/models/exercise/fixtures/new_fixture.ts', SWITCH, 0],
  ], (found) => {
    if (found.length > 0) expect(found[0]).toContain("'single_choice' names a question type");
  });
});
