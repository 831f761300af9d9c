import type { FastifyPluginAsync } from 'fastify';
import { ApiError, ok } from '../envelope';
import { ACCESS, requireUser } from '../areas/kit/access';

/** One app rating as the app's `RateModel` reads it. */
export interface RateRow {
  id: number;
  user_id: number;
  rate_context: string | null;
  rate_value: number | null;
  rate_comment: string | null;
  device_id: string | null;
}

/** The app's own ratings (the rating prompt asks whether the pupil has rated already). */
export const ratingRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx;
  const listForUser = db.prepare(
    'SELECT id, user_id, rate_context, rate_value, rate_comment, device_id FROM ratings WHERE user_id = ? ORDER BY id',
  );

  app.get<{ Querystring: { userId?: number } }>(
    '/api/rating',
    {
      config: { access: ACCESS.appPupil },
      schema: { querystring: { type: 'object', properties: { userId: { type: 'integer' } } } },
    },
    async (request) => {
      const user = requireUser(request);
      // The rows are always the token owner's; the query only names whom the app thinks it is.
      if (request.query.userId !== undefined && request.query.userId !== user.id) {
        throw new ApiError(403, 403, 'Không được xem đánh giá của người dùng khác');
      }
      return ok(listForUser.all(user.id) as RateRow[]);
    },
  );
};
