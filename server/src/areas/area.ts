import type { FastifyPluginAsync } from 'fastify';
import type { Server } from 'socket.io';
import type { ServerContext } from '../context';
import type { Db } from '../db/database';

/** A schema change of one area; versions count within the area. */
export interface AreaMigration {
  version: number;
  name: string;
  sql: string;
}

/**
 * One feature area of the back end: its tables, its demo data, its REST routes
 * and its socket handlers, kept together so areas can grow independently.
 */
export interface AreaModule {
  /** Unique, stable: migrations and seeds are recorded under it. */
  name: string;
  migrations?: readonly AreaMigration[];
  /**
   * Demo data, run once per database after the core seed (so the demo pupils
   * exist) and after the area's migrations. Not run when seeding is off.
   */
  seed?: (db: Db) => void;
  routes?: FastifyPluginAsync;
  /** Socket handlers on the namespaces (connections are already authenticated). */
  sockets?: (io: Server, ctx: ServerContext) => void;
  /** Routes registered only in development and test mode. */
  devOnly?: boolean;
  /**
   * Its answers may hold root-relative paths under /media/ or /img/ (demo pictures, uploads), which
   * are then made absolute on the caller's origin; a route without any says `config.mediaPaths: false`.
   */
  mediaPaths?: boolean;
}
