// Pictures the demo draws as SVG when asked: a cover of each course and a still of each demo video.
// Only numbers and texts of the demo's own data go into them, each escaped.

/** The app's subject colours (as the drawn subject pictures use them); the brand's for another subject. */
const SUBJECT_COLOURS: Record<number, string> = {
  1: '#FF793F',
  2: '#8E7CFF',
  3: '#EFA024',
  4: '#FF505D',
  5: '#3894EB',
  7: '#C8642D',
  9: '#4C6FFF',
  10: '#3CA031',
  15: '#FF505D',
};
const BRAND = '#FF6609';
const WHITE = '#FFFFFF';
const GOLD = '#FFE27A';
const INK = '#14142B';

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Mixes a #RRGGBB colour with black (t < 0) or white (t > 0). */
function mix(hex: string, t: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const to = t < 0 ? 0 : 255;
  const part = (v: number) => Math.round(v + (to - v) * Math.abs(t)).toString(16).padStart(2, '0');
  return `#${part(n >> 16)}${part((n >> 8) & 255)}${part(n & 255)}`.toUpperCase();
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

export interface CoverCourse {
  id: number;
  gradeId: number;
  subjectId: number;
  title: string;
}

/**
 * A course's own cover (480 × 270): its subject's colour, shaded by the grade so neighbouring grades
 * differ, the grade in the white disc the home crops round, and the course's title under it.
 */
export function courseCoverSvg(course: CoverCourse): string {
  const base = SUBJECT_COLOURS[course.subjectId] ?? BRAND;
  // Grades 1-12 run from a lighter to a deeper shade of the subject's colour.
  const colour = mix(base, (course.gradeId - 6) * -0.035);
  const band = mix(colour, -0.12);
  const title = escapeXml(course.title);
  // Courses of one grade and subject (basic, advanced, summer) still differ by where the dots sit.
  const seed = course.id % 7;
  const body = [
    `<rect width="480" height="270" fill="${colour}"/><path d="M0 270L480 ${140 + seed * 6}V270z" fill="${band}"/>`,
    `<circle cx="${400 - seed * 12}" cy="40" r="86" fill="${WHITE}" opacity=".12"/><circle cx="${40 + seed * 8}" cy="240" r="64" fill="${WHITE}" opacity=".1"/>`,
    `<circle cx="240" cy="112" r="78" fill="${WHITE}"/><circle cx="240" cy="112" r="92" fill="none" stroke="${WHITE}" stroke-width="3" opacity=".35"/>`,
    `<text x="240" y="98" text-anchor="middle" font-family="Roboto, Arial, sans-serif" font-size="22" font-weight="700" fill="${colour}">LỚP</text>`,
    `<text x="240" y="160" text-anchor="middle" font-family="Roboto, Arial, sans-serif" font-size="64" font-weight="800" fill="${colour}">${course.gradeId}</text>`,
    `<rect x="60" y="214" width="360" height="40" rx="20" fill="${WHITE}" opacity=".95"/>`,
    `<text x="240" y="241" text-anchor="middle" font-family="Roboto, Arial, sans-serif" font-size="22" font-weight="700" fill="${INK}">${title}</text>`,
    `<circle cx="${110 + seed * 4}" cy="70" r="8" fill="${GOLD}"/><circle cx="${372 - seed * 5}" cy="176" r="6" fill="${GOLD}"/>`,
  ].join('');
  return svg(480, 270, body);
}

/** A demo video's still (480 × 270): a dark frame in the brand's colours with a play button; its shade follows the video's name. */
export function videoStillSvg(videoId: string): string {
  let hash = 0;
  for (const c of videoId) hash = (hash * 31 + c.charCodeAt(0)) % 9973;
  const hues = Object.values(SUBJECT_COLOURS);
  const colour = hues[hash % hues.length];
  const body = [
    `<rect width="480" height="270" fill="${mix(colour, -0.55)}"/>`,
    `<circle cx="420" cy="40" r="120" fill="${colour}" opacity=".35"/><circle cx="60" cy="250" r="90" fill="${colour}" opacity=".25"/>`,
    `<rect x="40" y="226" width="400" height="6" rx="3" fill="${WHITE}" opacity=".3"/><rect x="40" y="226" width="${80 + (hash % 200)}" height="6" rx="3" fill="${BRAND}"/>`,
    `<g transform="translate(240 126)"><circle r="44" fill="${WHITE}" opacity=".95"/><path d="M-14 -24L26 0L-14 24z" fill="${BRAND}"/></g>`,
  ].join('');
  return svg(480, 270, body);
}
