// Shared by the tests of this repository's own lint rules: lint a fixture text as if it lay at a path.
import { ESLint } from 'eslint';
import { beforeAll, expect, it } from 'vitest';

// One linter for every case: each new one would read the whole typed config again.
let linter: ESLint | undefined;

/** The messages one rule gives for the text, linted with the project's config as the file at filePath. */
export async function ruleMessages(ruleId: string, code: string, filePath: string): Promise<string[]> {
  linter ??= new ESLint();
  const [result] = await linter.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === ruleId).map((m) => m.message);
}

/** One case: what it is, where the text lies, the text, how many findings the rule gives. */
export type LintCase = readonly [name: string, filePath: string, code: string, count: number];

/** A test per case that the rule finds the text at that path the given number of times; check sees each case's messages. */
export function itFindsPerCase(ruleId: string, cases: readonly LintCase[], check?: (found: string[]) => void): void {
  // ESLint loads the whole typed config on the first lint, which takes a while on a busy machine: once, before the cases.
  beforeAll(async () => {
    await ruleMessages(ruleId, '', cases[0][1]);
  }, 60_000);
  const named = cases.map(([name, filePath, code, count]) => ({ name, filePath, code, count }));
  it.each(named)('$name, at $filePath: $count findings', { timeout: 30_000 }, async ({ filePath, code, count }) => {
    const found = await ruleMessages(ruleId, code, filePath);
    expect(found).toHaveLength(count);
    check?.(found);
  });
}
