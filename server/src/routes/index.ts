import type { FastifyPluginAsync } from 'fastify';
import { devRoutes } from './dev_routes';
import { mediaRoutes } from './media_routes';
import { ratingRoutes } from './rating_routes';
import { remoteConfigRoutes } from './remote_config_routes';

/**
 * One entry per area. A new area is one file under `routes/` exporting a plugin, added here.
 * A route declares what it asks of its caller in `config.access` (see `RouteAccess`):
 * `{ accessCode: true, user: 'required' }` for a route only the generated clients call with a token;
 * leave `accessCode` off when a hand-written call without the code uses the route too.
 */
export interface RouteModule {
  name: string;
  plugin: FastifyPluginAsync;
  /** Registered only in development and test mode. */
  devOnly?: boolean;
}

export const routeModules: readonly RouteModule[] = [
  { name: 'dev', plugin: devRoutes, devOnly: true },
  { name: 'media', plugin: mediaRoutes },
  { name: 'rating', plugin: ratingRoutes },
  { name: 'remote_config', plugin: remoteConfigRoutes },
];
