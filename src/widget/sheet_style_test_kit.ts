/**
 * The value a style sheet gives an element's property: the last matching rule wins, then the
 * element's own style. jsdom's computed style drops shorthands such as `border-color` whose value
 * is a CSS variable, so tests of themed borders read the sheets' declarations instead.
 */
export function sheetStyle(element: Element, property: string): string {
  let value = '';
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (!(rule instanceof CSSStyleRule) || !element.matches(rule.selectorText)) continue;
      const declared = rule.style.getPropertyValue(property);
      if (declared !== '') value = declared;
    }
  }
  const own = element instanceof HTMLElement ? element.style.getPropertyValue(property) : '';
  return own !== '' ? own : value;
}
