// Draws the trial class's introduction (video1) and closing (video3) videos under media/trial/: a short
// cartoon on a canvas, recorded by Chromium's own encoder as H.264 in MP4, so no video tool is needed.
// Run once by hand (`node scripts/draw_trial_videos.mjs`); the results are committed.
import { chromium } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/**
 * The file name is appended to this folder as plain text, so an OUT_DIR must end with a slash, as
 * the default does.
 */
const OUT = process.env.OUT_DIR ?? fileURLToPath(new URL('../server/media/trial/', import.meta.url));
const BROWSER = process.env.CHROMIUM ?? '/usr/bin/chromium';

// The trial page opens its panel at 10 s of the introduction and 5 s of the closing video.
const VIDEOS = [
  { type: 'video1', seconds: 12.5, colour: '#FF6609' },
  { type: 'video3', seconds: 6.5, colour: '#0276E9' },
];
const SIZES = [
  ['mobile', 180, 320],
  ['tablet_portrait', 240, 320],
  ['tablet_landscape', 320, 240],
];

/* global document, MediaRecorder -- the drawing and the recording run in the browser page */

/** Runs in the page: draws the scenes of one video frame by frame and records them. */
async function record({ type, seconds, colour, width, height }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  const g = canvas.getContext('2d');
  // One drawing unit is 1/180 of the shorter side, so the art scales with the frame: 180x320 gives
  // 1, while 240x320 and 320x240 give about 1.33.
  const u = Math.min(width, height) / 180;
  const font = (px) => `bold ${Math.round(px * u)}px "DejaVu Sans", sans-serif`;

  // Each `until` is a scene's exclusive end in seconds of the whole video, in rising order. The
  // last one, 99, lies beyond either video's length, so every moment finds a scene.
  const intro = [
    { until: 3, text: ['Chào em!', 'Cùng học thử nhé'] },
    { until: 6.5, text: ['Cô giáo dạy', 'trực tiếp'] },
    { until: 9.5, text: ['Em chọn', 'A, B, C hoặc D'] },
    { until: 99, text: ['Đúng là', 'được cúp!'] },
  ];
  const closing = [
    { until: 3.2, text: ['Giỏi lắm!', 'Em đã học xong'] },
    { until: 99, text: ['Chọn môn', 'để học tiếp nhé'] },
  ];
  const scenes = type === 'video1' ? intro : closing;

  function caption(lines, y) {
    g.fillStyle = '#fff';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    lines.forEach((line, i) => {
      g.font = font(i === 0 ? 17 : 12);
      g.fillText(line, width / 2, y + i * 22 * u);
    });
  }

  function teacher(cx, cy, t) {
    // Body, head, a waving arm.
    g.fillStyle = '#1E3A5F';
    g.beginPath();
    // Canvas angles run clockwise with y pointing down, so from PI to 0 is the upper half: the
    // shoulders here, the hair below.
    g.ellipse(cx, cy + 34 * u, 22 * u, 18 * u, 0, Math.PI, 0);
    g.fill();
    g.fillStyle = '#FFD9B3';
    g.beginPath();
    g.arc(cx, cy, 16 * u, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#3B2314';
    g.beginPath();
    g.arc(cx, cy - 4 * u, 17 * u, Math.PI, 0);
    g.fill();
    g.fillStyle = '#222';
    g.beginPath();
    g.arc(cx - 6 * u, cy + 2 * u, 2 * u, 0, Math.PI * 2);
    g.arc(cx + 6 * u, cy + 2 * u, 2 * u, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = '#C0392B';
    g.lineWidth = 2 * u;
    g.beginPath();
    g.arc(cx, cy + 6 * u, 6 * u, 0.15 * Math.PI, 0.85 * Math.PI);
    g.stroke();
    // Negative angles point up: the arm swings 0.35 radians either side of -0.9, about once a
    // second.
    const angle = -0.9 + Math.sin(t * 6) * 0.35;
    g.strokeStyle = '#FFD9B3';
    g.lineWidth = 6 * u;
    g.lineCap = 'round';
    g.beginPath();
    g.moveTo(cx + 18 * u, cy + 26 * u);
    g.lineTo(cx + 18 * u + Math.cos(angle) * 22 * u, cy + 26 * u + Math.sin(angle) * 22 * u);
    g.stroke();
  }

  function board(cx, cy, t) {
    g.fillStyle = '#2E7D32';
    g.fillRect(cx - 60 * u, cy - 30 * u, 120 * u, 60 * u);
    g.strokeStyle = '#8D6E63';
    g.lineWidth = 4 * u;
    g.strokeRect(cx - 60 * u, cy - 30 * u, 120 * u, 60 * u);
    const sum = '2 + 3 = ?';
    g.fillStyle = '#fff';
    g.font = font(18);
    g.textAlign = 'center';
    // Types the sum at four characters a second: after 1 s '2 + ' shows, and all nine characters
    // from 2.25 s. Its vertical centring rests on the textBaseline that caption() set on the
    // shared context in earlier frames.
    g.fillText(sum.slice(0, Math.min(sum.length, Math.floor(t * 4))), cx, cy);
  }

  function answers(cx, cy, t) {
    const labels = ['A. 4', 'B. 5', 'C. 6', 'D. 7'];
    labels.forEach((label, i) => {
      // Two columns by i % 2 and two rows by i < 2, so 'B. 5' (i = 1) sits top right, at +32, -16
      // units from the centre.
      const x = cx + (i % 2 === 0 ? -32 : 32) * u;
      const y = cy + (i < 2 ? -16 : 16) * u;
      const picked = i === 1 && t > 1.2;
      g.fillStyle = picked ? '#2ECC71' : '#fff';
      g.beginPath();
      g.roundRect(x - 28 * u, y - 12 * u, 56 * u, 24 * u, 8 * u);
      g.fill();
      g.fillStyle = picked ? '#fff' : '#333';
      g.font = font(11);
      g.textAlign = 'center';
      g.fillText(label, x, y);
    });
    // A finger moving to the right answer.
    const k = Math.min(1, t / 1.2);
    g.fillStyle = '#FFE082';
    g.beginPath();
    g.arc(cx + (60 - 28 * k) * u, cy + (40 - 46 * k) * u, 6 * u, 0, Math.PI * 2);
    g.fill();
  }

  function cup(cx, cy, t) {
    // The absolute sine makes hops of up to 8 units that never dip below the resting place; every
    // y below subtracts the same lift, so the cup moves as one piece.
    const lift = Math.abs(Math.sin(t * 4)) * 8 * u;
    g.fillStyle = '#FFC107';
    g.beginPath();
    g.moveTo(cx - 24 * u, cy - 24 * u - lift);
    g.lineTo(cx + 24 * u, cy - 24 * u - lift);
    g.quadraticCurveTo(cx + 22 * u, cy + 8 * u - lift, cx, cy + 10 * u - lift);
    g.quadraticCurveTo(cx - 22 * u, cy + 8 * u - lift, cx - 24 * u, cy - 24 * u - lift);
    g.fill();
    g.fillRect(cx - 4 * u, cy + 8 * u - lift, 8 * u, 12 * u);
    g.fillRect(cx - 14 * u, cy + 20 * u - lift, 28 * u, 6 * u);
    stars(cx, cy - lift, t);
  }

  function stars(cx, cy, t) {
    for (let i = 0; i < 5; i++) {
      // Five stars 72 degrees apart circle on a flattened ring, one turn in about 4.2 s.
      const a = t * 1.5 + (i * Math.PI * 2) / 5;
      const x = cx + Math.cos(a) * 46 * u;
      const y = cy + Math.sin(a) * 30 * u;
      g.fillStyle = '#FFF59D';
      g.beginPath();
      for (let p = 0; p < 10; p++) {
        // Ten corners 36 degrees apart alternate between outer and inner radius, starting straight
        // up, which gives a five-pointed star.
        const r = (p % 2 === 0 ? 6 : 2.5) * u;
        const q = (p * Math.PI) / 5 - Math.PI / 2;
        g.lineTo(x + Math.cos(q) * r, y + Math.sin(q) * r);
      }
      g.fill();
    }
  }

  function subjects(cx, cy, t) {
    const names = ['Toán', 'Tiếng Việt', 'Tiếng Anh'];
    names.forEach((name, i) => {
      const y = cy + (i - 1) * 26 * u;
      // The highlight moves on every two thirds of a second and wraps after three: at t = 1 it is
      // on index 1.
      const on = Math.floor(t * 1.5) % 3 === i;
      g.fillStyle = on ? '#FFC107' : '#fff';
      g.beginPath();
      g.roundRect(cx - 50 * u, y - 10 * u, 100 * u, 20 * u, 10 * u);
      g.fill();
      g.fillStyle = '#0D3C78';
      g.font = font(11);
      g.textAlign = 'center';
      g.fillText(name, cx, y);
    });
  }

  function frame(t) {
    // Painting the whole canvas first wipes the previous frame.
    g.fillStyle = colour;
    g.fillRect(0, 0, width, height);
    g.fillStyle = 'rgba(255,255,255,0.12)';
    g.beginPath();
    g.arc(width * 0.85, height * 0.1, 50 * u, 0, Math.PI * 2);
    g.arc(width * 0.1, height * 0.9, 40 * u, 0, Math.PI * 2);
    g.fill();
    const index = scenes.findIndex((scene) => t < scene.until);
    const start = index === 0 ? 0 : scenes[index - 1].until;
    // Scene drawings get time from their own start, so their animations begin at zero: 7 s of the
    // introduction is scene 2, which began at 6.5, so local is 0.5.
    const local = t - start;
    const landscape = width > height;
    const artY = landscape ? height * 0.36 : height * 0.4;
    const textY = landscape ? height * 0.74 : height * 0.72;
    // The scene's index picks its drawing, so these lists must keep the order and length of
    // `intro` and `closing`.
    if (type === 'video1') [(x, y) => teacher(x, y, local), board, answers, cup][index](width / 2, artY, local);
    else [stars, subjects][index](width / 2, artY, local);
    if (type === 'video3' && index === 0) cup(width / 2, artY, local);
    caption(scenes[index].text, textY);
    // How far the video has played.
    g.fillStyle = 'rgba(255,255,255,0.35)';
    g.fillRect(0, height - 4 * u, width, 4 * u);
    g.fillStyle = '#fff';
    g.fillRect(0, height - 4 * u, (width * t) / seconds, 4 * u);
  }

  const fps = 15;
  frame(0);
  // At rate 0 the stream takes a picture only when requestFrame() is called, so each recorded
  // frame is a finished drawing.
  const stream = canvas.captureStream(0);
  const track = stream.getVideoTracks()[0];
  const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1.42E01E', videoBitsPerSecond: 60_000 });
  const parts = [];
  recorder.ondataavailable = (event) => parts.push(event.data);
  // The recorder hands over its last data before it fires stop, so `parts` is complete once this
  // promise resolves. Both handlers are set before start().
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const began = performance.now();
  for (let n = 0; n <= seconds * fps; n++) {
    // Recording runs in real time. Each due time is counted from the start, not from the previous
    // frame, so late timers do not add up; 12.5 s gives frames 0 to 187.
    const due = began + (n * 1000) / fps;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
    // Keeps the drawn time just short of the end, even for a length that is a whole number of
    // frames.
    frame(Math.min(n / fps, seconds - 0.001));
    track.requestFrame();
  }
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
  // A plain array of numbers survives the trip from the page back to Node, where Buffer.from makes
  // bytes of it again.
  return Array.from(bytes);
}

const browser = await chromium.launch({ executablePath: BROWSER, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const video of VIDEOS) {
    for (const [name, width, height] of SIZES) {
      // Playwright sends the function's source to the page, so `record` can use nothing from this
      // module; all it needs must be in this argument.
      const bytes = await page.evaluate(record, { ...video, width, height });
      const file = `${OUT}${video.type}_${name}.mp4`;
      await writeFile(file, Buffer.from(bytes));
      console.log(file, bytes.length);
    }
  }
} finally {
  await browser.close();
}
