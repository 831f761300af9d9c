/*
 * Takes the commands out of package.json and checks that those starting with `node` or `tsx` and a
 * script file name a file that exists.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const { scripts } = JSON.parse(readFileSync(`${root}package.json`, 'utf8')) as { scripts: Record<string, string> };

describe('npm scripts', () => {
  const fileRuns = Object.entries(scripts).flatMap(([name, command]) => {
    // Only the start of a command is read: `node scripts/a.mjs --flag` yields `scripts/a.mjs`,
    // while `vite build` yields no row.
    const file = /^(?:node|tsx|npx tsx)\s+(\S+\.(?:mjs|js|ts))/.exec(command)?.[1];
    return file ? [[name, file] as const] : [];
  });

  it('include the file-running ones this project documents', () => {
    expect(fileRuns.map(([name]) => name)).toEqual(expect.arrayContaining(['start', 'test', 'test:e2e']));
  });

  it.each(fileRuns)('%s runs %s, which exists', (_name, file) => {
    expect(existsSync(`${root}${file}`)).toBe(true);
  });
});
