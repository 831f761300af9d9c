/** Whether the text holds bold, italic or underline markup. */
export function containsHtml(text: string): boolean {
  return text.includes('<strong>') || text.includes('<em>') || text.includes('<u>');
}

/** The text as centred HTML, each line feed starting a paragraph. */
export function prettyHtml(text: string): string {
  return `<div style='text-align:center'>${text.replaceAll('\n', '<p>')}</div>`;
}
