// What a selector asks of the element it styles, read without the selector engine: the style rule filter and the
// computed style memo both turn away, with it, the rules an element cannot match.

export type ElementImpl = { localName: string; namespaceURI: string | null; getAttributeNS(ns: string | null, name: string): string | null };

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
