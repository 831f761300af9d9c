// jsdom finds an element's style by asking its selector engine whether each rule of every sheet (its own
// defaults and the pages' CSS Modules, several hundred) matches the element, at a few microseconds a rule:
// a few milliseconds an element, paid again after every change of the document. Nearly every rule names a
// class, a tag or an attribute of the element it styles, so an element without it is answered at once
// here; any other rule, and any selector this reader does not fully understand, goes to the engine.

import { memoizeComputedStyles } from './computed_style_memo';

type ElementImpl = { localName: string; namespaceURI: string | null; getAttributeNS(ns: string | null, name: string): string | null };
type Check = (selector: string, element: ElementImpl, options?: object) => { match: boolean; ast: unknown; pseudoElement: string | null };
type DocumentImpl = { _domSelector?: { check?: Check } };

const HTML = 'http://www.w3.org/1999/xhtml';
/** What the rightmost compound of a selector asks of its element: a tag (lower case), classes and attributes. */
export interface Need {
  tag: string | null;
  classes: string[];
  attributes: string[];
}
// A compound once its quoted strings, attribute tests and pseudo-class arguments are emptied: a tag or `*`,
// then classes, ids, pseudo-classes and pseudo-elements (an argument left as `()`) and attribute tests (`[]`).
const COMPOUND = /^(?:[a-zA-Z][\w-]*|\*)?(?:\.[\w-]+|#[\w-]+|::?[\w-]+(?:\(\))?|\[\])*$/;
// An attribute test: its name, then nothing or an operator and a value (quoted strings emptied).
const ATTRIBUTE = /^\s*([a-zA-Z_][\w-]*)\s*(?:[~^$*]?=.*)?$/s;

/** The need of one complex selector, or null where the engine must decide (escapes, namespaces). */
function needOf(selector: string): Need | null {
  if (/[\\|]/.test(selector)) return null;
  // Without escapes a quoted string ends at its next quote; emptied, it hides no bracket or combinator.
  const text = selector.replace(/"[^"]*"|'[^']*'/g, '""');
  if (/["']/.test(text.replace(/""/g, ''))) return null;
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (depth === 0 && /[\s>+~]/.test(c)) start = i + 1;
  }
  if (depth !== 0) return null;
  let compound = '';
  let inside = '';
  const attributes: string[] = [];
  depth = 0;
  for (const c of text.slice(start)) {
    if (depth === 0) {
      compound += c;
      if (c === '(' || c === '[') {
        depth = 1;
        inside = '';
      }
      continue;
    }
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    if (depth > 0) {
      inside += c;
      continue;
    }
    compound += c;
    if (c === ']') {
      const name = ATTRIBUTE.exec(inside)?.[1];
      if (name === undefined) return null;
      attributes.push(name.toLowerCase());
    }
  }
  if (!COMPOUND.test(compound)) return null;
  const tag = /^[a-zA-Z][\w-]*/.exec(compound)?.[0].toLowerCase() ?? null;
  const classes = [...compound.matchAll(/\.([\w-]+)/g)].map((m) => m[1]);
  return tag === null && classes.length === 0 && attributes.length === 0 ? null : { tag, classes, attributes };
}

/** The needs of a selector list (one of them must hold), or null where the engine must decide. */
export function needsOf(selectorList: string): Need[] | null {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < selectorList.length; i++) {
    const c = selectorList[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(selectorList.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(selectorList.slice(start).trim());
  const needs = parts.map(needOf);
  return needs.some((need) => need === null) ? null : (needs as Need[]);
}

export function holds(need: Need, element: ElementImpl): boolean {
  // Tags and attribute names of HTML elements compare without case; other elements' are left to the engine.
  const html = element.namespaceURI === HTML;
  if (html && need.tag !== null && element.localName !== need.tag) return false;
  if (html && need.attributes.some((name) => element.getAttributeNS(null, name) === null)) return false;
  if (need.classes.length === 0) return true;
  const classes = (element.getAttributeNS(null, 'class') ?? '').split(/[\t\n\f\r ]+/);
  return need.classes.every((name) => classes.includes(name));
}

/** Answers "no match" at once for a style rule whose element needs a class, tag or attribute it lacks (no-op outside jsdom). */
export function filterStyleRules(): void {
  // Classes compare with their case only in a standards-mode document.
  if (typeof document === 'undefined' || document.compatMode !== 'CSS1Compat') return;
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
