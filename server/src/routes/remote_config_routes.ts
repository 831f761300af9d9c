import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { ApiError } from '../envelope';
import { demoRemoteConfig } from '../remote_config_demo';

/** Where the app fetches its remote configuration, in every mode. */
export const REMOTE_CONFIG_PATH = '/api/remote-config';

// The remote configuration is where the app learns its access code, so it is served with it.
const ACCESS_CODE_KEY = 'SECRET_ACCESS_TLAPP';

async function readRemoteConfig(file: string): Promise<Record<string, unknown>> {
  if (!existsSync(file)) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(await readFile(file, 'utf8'));
  } catch {
    parsed = null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new ApiError(500, 500, 'remote_config_defaults.json is not a JSON object');
  }
  return parsed as Record<string, unknown>;
}

/**
 * The flat map the browser's remote-configuration adapter fetches: the defaults file, the demo values
 * over it, and the access code last.
 */
export async function remoteConfigAnswer(request: FastifyRequest): Promise<Record<string, unknown>> {
  const { ctx } = request.server;
  if (ctx.remoteConfigFails) throw new ApiError(500, 500, 'Đã có lỗi xảy ra');
  return {
    ...(await readRemoteConfig(ctx.remoteConfigFile)),
    ...demoRemoteConfig(`${request.protocol}://${request.host}`, ctx.appVersion),
    [ACCESS_CODE_KEY]: ctx.accessCode,
  };
}

export const remoteConfigRoutes: FastifyPluginAsync = async (app) => {
  app.get(REMOTE_CONFIG_PATH, remoteConfigAnswer);
};
