import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { AreaModule } from './area';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** Where the web-view pages are; the test mode's HTTPS port serves these paths and no others. */
export const WEB_PAGE_PATHS = ['/docs/', '/web-pages/'] as const;
export const WEB_VIEW_DEMO_PATH = '/web-pages/demo';
export const WEB_VIEW_BROKEN_PATH = '/web-pages/broken';
/** What the page puts between the pictures of one share. */
const PICTURE_SEPARATOR = 'TAVILO_SPLIT_STRING';

const picture = (name: string) => readFileSync(fileURLToPath(new URL(`../../media/web_view/${name}`, import.meta.url))).toString('base64');

// The page script's side of the app's bridge: a call is {"tavilo": id, "handler", "args"}, posted to the
// app (whose origin the page cannot know: no referrer comes); answers come back from the app's window only.
const BRIDGE_SCRIPT = `
const waiting = new Map();
let next = 0;
function call(handler, args) {
  const id = ++next;
  parent.postMessage({ tavilo: id, handler, args }, '*');
  return new Promise((resolve) => waiting.set(id, resolve));
}
addEventListener('message', (event) => {
  if (event.source !== parent || !event.data || !waiting.has(event.data.tavilo)) return;
  waiting.get(event.data.tavilo)(event.data);
  waiting.delete(event.data.tavilo);
});
call('title', [document.title]);
call('token').then((answer) => {
  document.getElementById('token').textContent = typeof answer.result === 'string' && answer.result !== '' ? 'token received' : 'no token';
});
document.getElementById('close').addEventListener('click', () => call('close', ['closed']));
document.getElementById('share').addEventListener('click', () => {
  const pictures = document.getElementById('pictures').dataset;
  call('share', ['Cùng học với Tavilo nhé!', 'data:image/jpeg;base64,' + pictures.star + '${PICTURE_SEPARATOR}' + pictures.book]).then((answer) => {
    document.getElementById('shared').textContent = 'error' in answer ? 'share failed' : 'share done';
  });
});`;

function demoPage(query: URLSearchParams, pictures: { star: string; book: string }): string {
  const rows = [...query].map(([key, value]) => `<li>${escapeHtml(key)}=${escapeHtml(value)}</li>`).join('');
  return `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Góc ôn tập</title>
<style>body{font-family:sans-serif;margin:16px;color:#14142B}h1{color:#FF6609;font-size:20px}li{word-break:break-all;font-size:13px}button{margin:8px 8px 0 0;padding:10px 16px;border:0;border-radius:8px;background:#FF6609;color:#fff;font-size:15px}</style></head>
<body><h1>Góc ôn tập</h1><ul id="query" aria-label="query">${rows}</ul><p id="token">…</p>
<button id="close" type="button">close</button><button id="share" type="button">share</button><p id="shared"></p>
<div id="pictures" hidden data-star="${pictures.star}" data-book="${pictures.book}"></div>
<script>${BRIDGE_SCRIPT}</script></body></html>`;
}

/**
 * Pages for the in-app web view: one that shows the address it was asked for (query included), a
 * page that talks to the app over its bridge, and one that fails. The app probes a load with HEAD
 * from its own origin, so they answer with CORS.
 */
export const demoPagesArea: AreaModule = {
  name: 'demo_pages',
  devOnly: true,
  routes: async (app) => {
    const pictures = { star: picture('share_star.jpg'), book: picture('share_book.jpg') };
    app.get('/docs/*', async (request, reply) => {
      const address = `${request.protocol}://${request.headers.host ?? ''}${request.url}`;
      return reply
        .type('text/html; charset=utf-8')
        .header('x-content-type-options', 'nosniff')
        .send(`<!doctype html><html lang="vi"><head><meta charset="utf-8"><title>Tài liệu</title></head><body><h1>Tài liệu</h1><p id="address">${escapeHtml(address)}</p></body></html>`);
    });
    app.get(WEB_VIEW_DEMO_PATH, async (request, reply) => {
      const query = new URLSearchParams(request.url.slice(request.url.indexOf('?') + 1 || request.url.length));
      return reply.type('text/html; charset=utf-8').header('access-control-allow-origin', '*').header('cache-control', 'no-store').send(demoPage(query, pictures));
    });
    app.get(WEB_VIEW_BROKEN_PATH, async (_request, reply) =>
      reply.code(500).type('text/html; charset=utf-8').header('access-control-allow-origin', '*').send('<!doctype html><html lang="vi"><head><meta charset="utf-8"><title>Lỗi</title></head><body><h1>500</h1></body></html>'),
    );
  },
};
