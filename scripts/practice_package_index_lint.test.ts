// The lint rule that keeps the app on the practice package's index.
import { describe } from 'vitest';
import { itFindsPerCase } from './lint_test_kit';

const DEEP = `import { colorCss } from 'tavilo_app_common/themes/decoration';
export const red = colorCss(0xffff0000);
`;
/**
 * Reaches the same module as the deep path but through the folder tree, so a rule matching only
 * the package's name would let it through.
 */
const RELATIVE = `import { colorCss } from '../../packages/tavilo_app_common/src/themes/decoration';
export const red = colorCss(0xffff0000);
`;
const INDEX = `import { colorCss } from 'tavilo_app_common';
export const red = colorCss(0xffff0000);
`;
/**
 * Also a path below the package's name, yet expected to pass: the rule has to tell this entry from
 * other deep paths.
 */
const PAGE_ENTRY = `export { default } from 'tavilo_app_common/practice_page';
`;

describe('the practice package index lint rule', () => {
  // DEEP is expected to be found once under src and test but not at all inside the package, so the
  // file's path decides as well as the text.
  itFindsPerCase('no-restricted-imports', [
    ['a deep path from a screen', 'src/features/home/new_card.tsx', DEEP, 1],
    ['a deep path from the networking layer', 'src/networking/helper/new_client.ts', DEEP, 1],
    ['a deep path from a test', 'test/new_kit.ts', DEEP, 1],
    ['a relative path into the package', 'src/features/home/new_card.tsx', RELATIVE, 1],
    ['the index', 'src/features/home/new_card.tsx', INDEX, 0],
    ["the practice route's page entry", 'src/routes/new_pages.ts', PAGE_ENTRY, 0],
    ["the package's own modules", 'packages/tavilo_app_common/src/screens/new_view.tsx', DEEP, 0],
  ]);
});
