/*
 * Turns the plain-data tree of documents, columns and groups into React elements. LatexTree picks
 * the drawing by kind and calls itself for a column's children, while a group's items are drawn by
 * Group. Styles pass through latexStyleCss, and non-empty texts end in a LatexView.
 */
import type { CSSProperties } from 'react';
import { LatexView } from '../latex_view';
import { argbCss, selectionAfterTap, type LatexGroupNode, type LatexNode, type LatexStyle } from './latex_document';
import styles from './latex_tree.module.css';

/** CSS of a tree style: the style comes with the data, so it is applied at run time. */
export function latexStyleCss(style: LatexStyle | undefined): CSSProperties {
  if (!style) return {};
  // Colours need argbCss because CSS cannot read 0xAARRGGBB numbers: 0xFFFF0000 becomes rgb(255,
  // 0, 0). React adds px to bare numbers such as fontSize, but leaves fontWeight without a unit.
  return {
    color: style.textColor === undefined ? undefined : argbCss(style.textColor),
    backgroundColor: style.backgroundColor === undefined ? undefined : argbCss(style.backgroundColor),
    border: style.border ? `${style.border.width}px solid ${argbCss(style.border.color)}` : undefined,
    textAlign: style.textAlign,
    fontFamily: style.font?.family,
    fontSize: style.font?.size,
    fontWeight: style.font?.weight,
    padding: style.padding,
    paddingBottom: style.paddingBottom,
    marginTop: style.margin?.top,
    marginBottom: style.margin?.bottom,
    borderRadius: style.cornerRadius,
  };
}

/**
 * Holds no selection of its own: a tap only reports the new ids, and the look changes once the
 * caller passes a node with new selectedIds. With items a, b, c and c selected, tapping a reports
 * a and c in a multiple group, and a alone in a single one.
 */
function Group({ node }: { node: LatexGroupNode }) {
  const role = node.multiple ? 'checkbox' : 'radio';
  return (
    <div className={styles.group} role={node.multiple ? 'group' : 'radiogroup'} aria-label="Đáp án">
      {node.items.map((item) => {
        const selected = node.selectedIds.includes(item.id);
        // Spread over the document's own style below, so its keys win. The merge is shallow: a
        // border or font here replaces the whole object.
        const look = selected ? node.selectedStyle : node.style;
        return (
          <div
            key={item.id}
            role={role}
            aria-checked={selected}
            tabIndex={0}
            className={styles.item}
            style={latexStyleCss({ ...item.document.style, ...look })}
            data-selected={selected}
            onClick={() => node.onSelectionChanged(selectionAfterTap(node, item.id))}
          >
            <LatexView text={item.document.text} className={styles.itemText} />
          </div>
        );
      })}
    </div>
  );
}

/** Draws a document tree; every text goes through the LaTeX/HTML view. */
export function LatexTree({ node }: { node: LatexNode }) {
  switch (node.kind) {
    case 'document':
      return (
        <div className={styles.document} style={latexStyleCss(node.style)}>
          {node.text === '' ? null : <LatexView text={node.text} className={styles.documentText} />}
        </div>
      );
    case 'column':
      // Index keys let a view be reused for another text at the same position; LatexView compares
      // the text it rendered with its current one, so the old text is not shown.
      return (
        <div className={styles.column}>
          {node.children.map((child, i) => (
            <LatexTree key={i} node={child} />
          ))}
        </div>
      );
    case 'group':
      return <Group node={node} />;
  }
}
