/**
 * Matches the document's style rules once: jsdom compiles a rule's selector the first time it matches it,
 * and with the CSS Modules of a page loaded that is a few hundred ms the first query by role (whose
 * visibility check reads computed styles) would pay. Call it once the sheets are in (after the imports).
 */
export function warmStyleRules(): void {
  if (typeof document !== 'undefined') void getComputedStyle(document.body).visibility;
}
