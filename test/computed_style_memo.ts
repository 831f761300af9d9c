// jsdom answers getComputedStyle by asking every rule of every sheet (its defaults and the pages' CSS
// Modules, several hundred) whether it matches the element, then parses each matched property into a new
// declaration, and parses them all once more into the answer: a few milliseconds an element. A query by
// role asks that of every candidate, of its ancestors and of each node of its name, again after every
// change of the document, so a page's queries spent most of their time here.
//
// The same answer is found here with less work, and kept as long as jsdom keeps its own cache (any change
// of an attribute, a child, a text or the sheets drops that cache, and these answers with it):
// - the rules are indexed by a class, tag or attribute their element needs, so an element is matched
//   against the few rules that can style it, in the sheets' order, by jsdom's own selector engine;
// - elements matched by the same rules with the same inline style share one cascaded declaration, put
//   into jsdom's cache, where its own look-ups (inherited values, colours) find it;
// - elements with the same declaration and the same resolved values share one answer.
// Sheets are taken as whole: their rules are not edited in place (the CSS Modules arrive as sheets).
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { holds, needsOf, type Need } from './style_rule_needs';

interface Declaration {
  readonly length: number;
  [index: number]: string;
  getPropertyValue(property: string): string;
  getPropertyPriority(property: string): string;
  setProperty(property: string, value: string, priority?: string): void;
  removeProperty(property: string): string;
  readonly cssText: string;
}
interface Rule {
  selectorText?: string;
  style: Declaration;
  media?: ArrayLike<string>;
  cssRules?: ArrayLike<Rule>;
  styleSheet?: { cssRules: ArrayLike<Rule> } | null;
}
interface Sheet {
  cssRules: ArrayLike<Rule>;
}
interface ElementImpl {
  localName: string;
  namespaceURI: string | null;
  parentElement: ElementImpl | null;
  style: Declaration;
  _attributeList: { localName: string; namespaceURI: string | null }[];
  getAttributeNS(ns: string | null, name: string): string | null;
}
interface DocumentImpl {
  _styleCache?: WeakMap<ElementImpl, Declaration> | null;
  _domSelector?: { check(selector: string, element: ElementImpl): { match: boolean; pseudoElement: string | null } };
  styleSheets: { _list: Sheet[] };
}
interface StyleRules {
  getResolvedValue(element: ElementImpl, property: string): string;
  propertiesWithResolvedValueImplemented: Record<string, unknown>;
}
interface Entry {
  selector: string;
  style: Declaration;
  needs: Need[] | null;
}

const HTML = 'http://www.w3.org/1999/xhtml';
const { forEach, indexOf } = Array.prototype;

function jsdomParts() {
  const jsdomMain = createRequire(import.meta.url).resolve('jsdom');
  const fromJsdom = createRequire(jsdomMain);
  const rulesPath = fromJsdom.resolve('./jsdom/living/helpers/style-rules.js');
  const cssom = fromJsdom('@acemir/cssom') as { parse(text: string): Sheet };
  return {
    rules: fromJsdom(rulesPath) as StyleRules,
    Declaration: (fromJsdom('cssstyle') as { CSSStyleDeclaration: new () => Declaration }).CSSStyleDeclaration,
    defaults: cssom.parse(readFileSync(resolve(dirname(rulesPath), '../../browser/default-stylesheet.css'), 'utf8')),
  };
}

/** The rules that can apply, in jsdom's order: its defaults, then each sheet, with its screen media and imports. */
function flatten(sheets: Sheet[]): Entry[] {
  const entries: Entry[] = [];
  const add = (rule: Rule) => {
    // jsdom matches a rule only by its selector text (nested and other at-rules style nothing).
    if (!rule.selectorText) return;
    const selector = rule.selectorText.split(';').pop()!.trim();
    entries.push({ selector, style: rule.style, needs: needsOf(selector) });
  };
  for (const sheet of sheets) {
    forEach.call(sheet.cssRules, (rule: Rule) => {
      if (!rule.media) add(rule);
      else if (rule.constructor.name === 'CSSImportRule') {
        if (rule.styleSheet && (rule.media.length === 0 || indexOf.call(rule.media, 'screen') !== -1)) forEach.call(rule.styleSheet.cssRules, add);
      } else if (indexOf.call(rule.media, 'screen') !== -1) forEach.call(rule.cssRules ?? [], add);
    });
  }
  return entries;
}

class RuleIndex {
  private readonly byClass = new Map<string, number[]>();
  private readonly byTag = new Map<string, number[]>();
  private readonly byAttribute = new Map<string, number[]>();
  // Rules the engine alone decides, and (for elements outside HTML, whose tags and attributes the filter
  // leaves to the engine) the rules that need no class.
  private readonly always: number[] = [];
  private readonly classless: number[] = [];

  constructor(readonly entries: Entry[]) {
    entries.forEach((entry, i) => {
      if (entry.needs === null) {
        this.always.push(i);
        this.classless.push(i);
        return;
      }
      if (entry.needs.some((need) => need.classes.length === 0)) this.classless.push(i);
      for (const need of entry.needs) {
        if (need.classes.length > 0) push(this.byClass, need.classes[0]!, i);
        else if (need.tag !== null) push(this.byTag, need.tag, i);
        else push(this.byAttribute, need.attributes[0]!, i);
      }
    });
  }

  /** The entries the element's classes, tag and attributes can satisfy, in order, the filter's test passed. */
  candidates(element: ElementImpl): number[] {
    const classes = (element.getAttributeNS(null, 'class') ?? '').split(/[\t\n\f\r ]+/);
    const found = new Set<number>();
    const take = (list: number[] | undefined) => list?.forEach((i) => found.add(i));
    for (const name of classes) if (name !== '') take(this.byClass.get(name));
    if (element.namespaceURI === HTML) {
      take(this.always);
      take(this.byTag.get(element.localName));
      for (const attribute of element._attributeList) if (attribute.namespaceURI === null) take(this.byAttribute.get(attribute.localName));
    } else take(this.classless);
    return [...found].sort((a, b) => a - b).filter((i) => {
      const needs = this.entries[i]!.needs;
      return needs === null || needs.some((need) => holds(need, element));
    });
  }
}

function push(map: Map<string, number[]>, key: string, value: number) {
  const list = map.get(key);
  if (list === undefined) map.set(key, [value]);
  else if (list.at(-1) !== value) list.push(value);
}

/** Answers getComputedStyle as jsdom does, with the rules indexed and the answers shared (no-op outside jsdom). */
export function memoizeComputedStyles(): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  const implKey = Object.getOwnPropertySymbols(document).find((key) => key.description === 'impl');
  const doc = implKey === undefined ? undefined : (document as unknown as Record<symbol, DocumentImpl | undefined>)[implKey];
  if (doc === undefined || !('_styleCache' in doc) || doc._domSelector === undefined || !Array.isArray(doc.styleSheets?._list)) return;
  const { rules, Declaration, defaults } = jsdomParts();
  const resolvedProperties = Object.keys(rules.propertiesWithResolvedValueImplemented);
  const implOf = (element: Element) => (element as unknown as Record<symbol, ElementImpl>)[implKey!]!;
  const compute = window.getComputedStyle.bind(window);

  let sheetsSeen: { sheet: Sheet; count: number }[] = [];
  let index = new RuleIndex([]);
  let declarations = new Map<string, Declaration>();
  const declarationIds = new WeakMap<Declaration, number>();
  let lastId = 0;
  let answersByKey = new Map<string, Declaration>();
  let answers = new WeakMap<Element, CSSStyleDeclaration>();
  let answeredFor: DocumentImpl['_styleCache'];

  const refreshIndex = () => {
    const sheets = doc.styleSheets._list;
    if (sheets.length === sheetsSeen.length && sheets.every((sheet, i) => sheetsSeen[i]!.sheet === sheet && sheetsSeen[i]!.count === sheet.cssRules.length)) return;
    sheetsSeen = sheets.map((sheet) => ({ sheet, count: sheet.cssRules.length }));
    index = new RuleIndex(flatten([defaults, ...sheets]));
    declarations = new Map();
    answersByKey = new Map();
  };

  const cascaded = (element: ElementImpl, cache: WeakMap<ElementImpl, Declaration>) => {
    const known = cache.get(element);
    if (known !== undefined) return known;
    const matched = index.candidates(element).filter((i) => {
      try {
        const { match, pseudoElement } = doc._domSelector!.check(index.entries[i]!.selector, element);
        // jsdom draws no pseudo-element.
        return match && !pseudoElement;
      } catch {
        return false;
      }
    });
    const key = `${matched.join(',')}|${element.style.cssText}`;
    let declaration = declarations.get(key);
    if (declaration === undefined) {
      const built = new Declaration();
      const take = (style: Declaration) =>
        forEach.call(style, (property: string) => {
          const value = style.getPropertyValue(property);
          if (value === 'unset') built.removeProperty(property);
          else built.setProperty(property, value, style.getPropertyPriority(property));
        });
      for (const i of matched) take(index.entries[i]!.style);
      take(element.style);
      declarations.set(key, (declaration = built));
    }
    cache.set(element, declaration);
    return declaration;
  };

  window.getComputedStyle = (element: Element, pseudoElement?: string | null): CSSStyleDeclaration => {
    if ((pseudoElement ?? '') !== '' || !(element instanceof window.Element) || element.ownerDocument !== document) return compute(element, pseudoElement);
    if (doc._styleCache == null || doc._styleCache !== answeredFor) {
      answers = new WeakMap();
      refreshIndex();
      doc._styleCache ??= new WeakMap();
      answeredFor = doc._styleCache;
    }
    const known = answers.get(element);
    if (known !== undefined) return known;
    const impl = implOf(element);
    // Inherited values are read from the ancestors' declarations: these are put into the cache too.
    for (let at: ElementImpl | null = impl.parentElement; at !== null; at = at.parentElement) cascaded(at, answeredFor);
    const declaration = cascaded(impl, answeredFor);
    const resolved = resolvedProperties.map((property) => rules.getResolvedValue(impl, property));
    // A declaration jsdom made itself (asked outside this function) gets an id of its own too.
    let id = declarationIds.get(declaration);
    if (id === undefined) declarationIds.set(declaration, (id = ++lastId));
    const key = `${id}|${resolved.join('|')}`;
    let answer = answersByKey.get(key);
    if (answer === undefined) {
      answer = new Declaration();
      for (let i = 0; i < declaration.length; i++) {
        const property = declaration[i]!;
        answer.setProperty(property, declaration.getPropertyValue(property), declaration.getPropertyPriority(property));
      }
      resolvedProperties.forEach((property, i) => answer!.setProperty(property, resolved[i]!));
      answersByKey.set(key, answer);
    }
    // A computed style is read-only (the browser refuses a change), so elements can share one.
    const shared = answer as unknown as CSSStyleDeclaration;
    answers.set(element, shared);
    return shared;
  };
}

/** jsdom's own getComputedStyle, for the test that compares the two (set before the memo is installed). */
export const jsdomComputedStyle = typeof window === 'undefined' ? undefined : window.getComputedStyle.bind(window);

/** Drops jsdom's cache of cascaded declarations, as any change of the document does. */
export function dropStyleCache(): void {
  const implKey = Object.getOwnPropertySymbols(document).find((key) => key.description === 'impl');
  if (implKey !== undefined) (document as unknown as Record<symbol, DocumentImpl>)[implKey]!._styleCache = null;
}
