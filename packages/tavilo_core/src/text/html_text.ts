// The simple markup that question and answer texts may carry, shared by the app and the practice package.

const HTML_MARKS = ['<strong>', '<em>', '<u>'];

/** Whether the text holds bold, italic or underline markup. */
export function containsHtml(text: string): boolean {
  return HTML_MARKS.some((mark) => text.includes(mark));
}

/** The text as centred HTML, each line feed starting a paragraph. */
export function prettyHtml(text: string): string {
  return `<div style='text-align:center'>${text.replaceAll('\n', '<p>')}</div>`;
}
