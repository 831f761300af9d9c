import type { ReactElement } from 'react';
import { latexDocument, type Argb, LatexTree } from 'tavilo_app_common';
import styles from './latex_widget.module.css';

/** The text as the TeX view takes it: size commands dropped with their blank, line feeds as "<br>". */
export function latexWidgetText(text: string): string {
  return text.replaceAll('\\Large ', '').replaceAll('\\large ', '').replaceAll('\n', '<br>');
}

/**
 * A small TeX view of one text (answers, explanations, instructions) on the
 * given background with `bottomPadding` pixels below; an empty text gives an
 * empty box of no size.
 */
export function latexWidget(text: string, backgroundColor: Argb, bottomPadding: number): ReactElement {
  // Tested before cleaning: "\Large " alone still gives a (blank) view.
  if (text === '') return <span className={styles.empty} data-testid="latex-widget-empty" />;
  return (
    <div className={styles.widget} data-testid="latex-widget">
      <LatexTree node={latexDocument(latexWidgetText(text), { font: { size: 16 }, backgroundColor, paddingBottom: bottomPadding })} />
    </div>
  );
}
