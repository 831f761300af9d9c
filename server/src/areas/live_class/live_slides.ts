// The slide the demo teacher shows for each question: what is asked and its options A-D, drawn as SVG
// when asked for.
import { ApiError } from '../../envelope';
import { INT, object, TEXT } from '../kit/schemas';
import type { TypedApp } from '../kit/typed_routes';
import { OPTION_LETTERS, QUESTION_TYPE, type LiveQuestion } from './live_lesson_state';
import { isSignedSlide, SLIDES_ROOT } from './live_slide_address';
import { liveLessonRuntime } from './live_sockets';

// The brand's palette; the letters take the answer buttons' ring colours.
const BRAND = '#FF6609';
const PAPER = '#FFF7F0';
const INK = '#14142B';
const LETTER_COLOURS = ['#0276E9', '#1FB35B', '#D99A00', '#8E5CE6'] as const;
const FONT = 'Roboto, &quot;DejaVu Sans&quot;, Arial, sans-serif';

export const SLIDE_WIDTH = 800;
export const SLIDE_HEIGHT = 210;
const PAD = 16;
const CELL_HEIGHT = 44;
const CELL_GAP = 6;
// A bold sans letter is a little over half its size wide; the wrap keeps to that estimate.
const CHAR_WIDTH = 0.6;

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Splits a text into at most `maxLines` lines of `perLine` characters, by words; an overflow ends in "…". */
export function wrapText(text: string, perLine: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  const words = text.replace(/\s+/g, ' ').trim().split(' ');
  for (let i = 0; i < words.length; i += 1) {
    // A word longer than a line is cut into pieces of one.
    let word = words[i];
    while (word.length > perLine) {
      if (line !== '') lines.push(line);
      lines.push(word.slice(0, perLine));
      word = word.slice(perLine);
      line = '';
    }
    const next = line === '' ? word : `${line} ${word}`;
    if (next.length <= perLine) line = next;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== '') lines.push(line);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  const last = kept[maxLines - 1];
  kept[maxLines - 1] = `${last.length >= perLine ? last.slice(0, perLine - 1) : last}…`;
  return kept;
}

/** The largest of the sizes at which the text fits the lines, else the smallest size with the text cut. */
function fitText(text: string, width: number, maxLines: number, sizes: readonly number[]): { size: number; lines: string[] } {
  for (const size of sizes) {
    const perLine = Math.floor(width / (size * CHAR_WIDTH));
    const lines = wrapText(text, perLine, maxLines + 1);
    if (lines.length <= maxLines) return { size, lines };
  }
  const size = sizes[sizes.length - 1];
  return { size, lines: wrapText(text, Math.floor(width / (size * CHAR_WIDTH)), maxLines) };
}

const textLines = (lines: string[], x: number, y: number, size: number, attrs: string) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" ${attrs}>${lines
    .map((l, i) => `<tspan x="${x}" dy="${i === 0 ? 0 : Math.round(size * 1.2)}">${escapeXml(l)}</tspan>`)
    .join('')}</text>`;

/** One option in its cell: the letter in its colour's disc, then its text on one line. */
function optionCell(index: number, content: string, x: number, y: number, width: number): string {
  const size = 26;
  const r = 16;
  const text = wrapText(content, Math.floor((width - 2 * r - 28) / (size * CHAR_WIDTH)), 1)[0] ?? '';
  return [
    `<rect x="${x}" y="${y}" width="${width}" height="${CELL_HEIGHT}" rx="14" fill="#FFFFFF" stroke="${LETTER_COLOURS[index]}" stroke-width="3"/>`,
    `<circle cx="${x + 10 + r}" cy="${y + CELL_HEIGHT / 2}" r="${r}" fill="${LETTER_COLOURS[index]}"/>`,
    `<text x="${x + 10 + r}" y="${y + 30}" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="700" fill="#FFFFFF">${OPTION_LETTERS[index]}</text>`,
    `<text x="${x + 20 + 2 * r}" y="${y + 31}" font-family="${FONT}" font-size="${size}" font-weight="600" fill="${INK}">${escapeXml(text)}</text>`,
  ].join('');
}

/**
 * A question's slide (800 × 210, a band as wide as the video's place, above the answer buttons): the
 * question on the brand's band, and below it its options in a two-by-two grid; an essay question has the
 * whole slide for its text. Never the key: the slide shows while the question is open.
 */
export function liveSlideSvg(question: Pick<LiveQuestion, 'type' | 'title' | 'options'>): string {
  const options = question.type === QUESTION_TYPE.text ? [] : question.options.slice(0, OPTION_LETTERS.length);
  const textWidth = SLIDE_WIDTH - 2 * PAD - 16;
  const title = options.length === 0 ? fitText(question.title, textWidth, 4, [40, 36, 32]) : fitText(question.title, textWidth, 2, [34, 30, 27]);
  const lineHeight = Math.round(title.size * 1.2);
  const titleTop = PAD + title.size * 0.85;
  const rows = Math.ceil(options.length / 2);
  const cellWidth = (SLIDE_WIDTH - 2 * PAD - 16) / 2;
  const gridTop = SLIDE_HEIGHT - 10 - rows * CELL_HEIGHT - (rows - 1) * CELL_GAP;
  const body = [
    `<rect width="${SLIDE_WIDTH}" height="${SLIDE_HEIGHT}" fill="${PAPER}"/>`,
    `<rect width="${SLIDE_WIDTH}" height="10" fill="${BRAND}"/>`,
    `<circle cx="${SLIDE_WIDTH - 40}" cy="${SLIDE_HEIGHT - 30}" r="90" fill="${BRAND}" opacity=".08"/>`,
    textLines(title.lines, PAD + 8, Math.round(titleTop + (options.length === 0 ? (4 - title.lines.length) * lineHeight * 0.5 : 0)), title.size, `font-weight="700" fill="${INK}"`),
    ...options.map((o, i) => optionCell(i, o.content, PAD + (i % 2) * (cellWidth + 16), gridTop + Math.floor(i / 2) * (CELL_HEIGHT + CELL_GAP), cellWidth)),
  ].join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SLIDE_WIDTH}" height="${SLIDE_HEIGHT}" viewBox="0 0 ${SLIDE_WIDTH} ${SLIDE_HEIGHT}">${body}</svg>`;
}

/**
 * The slides of the questions of the lessons' current blocks, by their signed addresses. No token: the
 * app shows them as plain pictures, and the signature is the right to see them, given with the question.
 */
export function registerSlideRoutes(app: TypedApp): void {
  app.get(
    `${SLIDES_ROOT}/:lessonId/:questionId/:file`,
    { config: { mediaPaths: false }, schema: { params: object({ lessonId: INT, questionId: INT, file: TEXT }, ['lessonId', 'questionId', 'file']) } },
    async (request, reply) => {
      const { lessonId, questionId, file } = request.params;
      const question = isSignedSlide(lessonId, questionId, file) ? liveLessonRuntime(app.ctx)?.question(lessonId, questionId) : null;
      if (!question) throw new ApiError(404, 404, 'Không tìm thấy trang chiếu');
      // The question's text and options never change: its slide is kept as long as the lesson lasts.
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'private, max-age=3600')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('x-content-type-options', 'nosniff')
        .send(liveSlideSvg(question));
    },
  );
}
