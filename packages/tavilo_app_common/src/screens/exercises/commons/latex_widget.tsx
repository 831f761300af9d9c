import type { ReactElement } from 'react';
import { LatexView, latexViewStyles } from './latex_view';

/** Size commands the web typesetting would blow up; the review views drop them. */
function cleanForView(text: string): string {
  return text.replaceAll('\\Large ', '').replaceAll('\\large ', '').replaceAll('\n', '<br>');
}

/**
 * A correct answer (highlighted: green, semi-bold) or an explanation as LaTeX,
 * with `bottomSpacing` below it; an empty text gives an empty box of no size.
 */
export function latexWidget(text: string, bottomSpacing: number, highlight: boolean): ReactElement {
  if (text === '') return <span hidden data-testid="latex-empty" />;
  return (
    // The bottom spacing is the caller's number, so it stays a run-time style.
    <div style={{ paddingBottom: bottomSpacing }}>
      <LatexView text={cleanForView(text)} className={highlight ? latexViewStyles.highlight : latexViewStyles.plain} />
    </div>
  );
}
