/*
 * Runs latinExtendedFirst over two installed font style sheets and a small made-up one, reading
 * the order of the faces from the comment that heads each.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { latinExtendedFirst } from './font_subset_order';

const require = createRequire(import.meta.url);
/**
 * Names come in sheet order, so comparing indexes tells which face is declared later.
 */
const subsetsOf = (css: string) => [...css.matchAll(/\/\* ([\w-]+) \*\//g)].map((m) => m[1]);

describe('latinExtendedFirst', () => {
  it.each(['@fontsource/be-vietnam-pro/700.css', '@fontsource/quicksand/700.css'])('declares the Vietnamese face after the Latin Extended one in %s', (sheet) => {
    const css = readFileSync(require.resolve(sheet), 'utf8');
    const reordered = latinExtendedFirst(css);
    const names = subsetsOf(reordered);
    expect(names[0]).toMatch(/-latin-ext-700-normal$/);
    expect(names.findIndex((n) => n.includes('-vietnamese-'))).toBeGreaterThan(names.findIndex((n) => n.includes('-latin-ext-')));
    // Nothing is lost or changed, only moved.
    expect([...reordered].sort().join('')).toBe([...css].sort().join(''));
    // sort() reorders `names` in place, so this must stay after the order checks.
    expect(names.sort()).toEqual(subsetsOf(css).sort());
  });

  it('leaves a sheet without a Latin Extended face as it is', () => {
    const css = '/* x-latin-400-normal */\n@font-face { font-family: X; }\n/* x-vietnamese-400-normal */\n@font-face { font-family: X; }\n';
    // With no Latin Extended block, the rest joins back in its old order.
    expect(latinExtendedFirst(css)).toBe(css);
  });
});
