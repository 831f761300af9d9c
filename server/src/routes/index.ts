import type { FastifyPluginAsync } from 'fastify';
import { devRoutes } from './dev_routes';

/**
 * One entry per area. A new area is one file under `routes/` exporting a plugin, added here.
 * Protected routes list `preHandler: [app.requireAccessCode, app.requireUser]` (or the subset the
 * app's client sends for that call: not every hand-written call carries the access code).
 */
export interface RouteModule {
  name: string;
  plugin: FastifyPluginAsync;
  /** Registered only in development and test mode. */
  devOnly?: boolean;
}

export const routeModules: readonly RouteModule[] = [{ name: 'dev', plugin: devRoutes, devOnly: true }];
