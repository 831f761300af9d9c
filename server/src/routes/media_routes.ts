import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../envelope';
import { TRIAL_MEDIA_PREFIX } from '../remote_config_demo';

/**
 * The demo videos the app downloads after the remote configuration, with range requests (the video
 * player seeks with them). No access code: the app fetches them with its plain download client.
 */
export const mediaRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;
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
  });
};
