/*
 * Checks a question's slide from text to delivery. The first group calls the line wrapper and the
 * SVG drawing directly; the second starts a server, pushes questions to a joined pupil and fetches
 * the slides by the addresses the room heard. Both read the SVG back through one helper that lists
 * its texts in drawing order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTestServers } from '../../test_helpers';
import { QUESTION_TYPE } from './live_lesson_state';
import { liveSlideSvg, wrapText } from './live_slides';
import { closeClients, heard, join, open, pushQuestion, start } from './live_socket_test_kit';

afterEach(closeTestServers);
afterEach(closeClients);

/**
 * With the default of -1 no index matches, so no option is marked right.
 */
const options = (texts: string[], right = -1) => texts.map((content, i) => ({ content, isTrue: i === right }));
/** The texts the slide draws, in order, entities read back. */
const textsOf = (svg: string) =>
  [...svg.matchAll(/<(?:text|tspan)[^>]*>([^<]+)</g)].map((m) => m[1].replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code))));

describe('the slide of a live question', () => {
  it.each([
    { name: 'a short text on one line', text: 'Từ nào là từ láy?', perLine: 20, maxLines: 2, lines: ['Từ nào là từ láy?'] },
    { name: 'words wrapped at the line length', text: 'Một hai ba bốn năm sáu', perLine: 10, maxLines: 3, lines: ['Một hai ba', 'bốn năm', 'sáu'] },
    { name: 'an overflow cut with an ellipsis on the last line', text: 'Một hai ba bốn năm sáu', perLine: 10, maxLines: 2, lines: ['Một hai ba', 'bốn năm…'] },
    { name: 'a full last line cut to make room for the ellipsis', text: 'aaaaaaaaaa bbbbbbbbbb cc', perLine: 10, maxLines: 2, lines: ['aaaaaaaaaa', 'bbbbbbbbb…'] },
    { name: 'a word longer than a line in pieces', text: 'x abcdefghijkl', perLine: 5, maxLines: 4, lines: ['x', 'abcde', 'fghij', 'kl'] },
    { name: 'runs of spaces as one', text: '  a \n  b  ', perLine: 5, maxLines: 2, lines: ['a b'] },
  ])('wraps $name', ({ text, perLine, maxLines, lines }) => {
    // With 10 characters a line, "Một hai ba" fills the first line exactly, and "bốn năm sáu"
    // would be 11, so "sáu" moves down. The ellipsis counts toward the length: "bốn năm" has room
    // for it, while a full line of ten b's loses one.
    expect(wrapText(text, perLine, maxLines)).toEqual(lines);
  });

  it('draws the question and its four options by letter, the same whichever is right, with the text escaped', () => {
    const title = 'Chọn <b>đúng</b> & "nhanh"';
    const svg = liveSlideSvg({ type: QUESTION_TYPE.choice, title, options: options(['13 cm²', '26 cm²', '40 cm²', '45 cm²'], 2) });

    expect(svg).not.toContain('<b>');
    // The helper decodes only decimal entities such as &#38;, so the title matches only if it is
    // escaped in that form; a named entity would be left as it is.
    expect(textsOf(svg)).toEqual([title, 'A', '13 cm²', 'B', '26 cm²', 'C', '40 cm²', 'D', '45 cm²']);
    // The key stays with the server while the question is open.
    expect(liveSlideSvg({ type: QUESTION_TYPE.choice, title, options: options(['13 cm²', '26 cm²', '40 cm²', '45 cm²'], 0) })).toBe(svg);
  });

  it("gives an essay question's text the whole slide, on more lines", () => {
    const title = 'Em hãy viết cách tính chu vi hình chữ nhật bằng lời của mình, thật ngắn gọn và rõ ràng.';
    const essay = textsOf(liveSlideSvg({ type: QUESTION_TYPE.text, title, options: [] }));
    const choice = textsOf(liveSlideSvg({ type: QUESTION_TYPE.choice, title, options: options(['A1', 'B1', 'C1', 'D1']) }));

    // Joining the lines gives back the whole title, so nothing was cut and no ellipsis was added.
    expect(essay.join(' ')).toBe(title);
    expect(essay.length).toBeGreaterThan(1);
    // The same title takes two lines here, and the four options add a letter and a text each: 2 +
    // 8 = 10.
    expect(choice.length).toBe(2 + 8);
  });
});

describe('the slide of a pushed question', () => {
  it("is in the block the room hears and at the route by its signed address; another question's, a changed signature or a lesson's other id find none", async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    // Listening starts before the join, and the array fills as events arrive.
    const blocks = heard(socket, 'server_send_question') as { questions: { id: number; slide_url: string }[] }[];
    await join(socket);

    const first = await pushQuestion(server, { type: 'choice', title: '7 × 8 = ?' });
    await pushQuestion(server, { type: 'poll', title: 'Em thấy bài học thế nào?' });
    // The push can return before the socket has the event, so the test waits for both blocks.
    await vi.waitFor(() => expect(blocks).toHaveLength(2));
    // A later push sends the block with its earlier questions too, in id order, so the second
    // event holds both.
    const [choice, poll] = blocks[1].questions;
    expect(choice.id).toBe(first.questions[0].id);
    expect(choice.slide_url).toMatch(/^\/media\/live-slides\/102\/\d+\/[0-9a-f]{32}\.svg$/);

    const get = (path: string) => server.app.inject({ method: 'GET', url: path });
    const res = await get(choice.slide_url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(textsOf(res.body)).toEqual(['7 × 8 = ?', 'A', '12', 'B', '15', 'C', '18', 'D', '21']);
    expect(textsOf((await get(poll.slide_url)).body)[0]).toBe('Em thấy bài học thế nào?');

    // Keeps the leading slash and the extension, ready to be put after another question's id.
    const signature = choice.slide_url.slice(choice.slide_url.lastIndexOf('/'));
    // In turn: the last hex digit changed to one that surely differs, the choice's signature under
    // the poll's id, the same signature under lesson 103, and a wrong extension. The signature
    // covers lesson and question together, so it fits no other pair.
    const forged = [
      choice.slide_url.replace(/[0-9a-f](?=\.svg$)/, (c) => (c === '0' ? '1' : '0')),
      `/media/live-slides/102/${poll.id}${signature}`,
      choice.slide_url.replace('/102/', '/103/'),
      choice.slide_url.replace('.svg', '.png'),
    ];
    for (const path of forged) expect((await get(path)).statusCode, path).toBe(404);
  });
});
