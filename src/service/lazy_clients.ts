// The on-demand loader of the start-up's modules and the stand-ins of the REST clients, the HTTP stack,
// the network address and the download manager. It names no service's type, so the services that load
// others through it do not import their own types back.
import { OnDemandModule } from '@/framework';
import { getIt } from '@/get_it';
import type * as NetworkAction from '@/networking/api/networking_action';
import type { TLClient as TLClientClass } from '@/networking/api/tl_client';
import type { TLDio } from '@/networking/helper/tl_dio';
import type { DownloadManager } from '@/local_file/download_manager';
import type { ZeloClient as ZeloClientClass } from '@/networking/api/zelo_client';

/** The loader of a module kept once it arrives; a failed load is asked for again under a fresh address. */
function onDemand<M>(what: string, load: () => Promise<M>): () => Promise<M> {
  const module = new OnDemandModule(what, load);
  return () => module.load();
}

const httpStack = onDemand('the HTTP stack', () => import('@/networking/helper/tl_dio'));
const mainClient = onDemand('the main client', () => import('@/networking/api/tl_client'));
const zeloClient = onDemand('the live-class client', () => import('@/networking/api/zelo_client'));

// Each module is named literally, so the build splits it off.
const loaders = {
  UserService: onDemand('the user service', () => import('./user_service')),
  CourseService: onDemand('the course service', () => import('./course_service')),
  LessonService: onDemand('the lesson service', () => import('./lesson_service')),
  EventService: onDemand('the event service', () => import('./event_service')),
  GradeService: onDemand('the grade service', () => import('./grade_service')),
  ArenaService: onDemand('the arena service', () => import('./arena_service')),
  LivestreamService: onDemand('the livestream service', () => import('./livestream_service')),
  AuthService: onDemand('the sign-in service', () => import('./auth_service')),
  // A first start never opens a socket.
  SocketService: onDemand('the socket service', () => import('./socket_service')),
  TLClient: () => Promise.all([mainClient(), loadHttpStack()]),
  ZeloClient: () => Promise.all([zeloClient(), loadHttpStack()]),
} satisfies Record<string, () => Promise<unknown>>;

/**
 * Loads axios with the main client's interceptors (a chunk of its own: a guest's
 * or signed-in start asks for it beside the configuration's fetch, a first start
 * at the user's first move, a later page before it opens), provides it under
 * "TLDio" and builds the main HTTP client, which also hands it to the sign-in
 * package. A failed load is tried again by the next call.
 */
export async function loadHttpStack(): Promise<void> {
  const { TLDio } = await httpStack();
  if (!getIt.isProvided('TLDio')) getIt.provide('TLDio', TLDio as unknown as abstract new () => unknown);
  void TLDio.inst;
}

/** The main HTTP client; throws before `loadHttpStack` has finished. */
export function mainHttp(): TLDio {
  return getIt.provided<typeof TLDio>('TLDio').inst;
}

const networkActionModule = onDemand('the network address', () => import('@/networking/api/networking_action'));
let networkAction: typeof NetworkAction | null = null;

/** Loads the module that learns the device's network address. */
export async function loadNetworkAction(): Promise<typeof NetworkAction> {
  networkAction ??= await networkActionModule();
  return networkAction;
}

const downloadManagerModule = onDemand('the download manager', () => import('@/local_file/download_manager'));
let downloads: Promise<DownloadManager> | null = null;
let loadedDownloads: DownloadManager | null = null;
const downloadSetUps: ((manager: DownloadManager) => void)[] = [];

/**
 * Loads the demo-video download manager (a chunk of its own, started beside the
 * configuration's fetch); every set-up handed to `setUpDownloadManager` has run on
 * it before this settles. A failed load is tried again by the next call.
 */
export function loadDownloadManager(): Promise<DownloadManager> {
  downloads ??= downloadManagerModule().then(
    ({ DownloadManager: manager }) => {
      loadedDownloads = manager.inst;
      for (const setUp of downloadSetUps.splice(0)) setUp(loadedDownloads);
      return loadedDownloads;
    },
    (error: unknown) => {
      downloads = null;
      throw error;
    },
  );
  return downloads;
}

/** Runs `setUp` on the shared download manager: at once when it has loaded, otherwise as it loads. */
export function setUpDownloadManager(setUp: (manager: DownloadManager) => void): void {
  if (loadedDownloads) setUp(loadedDownloads);
  else downloadSetUps.push(setUp);
}

/** The tokens the locator registers the services, sockets and REST clients under. */
export type ServiceToken = keyof typeof loaders;

/** Loads the module of what is registered under `token`; the module provides its class as it loads. */
export async function loadService(token: ServiceToken): Promise<void> {
  await loaders[token]();
}

type Methods = Record<PropertyKey, (...args: unknown[]) => unknown>;

/**
 * Stands in for an object whose module is still loading: every method call
 * waits for the object and then runs, so it returns a promise. Only methods can
 * wait; the stand-in has no fields.
 */
export function callsWhenLoaded<T>(target: () => Promise<unknown>): T {
  return new Proxy(
    {},
    {
      get: (_stand_in, name) => {
        // Not a thenable: awaiting the stand-in itself gives the stand-in.
        if (name === 'then') return undefined;
        return async (...args: unknown[]) => ((await target()) as Methods)[name](...args);
      },
    },
  ) as T;
}

/** A REST client's `instance`, as the client class gives it once loaded, and a stand-in before. */
function clientInstance<T>(token: 'TLClient' | 'ZeloClient'): { readonly instance: T } {
  const instance = () => getIt.provided<{ readonly instance: T }>(token).instance;
  return {
    get instance(): T {
      if (getIt.isProvided(token)) return instance();
      return callsWhenLoaded<T>(async () => {
        await loadService(token);
        return instance();
      });
    },
  };
}

export const TLClient = clientInstance<TLClientClass>('TLClient');
export const ZeloClient = clientInstance<ZeloClientClass>('ZeloClient');
