// Apart from the view, so that a page can fetch the renderer ahead of its first formula without
// loading the view (and its style sheet) itself.
type Renderer = typeof import('./latex_render');
type Cleaner = typeof import('./html_sanitize');
let renderer: Promise<Renderer> | null = null;
let cleaner: Promise<Cleaner> | null = null;

/** The renderer module (DOMPurify and KaTeX), loaded once; a failed load is forgotten, so the next need asks again. */
export function loadLatexRenderer(): Promise<Renderer> {
  renderer ??= import('./latex_render').catch((error: unknown) => {
    renderer = null;
    throw error;
  });
  return renderer;
}

/** The cleaner alone (DOMPurify), loaded once like the renderer. */
export function loadHtmlCleaner(): Promise<Cleaner> {
  cleaner ??= import('./html_sanitize').catch((error: unknown) => {
    cleaner = null;
    throw error;
  });
  return cleaner;
}

/** Safe HTML of a server text with its formulas typeset; KaTeX is loaded only for a text that holds one. */
export async function latexHtml(text: string): Promise<string> {
  const plain = (await loadHtmlCleaner()).htmlWithoutFormula(text);
  return plain ?? (await loadLatexRenderer()).renderLatexHtml(text);
}

/** The loads asked for, under way or done, or null when none: a test file ends only once they have settled. */
export function latexRendererLoading(): Promise<unknown> | null {
  const asked = [cleaner, renderer].filter((load) => load !== null);
  return asked.length === 0 ? null : Promise.allSettled(asked);
}
