/*
 * Checks the selector reader from two sides: against `element.matches` on a fixture page, and
 * against exact expected needs. The contract is one-sided: `holds` may say yes to an element the
 * engine then rejects, but a no must mean the engine finds no match. `needsOf` returning null
 * hands the whole selector to the engine. The last case reads computed styles instead, so it
 * covers the result a page sees.
 */
import { holds, needsOf } from './style_rule_filter';

// Selectors the reader must either leave to the engine or judge exactly as the engine does.
const SELECTORS = [
  '.a',
  'div.a',
  'DIV.a',
  'span',
  '.a.b',
  '.A',
  '.a:hover',
  '.a:active .b',
  '.a:not(.b)',
  ':not(.a)',
  ':is(.a, .b)',
  '.a .b',
  '.a > .b',
  '.a+.b',
  '.a ~ .b',
  '.b>span',
  '[class~="a"]',
  '[data-x=".a"]',
  'div[data-x~=".a"]',
  '.a, .b',
  'li, .a',
  'svg path',
  'foreignObject',
  'foreignobject',
  '.tên',
  '.a\\:b',
  '*',
  '*.a',
  'input[type=checkbox]:checked',
  '.a::before',
  '.a:before',
  'li:nth-child(2n+1)',
  '#x.a',
  '#x',
  'svg|path',
  '.a-b_c',
  'div :where(.a)',
  '[data-x]',
  '[DATA-X]',
  '[data-x="]"]',
  "div[data-x='a b'] .c",
  '[viewBox]',
  'svg[viewBox]',
  'path[class]',
  'q::before',
  'input[type="checkbox" i]:checked',
  'input:not([type="image" i], [type="range" i])',
  '[dir]:dir(ltr), bdi:dir(ltr)',
  ':link',
];

// One element's classes are parted by a tab, as the class attribute allows.
const FIXTURE = `
  <div class="a" id="x"></div>
  <div class="b"></div>
  <div class="A"></div>
  <span class="a b"></span>
  <div class="b"><span class="c"></span></div>
  <div class="a\tb-x"></div>
  <div class="tên"></div>
  <div class="a:b"></div>
  <div class="a-b_c" data-x=".a"></div>
  <ul><li class="a"></li><li></li></ul>
  <input type="checkbox" class="a" checked>
  <svg viewBox="0 0 1 1"><path class="a"></path><foreignObject class="b"></foreignObject></svg>
  <q class="a"></q>
  <div data-x="]" dir="ltr"><span class="c"></span></div>
  <div data-x="a b"><span class="c"></span></div>
  <a href="#x">x</a>
`;

describe('the style rule filter', () => {
  it('never turns away a rule the selector engine matches, for any selector and element of the table', () => {
    document.body.innerHTML = FIXTURE;
    const elements = [...document.body.querySelectorAll('*')];
    const wrong: string[] = [];
    let turnedAway = 0;
    for (const selector of SELECTORS) {
      const needs = needsOf(selector);
      for (const element of elements) {
        // Only a firm no goes further. `.a:not(.b)` on the span with classes `a b` stops here: its
        // need is just class `a`, which holds, and leaving the `:not` to the engine costs time but
        // no correctness.
        if (needs === null || needs.some((need) => holds(need, element))) continue;
        // Without this count a reader that answered null to everything would pass, as `wrong`
        // would stay empty.
        turnedAway++;
        if (element.matches(selector)) wrong.push(`${selector} on ${element.outerHTML}`);
      }
    }
    expect(wrong).toEqual([]);
    // The filter does its work: most pairs of the table are answered without the engine.
    expect(turnedAway).toBeGreaterThan(200);
  });

  // Only the rightmost compound counts, and of an attribute test only the name. In `.b [data-x="]
  // > .c"]` the quoted text is emptied before combinators are sought, so its `>` does not start a
  // new compound.
  it.each([
    ['.a', [{ tag: null, classes: ['a'], attributes: [] }]],
    ['DIV.a:hover', [{ tag: 'div', classes: ['a'], attributes: [] }]],
    ['.x .a:not(.b)', [{ tag: null, classes: ['a'], attributes: [] }]],
    ['.a > li, span', [{ tag: 'li', classes: [], attributes: [] }, { tag: 'span', classes: [], attributes: [] }]],
    ['input[type="tel" i]:dir(ltr)', [{ tag: 'input', classes: [], attributes: ['type'] }]],
    ['.b [data-x="] > .c"]', [{ tag: null, classes: [], attributes: ['data-x'] }]],
    ['.a::before', [{ tag: null, classes: ['a'], attributes: [] }]],
  ])('reads the element’s need of %s', (selector, needs) => {
    expect(needsOf(selector)).toEqual(needs);
  });

  // One unreadable part is enough to give up a list: `.a, :is(.b)` is null because `:is(.b)` names
  // no tag, class or attribute outside its parentheses, and an element without `a` could still
  // match it.
  it.each(['*', ':not(.a)', '.tên', '.a\\:b', 'svg|path', '[lang|="en"]', '.a, :is(.b)', '#x', ':link', '[data-x="a]'])('leaves %s to the engine', (selector) => {
    expect(needsOf(selector)).toBeNull();
  });

  it('keeps the styles of the page the same: a class rule applies, a rule of another class does not', () => {
    const sheet = document.createElement('style');
    sheet.textContent = '.shown { color: rgb(1, 2, 3); } .other { color: rgb(9, 9, 9); } div.shown > span { display: none; }';
    document.head.append(sheet);
    document.body.innerHTML = '<div class="shown"><span>x</span></div><div class="elsewhere"></div>';
    // The sheet sits in the head, which replacing the body's content does not clear, so it must be
    // removed even when an expectation throws.
    try {
      expect(getComputedStyle(document.querySelector('.shown')!).color).toBe('rgb(1, 2, 3)');
      expect(getComputedStyle(document.querySelector('.elsewhere')!).color).not.toBe('rgb(9, 9, 9)');
      // The need read from `div.shown > span` is the tag `span` alone; the parent condition is the
      // engine's to check.
      expect(getComputedStyle(document.querySelector('span')!).display).toBe('none');
    } finally {
      sheet.remove();
    }
  });
});
