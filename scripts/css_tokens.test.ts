/*
 * Runs tokenFaults two ways: on short CSS strings with known answers, then on the tracked CSS
 * Modules under src. The module list is built once at load by asking git, minus the NOT_YET
 * prefixes, and both later checks share it. One check reports values written out without an
 * exception; the other works backwards from the exceptions and reports those whose value is no
 * longer found. Paths are relative, so the tests must run from the repository root.
 */
import { readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { tokenFaults } from './css_tokens';
import { OFF_SCALE, ONE_OFF_COLOURS } from './css_tokens_allowed';

// The question-type layouts are being reworked as plugins; their modules move to the tokens with that work.
// The packages' modules are not scanned: the packages serve apps that do not define the app's variables.
// The other listed modules keep their values until their screen tests read the look from the theme: jsdom's
// computed style does not resolve var(), and those tests assert the drawn colour or size.
const NOT_YET = [
  'src/features/exercises/',
  'src/features/course/course_detail/',
  'src/widget/app_text_input.module.css',
  'src/widget/preset_texts.module.css',
  'src/widget/section_title_header.module.css',
  'src/widget/small_marks.module.css',
];

/**
 * No shell is involved, so git itself expands the pattern, and its * also crosses slashes: modules
 * in nested folders are found. A new module is scanned only once git tracks it. The output ends in
 * a newline, and the filter drops the blank entry this leaves.
 */
const modules = execFileSync('git', ['ls-files', 'src/*.module.css'], { encoding: 'utf8' })
  .split('\n')
  .filter((file) => file && !NOT_YET.some((prefix) => file.startsWith(prefix)));

describe('tokenFaults', () => {
  // Each row holds a title, the CSS and the exact messages expected. Only numbers followed by px
  // are measured, which is why 50%, 1.2em and a bare 0 give no fault.
  it.each([
    ['a palette variable', 'a { color: var(--tl-color-brand); }', []],
    ['a raw colour', 'a { color: #FF6609; }', ['color: raw colour #FF6609 (use a --tl-color- variable)']],
    ['a raw colour in a shorthand', 'a { border: 1px solid #eee; }', ['border: raw colour #eee (use a --tl-color- variable)']],
    ['a colour in a comment', '/* was #fff */ a { color: var(--tl-color-white); }', []],
    ['a scale size', 'a { font-size: var(--tl-font-size-14); }', []],
    ['a scale size written out', 'a { font-size: 14px; }', ['font-size: 14px written out (use var(--tl-font-size-14))']],
    ['an off-scale size', 'a { font-size: 19px; }', ['font-size: 19px is off the scale']],
    ['a relative size', 'a { font-size: 1.2em; }', []],
    ['a circle and square corners', 'a { border-radius: 50%; } b { border-radius: 0; }', []],
    ['top corners from the scale', 'a { border-radius: var(--tl-radius-20) var(--tl-radius-20) 0 0; }', []],
    ['one corner off the scale', 'a { border-top-left-radius: 9px; }', ['border-top-left-radius: 9px is off the scale']],
    ['a fallback written out', 'a { border-radius: var(--r, 8px); }', ['border-radius: 8px written out (use var(--tl-radius-8))']],
  ])('%s', (_case, css, faults) => {
    expect(tokenFaults(css)).toEqual(faults);
  });

  it('lets through what the allow-list keeps, and only that', () => {
    const allowed = { colours: ['#abcdef'], offScale: [{ property: 'radius' as const, px: 7 }] };
    // The hex is lowercased before the lookup, so #ABCDEF matches the listed #abcdef.
    expect(tokenFaults('a { color: #ABCDEF; border-radius: 0 0 7px 7px; }', allowed)).toEqual([]);
    // The exception for 7 belongs to radii, so a 7px font size is still reported.
    expect(tokenFaults('a { color: #abcdee; font-size: 7px; }', allowed)).toEqual(['color: raw colour #abcdee (use a --tl-color- variable)', 'font-size: 7px is off the scale']);
  });
});

describe('the CSS Modules', () => {
  it('write colours, font sizes and radii through the theme tokens, save the listed one-offs', () => {
    // Exceptions are narrowed to the file being read, so one module's one-off does not excuse
    // another's. Faults are gathered from all modules before the assertion, so one failure lists
    // them together.
    const faults = modules.flatMap((file) => {
      const allowed = { colours: ONE_OFF_COLOURS[file] ?? [], offScale: OFF_SCALE.filter((a) => a.file === file) };
      return tokenFaults(readFileSync(file, 'utf8'), allowed).map((fault) => `${file}: ${fault}`);
    });
    expect(faults).toEqual([]);
  });

  it('keep no stale allow-list entry', () => {
    const stale = [
      ...Object.entries(ONE_OFF_COLOURS).flatMap(([file, colours]) => {
        const text = modules.includes(file) ? readFileSync(file, 'utf8').toLowerCase() : '';
        // The word boundary stops a short colour from matching the start of a longer one: #abc is
        // not found in #abcdef. The text was lowercased, so entries must be lower case to be
        // found.
        return colours.filter((hex) => !new RegExp(`${hex}\\b`).test(text)).map((hex) => `${file}: ${hex}`);
      }),
      ...OFF_SCALE.filter((a) => !modules.includes(a.file) || !readFileSync(a.file, 'utf8').includes(`${a.px}px`)).map((a) => `${a.file}: ${a.px}px`),
    ];
    expect(stale).toEqual([]);
  });
});
