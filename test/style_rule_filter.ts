// jsdom finds an element's style by asking its selector engine whether each rule of every sheet (its own
// defaults and the pages' CSS Modules, several hundred) matches the element, at a few microseconds a rule:
// a few milliseconds an element, paid again after every change of the document. Nearly every rule names a
// class, a tag or an attribute of the element it styles, so an element without it is answered at once
// here; any other rule, and any selector this reader does not fully understand, goes to the engine.

import { memoizeComputedStyles } from './computed_style_memo';
import { holds, needsOf, type ElementImpl, type Need } from './style_rule_needs';

export { holds, needsOf, type Need };

type Check = (selector: string, element: ElementImpl, options?: object) => { match: boolean; ast: unknown; pseudoElement: string | null };
type DocumentImpl = { _domSelector?: { check?: Check } };

// The document it was put on: a worker that runs file after file keeps its document, and the set-up asks again for each.
let filtered: Document | undefined;

/** Answers "no match" at once for a style rule whose element needs a class, tag or attribute it lacks (no-op outside jsdom). */
export function filterStyleRules(): void {
  // Classes compare with their case only in a standards-mode document.
  if (typeof document === 'undefined' || document.compatMode !== 'CSS1Compat' || filtered === document) return;
  filtered = document;
  const implKey = Object.getOwnPropertySymbols(document).find((key) => key.description === 'impl');
  const engine = implKey === undefined ? undefined : ((document as unknown as Record<symbol, DocumentImpl | undefined>)[implKey]?._domSelector ?? undefined);
  const check = engine?.check;
  if (engine === undefined || typeof check !== 'function') return;
  memoizeComputedStyles();
  const known = new Map<string, Need[] | null>();
  engine.check = (selector, element, options) => {
    let needs = known.get(selector);
    if (needs === undefined) known.set(selector, (needs = needsOf(selector)));
    if (needs !== null && element?.localName !== undefined && !needs.some((need) => holds(need, element))) return { match: false, ast: null, pseudoElement: null };
    return check(selector, element, options);
  };
}
