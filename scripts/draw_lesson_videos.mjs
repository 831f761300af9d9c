// Draws the demo's two lesson videos under media/video/ (the live lessons, livestreams, recordings and
// lesson videos of the demo all play one of them), in place of test patterns: a teacher at the board
// explaining a sum, recorded from a canvas by Chromium's own encoder as H.264 in MP4, so no video
// tool is needed. The questions themselves come on the slides the back end draws as they are asked.
// Run once by hand (`node scripts/draw_lesson_videos.mjs`); the results are committed.
import { chromium } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const OUT = process.env.OUT_DIR ?? fileURLToPath(new URL('../server/media/video/', import.meta.url));
const BROWSER = process.env.CHROMIUM ?? '/usr/bin/chromium';

const VIDEOS = [
  { id: 'demo-video-1', seconds: 10, steps: ['12 × 3 = ?', '10 × 3 = 30', '2 × 3 = 6', '30 + 6 = 36'] },
  { id: 'demo-video-2', seconds: 10, steps: ['25 + 18 = ?', '20 + 10 = 30', '5 + 8 = 13', '30 + 13 = 43'] },
];
const WIDTH = 320;
const HEIGHT = 180;

/* global document, MediaRecorder -- the drawing and the recording run in the browser page */

/** Runs in the page: draws the video frame by frame and records it. */
async function record({ seconds, steps, width, height }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  const g = canvas.getContext('2d');
  const font = (px, weight = 'bold') => `${weight} ${px}px "DejaVu Sans", sans-serif`;

  function room() {
    g.fillStyle = '#FFF7F0';
    g.fillRect(0, 0, width, height);
    g.fillStyle = '#FFE3CC';
    g.fillRect(0, height - 34, width, 34);
    // The board.
    g.fillStyle = '#2F5D50';
    g.beginPath();
    g.roundRect(18, 22, 190, 118, 8);
    g.fill();
    g.strokeStyle = '#C8642D';
    g.lineWidth = 5;
    g.stroke();
  }

  function board(t) {
    // One more line of the sum every two seconds, in chalk.
    const shown = Math.min(steps.length, 1 + Math.floor(t / 2));
    g.textAlign = 'left';
    g.textBaseline = 'middle';
    steps.slice(0, shown).forEach((line, i) => {
      g.fillStyle = i === shown - 1 ? '#FFE27A' : '#FFFFFF';
      g.font = font(i === 0 ? 19 : 16);
      g.fillText(line, 32, 44 + i * 26);
    });
  }

  function teacher(t) {
    const cx = 256;
    const cy = 96;
    // Body, head, hair, a mouth that moves as she talks, an arm pointing at the board.
    g.fillStyle = '#FF6609';
    g.beginPath();
    g.ellipse(cx, cy + 48, 30, 30, 0, Math.PI, 0);
    g.fill();
    g.fillStyle = '#F6C9A0';
    g.beginPath();
    g.arc(cx, cy, 20, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#3A2A1E';
    g.beginPath();
    g.arc(cx, cy - 4, 21, Math.PI, 0);
    g.fill();
    g.fillStyle = '#14142B';
    g.beginPath();
    g.arc(cx - 7, cy + 2, 2.2, 0, Math.PI * 2);
    g.arc(cx + 7, cy + 2, 2.2, 0, Math.PI * 2);
    g.fill();
    const open = 1 + Math.abs(Math.sin(t * 9)) * 3.5;
    g.fillStyle = '#B33A3A';
    g.beginPath();
    g.ellipse(cx, cy + 11, 5, open, 0, 0, Math.PI * 2);
    g.fill();
    const angle = Math.PI + 0.35 + Math.sin(t * 2.5) * 0.18;
    g.strokeStyle = '#FF6609';
    g.lineWidth = 8;
    g.lineCap = 'round';
    g.beginPath();
    g.moveTo(cx - 22, cy + 30);
    g.lineTo(cx - 22 + Math.cos(angle) * 34, cy + 30 + Math.sin(angle) * 34);
    g.stroke();
  }

  // The brand's tag only: the same videos play live, recorded and as lesson videos, and the pages say which.
  function caption() {
    g.fillStyle = '#FF6609';
    g.beginPath();
    g.roundRect(width - 82, 10, 72, 20, 10);
    g.fill();
    g.fillStyle = '#FFFFFF';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.font = font(11);
    g.fillText('Tavilo', width - 46, 20.5);
    g.fillStyle = '#14142B';
    g.font = font(13);
    g.fillText('Cô giáo đang giảng bài', width / 2, height - 17);
  }

  function frame(t) {
    room();
    board(t);
    teacher(t);
    caption();
  }

  const fps = 12;
  frame(0);
  const stream = canvas.captureStream(0);
  const track = stream.getVideoTracks()[0];
  const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1.42E01E', videoBitsPerSecond: 60_000 });
  const parts = [];
  recorder.ondataavailable = (event) => parts.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const began = performance.now();
  for (let n = 0; n <= seconds * fps; n++) {
    const due = began + (n * 1000) / fps;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
    frame(Math.min(n / fps, seconds - 0.001));
    track.requestFrame();
  }
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
  return Array.from(bytes);
}

const browser = await chromium.launch({ executablePath: BROWSER, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const video of VIDEOS) {
    const bytes = await page.evaluate(record, { ...video, width: WIDTH, height: HEIGHT });
    const file = `${OUT}${video.id}.mp4`;
    await writeFile(file, Buffer.from(bytes));
    console.log(file, bytes.length);
  }
} finally {
  await browser.close();
}
