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

// Demo data of the local back end, naming its type by a string and by the enumeration's member.
const SPELT_DATA = `export const question = { id: 1, type_code: 'true_false', answers: [] };
`;
const MEMBER_DATA = `import { TypeCode } from 'tavilo_app_common/question_logic';
export const question = { id: 1, type_code: TypeCode.true_false, answers: [] };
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
    ['a server area', 'server/src/areas/new_answers.ts', SWITCH, 2],
    ["a server area's demo data by its code", 'server/src/areas/new_demo_questions.ts', SPELT_DATA, 1],
    ["a server area's demo data by the member", 'server/src/areas/new_demo_questions.ts', MEMBER_DATA, 0],
    ['a server test', 'server/src/areas/new_answers.test.ts', SWITCH, 0],
    ['a server fixture', 'server/src/areas/fixtures/new_fixture.ts', SWITCH, 0],
  ], (found) => {
    if (found.length > 0) expect(found[0]).toMatch(/^'(single_choice|true_false)' names a question type/);
  });
});
