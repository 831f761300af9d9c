#!/usr/bin/env node
// Draws the arena lobby's rules card in the brand palette: a title band and the rules of a match as
// numbered steps. Rasterised by the Chromium the end-to-end tests use; run once by hand, the result
// is committed: node scripts/draw_arena_rules.mjs
import { join } from 'node:path';
import { BRAND, BRAND_LIGHT, CREAM, GOLD, INK, ROOT, WHITE, withRasteriser, writeDataUrl } from './picture_kit.mjs';

/**
 * W and H serve both as the SVG's own size and as the size passed to draw, so the two stay equal.
 */
const W = 686;
/**
 * Six steps fit: the last starts at 200 + 5 * 138 = 890 and ends at 1012. A seventh would start at
 * 1028 and run past the edge.
 */
const H = 1040;
const RULES = [
  ['Giữ chỗ trước trận', 'Bấm "Giữ chỗ thi đấu" để được nhắc khi trận bắt đầu.'],
  ['Vào thi đúng giờ', 'Mỗi trận kéo dài 15 phút, vào muộn vẫn được thi nhưng ít thời gian hơn.'],
  ['Trả lời nhanh và đúng', 'Mỗi câu đúng được cộng điểm; làm nhanh hơn xếp hạng cao hơn.'],
  ['Câu đặc biệt', 'Cứ 10 câu có một câu nhân điểm: x2, x3, x4 cho người trả lời đúng.'],
  ['Xếp hạng trực tiếp', 'Bảng xếp hạng cập nhật sau mỗi câu trả lời của các chiến binh.'],
  ['Thi đấu công bằng', 'Lời nói lịch sự khi chat với đối thủ; không dùng tài liệu khi thi.'],
];

/**
 * The ampersand goes first; replaced later, it would escape the entities the other two calls
 * produce.
 */
const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/** Splits a sentence into lines of at most `max` characters. */
function lines(text, max) {
  const out = [];
  let line = '';
  for (const word of text.split(' ')) {
    // The trim drops the leading space a line gets when it grows from the empty string, so that
    // space does not count towards max.
    if ((line + ' ' + word).trim().length > max) {
      out.push(line.trim());
      line = word;
    } else line = `${line} ${word}`;
  }
  if (line.trim()) out.push(line.trim());
  return out;
}

const step = ([title, body], i) => {
  // The title band ends at 160, so the first box sits 40 below it; a pitch of 138 leaves 16
  // between boxes 122 high.
  const y = 200 + i * 138;
  // Body lines sit at y + 62 and y + 92. A third would land on the box's bottom edge, so a rule's
  // text must wrap to at most two lines.
  const text = lines(body, 44)
    .map((l, j) => `<text x="132" y="${y + 62 + j * 30}" font-size="23" fill="${INK}">${escape(l)}</text>`)
    .join('');
  return `<rect x="32" y="${y}" width="${W - 64}" height="122" rx="20" fill="${WHITE}"/>
  <circle cx="84" cy="${y + 50}" r="30" fill="${BRAND}"/>
  <text x="84" y="${y + 61}" text-anchor="middle" font-size="30" font-weight="700" fill="${WHITE}">${i + 1}</text>
  <text x="132" y="${y + 34}" font-size="26" font-weight="700" fill="${BRAND}">${escape(title)}</text>${text}`;
};

const card = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" font-family="Quicksand, Arial, sans-serif">
  <rect width="${W}" height="${H}" rx="32" fill="${CREAM}"/>
  <path d="M0 32a32 32 0 0 1 32-32h${W - 64}a32 32 0 0 1 32 32v128H0z" fill="${BRAND}"/>
  <path d="M${W - 150} 0h118a32 32 0 0 1 32 32v128H${W - 230}z" fill="${BRAND_LIGHT}"/>
  <path d="M74 40l-24 48h22l-12 40 40-56H76l14-32z" fill="${GOLD}"/>
  <text x="130" y="92" font-size="40" font-weight="800" fill="${WHITE}">Thể lệ đấu trường</text>
  <text x="130" y="130" font-size="24" fill="${WHITE}">Nhanh như chớp – mỗi 20 phút một trận</text>
  ${RULES.map(step).join('')}
</svg>`;

await withRasteriser(async (draw) => {
  writeDataUrl(join(ROOT, 'server', 'media', 'images', 'arena', 'rules.webp'), await draw(card, W, H, 'webp'));
});
console.log('wrote the arena rules card');
