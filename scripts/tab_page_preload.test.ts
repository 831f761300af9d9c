import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { isTabPageChunk, TAB_PAGE_CHUNKS } from './tab_page_preload';

const SRC = fileURLToPath(new URL('../src/', import.meta.url));

/** The modules the source loads through `tabPage(…, () => import('…'))`, by file name. */
function tabPageImports(): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(SRC, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    const code = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    for (const match of code.matchAll(/tabPage\(\s*[^,]+,\s*\(\)\s*=>\s*import\('([^']+)'\)/g)) found.push(match[1]!.replace(/^.*\//, ''));
  }
  return found.sort();
}

it('names chunks of pages the source loads as tabs', () => {
  expect(tabPageImports()).toEqual(expect.arrayContaining([...TAB_PAGE_CHUNKS]));
});

describe('isTabPageChunk', () => {
  it.each([
    ['assets/live_class_registered_home-CUXeTelo.js', true],
    ['assets/zelo_class_register_home-AbCd_-12.js', true],
    // A page whose name ends like one of them, their style sheet, another tab, a page loaded as a route.
    ['assets/my_zelo_class_register_home-AbCd_-12.js', false],
    ['assets/live_class_registered_home-Cknm1tW1.css', false],
    ['assets/zelo_class_home_page-9m2hLx8c.js', false],
    ['assets/main_page-CXgMi35C.js', false],
  ])('%s: %s', (fileName, expected) => {
    expect(isTabPageChunk(fileName)).toBe(expected);
  });
});
