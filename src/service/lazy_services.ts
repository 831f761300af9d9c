// What the start-up reaches the services, the sockets and the main REST client
// by before their modules have loaded: the modules stay out of the start-up
// chunk and load on first use. Each name is a type and a key, so `getIt.find(UserService)`
// and `Pick<UserService, …>` read as they would with the class itself.
import { OnDemandModule } from '@/framework';
import type { DeferredKey } from '@/framework/container';
import { getIt } from '@/get_it';
import type * as NetworkAction from '@/networking/api/networking_action';
import type { TLClient as TLClientClass } from '@/networking/api/tl_client';
import type { TLDio } from '@/networking/helper/tl_dio';
import type { DownloadManager } from '@/local_file/download_manager';
import type { ZeloClient as ZeloClientClass } from '@/networking/api/zelo_client';
import type { ArenaService as ArenaServiceClass } from './arena_service';
import type { CourseService as CourseServiceClass } from './course_service';
import type { EventService as EventServiceClass } from './event_service';
import type { GradeService as GradeServiceClass } from './grade_service';
import type { LessonService as LessonServiceClass } from './lesson_service';
import type { LivestreamService as LivestreamServiceClass } from './livestream_service';
import type { UserService as UserServiceClass } from './user_service';

// A first start never opens a socket; a failed load is asked for again under a fresh address.
const socketModule = new OnDemandModule('the socket service', () => import('./socket_service'));

// Each module is named literally, so the build splits it off.
const loaders = {
  UserService: () => import('./user_service'),
  CourseService: () => import('./course_service'),
  LessonService: () => import('./lesson_service'),
  EventService: () => import('./event_service'),
  GradeService: () => import('./grade_service'),
  ArenaService: () => import('./arena_service'),
  LivestreamService: () => import('./livestream_service'),
  AuthService: () => import('./auth_service'),
  SocketService: () => socketModule.load(),
  TLClient: () => Promise.all([import('@/networking/api/tl_client'), loadHttpStack()]),
  ZeloClient: () => Promise.all([import('@/networking/api/zelo_client'), loadHttpStack()]),
} satisfies Record<string, () => Promise<unknown>>;

let httpStack: Promise<typeof import('@/networking/helper/tl_dio')> | null = null;

/**
 * Loads axios with the main client's interceptors (a chunk of its own, started
 * beside the configuration's fetch), provides it under "TLDio" and builds the
 * main HTTP client, which also hands it to the sign-in package. A failed load is
 * tried again by the next call.
 */
export async function loadHttpStack(): Promise<void> {
  httpStack ??= import('@/networking/helper/tl_dio').catch((error: unknown) => {
    httpStack = null;
    throw error;
  });
  const { TLDio } = await httpStack;
  if (!getIt.isProvided('TLDio')) getIt.provide('TLDio', TLDio as unknown as abstract new () => unknown);
  void TLDio.inst;
}

/** The main HTTP client; throws before `loadHttpStack` has finished. */
export function mainHttp(): TLDio {
  return getIt.provided<typeof TLDio>('TLDio').inst;
}

let networkAction: typeof NetworkAction | null = null;

/** Loads the module that learns the device's network address. */
export async function loadNetworkAction(): Promise<typeof NetworkAction> {
  networkAction ??= await import('@/networking/api/networking_action');
  return networkAction;
}

/** The learnt network address; empty before it is learnt or its module has loaded. */
export function learntNetworkIp(): string {
  return networkAction?.networkIp ?? '';
}

let downloads: Promise<DownloadManager> | null = null;
let loadedDownloads: DownloadManager | null = null;
const downloadSetUps: ((manager: DownloadManager) => void)[] = [];

/**
 * Loads the demo-video download manager (a chunk of its own, started beside the
 * configuration's fetch); every set-up handed to `setUpDownloadManager` has run on
 * it before this settles. A failed load is tried again by the next call.
 */
export function loadDownloadManager(): Promise<DownloadManager> {
  downloads ??= import('@/local_file/download_manager').then(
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

function deferred<T>(token: ServiceToken): DeferredKey<T> {
  return {
    token,
    whileLoading: () =>
      callsWhenLoaded<T>(async () => {
        await loadService(token);
        return getIt.find<T>(token);
      }),
  };
}

export type UserService = UserServiceClass;
export const UserService = deferred<UserService>('UserService');
export type CourseService = CourseServiceClass;
export const CourseService = deferred<CourseService>('CourseService');
export type LessonService = LessonServiceClass;
export const LessonService = deferred<LessonService>('LessonService');
export type EventService = EventServiceClass;
export const EventService = deferred<EventService>('EventService');
export type GradeService = GradeServiceClass;
export const GradeService = deferred<GradeService>('GradeService');
export type ArenaService = ArenaServiceClass;
export const ArenaService = deferred<ArenaService>('ArenaService');
export type LivestreamService = LivestreamServiceClass;
export const LivestreamService = deferred<LivestreamService>('LivestreamService');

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
