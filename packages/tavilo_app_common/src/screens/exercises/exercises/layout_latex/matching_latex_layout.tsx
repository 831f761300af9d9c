// Matching under a formula question: formulas typeset, rows never marked.
import type { ReactNode } from 'react';
import { NetworkErrorImage } from '../../../../widgets/network_error_image';
import { LatexView } from '../../commons/latex_view';
import { singleBackslashes } from '../layout_default/fill_paragraph_slots';
import { MatchingBoard, type MatchingLook } from '../layout_default/matching_layout';
import type { AnswerPort } from '../../question_types/shared/answer_port';
import styles from './latex_layout.module.css';

// The view typesets only what stands between delimiters: a text that holds a
// command is one formula.
const formula = (text: string) => (text.includes('$') || text.includes('\\(') ? text : `$${text}$`);

/**
 * Tells MatchingBoard how to draw each side. For a fixed text, "http" is tested before the
 * backslash, so an address is drawn as a picture even if it holds one. `formula` gets the text
 * after `singleBackslashes`, so its search for delimiters sees what will be typeset: `\frac12`
 * becomes `$\frac12$`, while `$\frac12$` stays as it is.
 */
const latexLook: MatchingLook = {
  fixed: (text): ReactNode => {
    if (text.includes('http')) return <NetworkErrorImage imageUrl={text} height={72} fit="contain" />;
    if (text.includes('\\')) return <LatexView text={formula(singleBackslashes(text))} className={styles.matchingFormula} />;
    return <span className={styles.matchingTitle}>{text}</span>;
  },
  item: (answer): ReactNode => {
    const content = answer.content ?? '';
    if (content.includes('\\')) return <LatexView text={formula(singleBackslashes(content))} className={`${styles.matchingFormula} ${styles.matchingItemFormula}`} />;
    return <span className={styles.matchingItem}>{content}</span>;
  },
  marks: false,
};

/**
 * The board is always handed `enable` as true. Inside LatexLayout, touches are stopped by that
 * layout's capture handlers while answers are only viewed.
 */
export function MatchingLatexLayout({ port }: { port: AnswerPort; enable?: boolean }) {
  return <MatchingBoard port={port} enable look={latexLook} />;
}
