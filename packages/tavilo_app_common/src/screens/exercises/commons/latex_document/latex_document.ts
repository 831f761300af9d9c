// The content of a formula view as a tree: documents (a LaTeX/HTML text with a
// style), columns of elements, and groups of selectable items with string ids.
// Layouts build the tree as plain data; `LatexTree` draws it.

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export interface LatexFont {
  family?: string;
  size?: number;
  weight?: number;
}

export interface LatexStyle {
  // Sizes in pixels; `paddingBottom` overrides the bottom of `padding`.
  padding?: number;
  paddingBottom?: number;
  margin?: { top: number; bottom: number };
  cornerRadius?: number;
  textColor?: Argb;
  backgroundColor?: Argb;
  border?: { width: number; color: Argb };
  textAlign?: 'left' | 'center' | 'right';
  font?: LatexFont;
}

export interface LatexDocumentNode {
  kind: 'document';
  text: string;
  style?: LatexStyle;
}

export interface LatexColumnNode {
  kind: 'column';
  children: LatexNode[];
}

export interface LatexSelectableItem {
  id: string;
  document: LatexDocumentNode;
}

export interface LatexGroupNode {
  kind: 'group';
  /** One selected item, or any number. */
  multiple: boolean;
  items: LatexSelectableItem[];
  selectedIds: string[];
  /** How an item looks while not selected, and while selected. */
  style: LatexStyle;
  selectedStyle: LatexStyle;
  /** Reports the selection after a tap: the tapped id alone (single), or every selected id in item order (multiple). */
  onSelectionChanged(ids: string[]): void;
}

export type LatexNode = LatexDocumentNode | LatexColumnNode | LatexGroupNode;

export function latexDocument(text: string, style?: LatexStyle): LatexDocumentNode {
  return { kind: 'document', text, style };
}

export function latexColumn(...children: LatexNode[]): LatexColumnNode {
  return { kind: 'column', children };
}

/** The selection after tapping `id` in the group. */
export function selectionAfterTap(group: Pick<LatexGroupNode, 'multiple' | 'items' | 'selectedIds'>, id: string): string[] {
  if (!group.multiple) return [id];
  const selected = new Set(group.selectedIds);
  if (selected.has(id)) selected.delete(id);
  else selected.add(id);
  return group.items.map((item) => item.id).filter((itemId) => selected.has(itemId));
}

/** A colour for CSS: rgba() from 0xAARRGGBB. */
export function argbCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
