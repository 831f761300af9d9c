import type { AreaModule } from './area';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** A page for the in-app web view that shows the address it was asked for (query included). */
export const demoPagesArea: AreaModule = {
  name: 'demo_pages',
  devOnly: true,
  routes: async (app) => {
    app.get('/docs/*', async (request, reply) => {
      const address = `${request.protocol}://${request.headers.host ?? ''}${request.url}`;
      return reply
        .type('text/html; charset=utf-8')
        .header('x-content-type-options', 'nosniff')
        .send(`<!doctype html><html lang="vi"><head><meta charset="utf-8"><title>Tài liệu</title></head><body><h1>Tài liệu</h1><p id="address">${escapeHtml(address)}</p></body></html>`);
    });
  },
};
