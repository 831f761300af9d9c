// Apart from the view, so that a page can fetch the renderer ahead of its first formula without
// loading the view (and its style sheet) itself.
type Renderer = typeof import('./latex_render');
let renderer: Promise<Renderer> | null = null;

/** The renderer module (DOMPurify and KaTeX), loaded once; a failed load is forgotten, so the next need asks again. */
export function loadLatexRenderer(): Promise<Renderer> {
  renderer ??= import('./latex_render').catch((error: unknown) => {
    renderer = null;
    throw error;
  });
  return renderer;
}

/** The load asked for, under way or done, or null: a test file ends only once it has settled. */
export function latexRendererLoading(): Promise<unknown> | null {
  return renderer;
}
