/*
 * Holds the memoised `getComputedStyle` against jsdom's own answer, which serves as the reference.
 * The first case compares the full style text of every element in the body, at the start and after
 * each of a chain of document changes. The other two read styles without dropping the cache, to
 * pin down when an answer is reused and when it is made anew. All cases share one document: each
 * writes the body afresh, and the sheets it added to the head are removed afterwards.
 */
import { dropStyleCache, jsdomComputedStyle } from './computed_style_memo';

// Rules of each kind the index files: by class, tag, attribute, for the engine alone, under screen and
// print media, an import, pseudo-elements, inherited and "unset" values, !important, inline styles.
const SHEETS = [
  `.a { color: rgb(1, 2, 3); margin-top: 4px; }
   .a.b { color: rgb(2, 2, 2) !important; }
   .b > span { visibility: hidden; }
   span { padding-left: 3px; }
   [data-x] { border-top-width: 2px; border-top-style: solid; }
   input[type="checkbox" i]:checked { outline-color: rgb(5, 5, 5); }
   *.c { background-color: rgb(7, 8, 9); }
   :not(.a) > .d { display: flex; }
   .a::before { color: rgb(9, 9, 9); }
   .e { color: unset; visibility: inherit; }
   svg path { fill: rgb(1, 1, 1); }
   .f { color: currentcolor; pointer-events: none; }`,
  `@media screen { .a { padding-top: 6px; } .g { display: none; } }
   @media print { .a { padding-top: 99px; } }
   @supports (display: grid) { .a { padding-bottom: 9px; } }
   .c, li { text-align: center; }
   li:nth-child(2n) { color: rgb(3, 3, 3); }`,
];

/**
 * Elements chosen to meet the rules in combination: the second div matches both `.a` and `.a.b`,
 * and its inline margin of 8px competes with the 4px of `.a`.
 */
const FIXTURE = `
  <div class="a"><span>1</span></div>
  <div class="a b" style="margin-top: 8px"><span class="c">2</span><span class="e">3</span></div>
  <div class="b"><span class="d">4</span></div>
  <p><span class="d">5</span></p>
  <div data-x="y" class="f"><input type="checkbox" checked><input type="text"></div>
  <ul class="c"><li>a</li><li>b</li><li class="g">c</li></ul>
  <svg viewBox="0 0 1 1"><path class="a"></path><foreignObject class="c"></foreignObject></svg>
  <section hidden><span class="a">6</span></section>
`;

/** Every element's style as both answer it, where they differ; each from a cache of its own making. */
function differences(): string[] {
  // Queried anew on each call, so elements a step has added or removed are accounted for.
  const elements = [...document.body.querySelectorAll('*')];
  dropStyleCache();
  const slow = elements.map((element) => jsdomComputedStyle!(element).cssText);
  // Dropped a second time so the memo's pass cannot reuse anything the jsdom pass left in the
  // cache.
  dropStyleCache();
  const fast = elements.map((element) => getComputedStyle(element).cssText);
  // One entry per element that differs, with both texts for the failure output; an empty list
  // means full agreement.
  return elements.flatMap((element, i) => (fast[i] === slow[i] ? [] : [`${element.outerHTML.slice(0, 60)}\n  memo:  ${fast[i]}\n  jsdom: ${slow[i]}`]));
}

describe('the computed style memo', () => {
  const added: HTMLElement[] = [];
  const addSheet = (text: string) => {
    const sheet = document.createElement('style');
    sheet.textContent = text;
    document.head.append(sheet);
    added.push(sheet);
  };
  // `splice(0)` empties the list while handing over its sheets, so the next case starts with none;
  // rewriting the body would not remove them from the head.
  afterEach(() => added.splice(0).forEach((sheet) => sheet.remove()));

  it('answers each element as jsdom does, and again after each kind of change', () => {
    SHEETS.forEach(addSheet);
    document.body.innerHTML = FIXTURE;
    expect(differences()).toEqual([]);
    const span = document.querySelector('.d')!;
    // The steps build on each other, so their order matters. The first turns the parent of `.d`
    // from "b" into "b a": `.a.b` starts to match it and `:not(.a) > .d` stops matching its child.
    // The sheet removed later is the first of `SHEETS`, as `shift` takes the oldest. Removing the
    // first `li` moves the others up by one, which changes which of them `li:nth-child(2n)` picks.
    const steps: [string, () => void][] = [
      ['a class added', () => span.parentElement!.classList.add('a')],
      ['a class taken away', () => document.querySelector('.a.b')!.classList.remove('b')],
      ['an attribute set', () => document.querySelector('p')!.setAttribute('data-x', '')],
      ['an inline style changed', () => ((document.querySelector('.f') as HTMLElement).style.color = 'rgb(4, 4, 4)')],
      ['a child added', () => document.querySelector('ul')!.append(document.createElement('li'))],
      ['a sheet added', () => addSheet('.d { color: rgb(6, 6, 6); } li { visibility: collapse; }')],
      ['a sheet removed', () => added.shift()!.remove()],
      ['an element removed', () => document.querySelector('li')!.remove()],
    ];
    for (const [change, run] of steps) {
      run();
      // The step's name is passed as the message, so a failure tells which change caused it.
      expect(differences(), change).toEqual([]);
    }
  });

  it('gives an unchanged element the same answer, and a changed one a new one', () => {
    addSheet('.on { color: rgb(1, 2, 3); }');
    document.body.innerHTML = '<div><span>x</span></div>';
    const span = document.querySelector('span')!;
    const first = getComputedStyle(span);
    // The same object, not merely equal values.
    expect(getComputedStyle(span)).toBe(first);
    span.className = 'on';
    expect(getComputedStyle(span).color).toBe('rgb(1, 2, 3)');
    // The declaration handed out earlier must not take on the new colour.
    expect(first.color).not.toBe('rgb(1, 2, 3)');
  });

  it('tells apart declarations jsdom made itself, when it was asked first', () => {
    addSheet('.p { margin-top: 1px; } .q { margin-top: 2px; }');
    document.body.innerHTML = '<div class="p"></div><div class="q"></div>';
    const [p, q] = [document.querySelector('.p')!, document.querySelector('.q')!];
    // The results are ignored; the calls matter only for coming before the memo's. Were the two
    // elements confused, both would read the same margin instead of 1px and 2px.
    jsdomComputedStyle!(p);
    jsdomComputedStyle!(q);
    expect([getComputedStyle(p).marginTop, getComputedStyle(q).marginTop]).toEqual(['1px', '2px']);
  });
});
