import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { fileURLToPath } from 'node:url';
import { ApiError } from '../envelope';
import { sendMediaFile, STATIC_MEDIA_HEADERS } from '../media_files';
import { TRIAL_MEDIA_PREFIX } from '../remote_config_demo';

/** The app's mark in the brand orange (made by server/tools/make_favicon.py). */
const FAVICON = fileURLToPath(new URL('../../media/icons/favicon.ico', import.meta.url));

/**
 * The demo videos the app downloads after the remote configuration, with range requests (the video
 * player seeks with them). No access code: the app fetches them with its plain download client.
 */
export const mediaRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;
  // Browsers ask for it on every start; without it the app's page would answer.
  app.get('/favicon.ico', async (request, reply) => sendMediaFile(request, reply, FAVICON, 'image/x-icon'));
  if (ctx.failingMedia) {
    const failing = `${TRIAL_MEDIA_PREFIX}${ctx.failingMedia}`;
    app.addHook('onRequest', async (request) => {
      if (request.url.split('?')[0] === failing) throw new ApiError(500, 500, 'Đã có lỗi xảy ra');
    });
  }
  await app.register(fastifyStatic, {
    root: ctx.mediaDir,
    prefix: TRIAL_MEDIA_PREFIX,
    decorateReply: false,
    index: false,
    list: false,
    ...STATIC_MEDIA_HEADERS,
  });
};
