import { AppConfig } from '@/config/app_config';
import { getIt } from '@/get_it';
import { socketNamespaces, type SocketNamespaceKeys } from '@/models/socket_namespaces';
import type { _TLClient, TLClient } from '@/networking/api/tl_client';
import type { _ZeloClient, ZeloClient } from '@/networking/api/zelo_client';
import { analytics } from '@/platform/analytics';
import type { ArenaService } from '@/service/arena_service';
import type { AuthService } from '@/service/auth_service';
import type { CourseService } from '@/service/course_service';
import type { EventService } from '@/service/event_service';
import type { GradeService } from '@/service/grade_service';
import type { LessonService } from '@/service/lesson_service';
import type { LivestreamService } from '@/service/livestream_service';
import { mainHttp, type ServiceToken } from '@/service/lazy_clients';
import type { SocketService } from '@/service/socket_service';
import type { UserService } from '@/service/user_service';

export { getIt };

// The services, sockets and REST clients are registered under tokens: their modules load
// on first use (each provides its class as it loads), not with the start-up.
function made<C>(token: ServiceToken): C {
  return getIt.provided<C>(token);
}

/** Registers every service lazily, in a fixed order; nothing is built or loaded here. */
export function serviceLocator(): void {
  getIt.lazyPut<UserService>('UserService', () => new (made<typeof UserService>('UserService'))());
  getIt.lazyPut<CourseService>('CourseService', () => new (made<typeof CourseService>('CourseService'))());
  getIt.lazyPut<LessonService>('LessonService', () => new (made<typeof LessonService>('LessonService'))());
  getIt.lazyPut<EventService>('EventService', () => new (made<typeof EventService>('EventService'))());
  getIt.lazyPut<GradeService>('GradeService', () => new (made<typeof GradeService>('GradeService'))());
  getIt.lazyPut<ArenaService>('ArenaService', () => new (made<typeof ArenaService>('ArenaService'))());
  getIt.lazyPut<LivestreamService>('LivestreamService', () => new (made<typeof LivestreamService>('LivestreamService'))());
  // Arguments are looked up left to right, so the services are built in this order.
  getIt.lazyPut<AuthService>(
    'AuthService',
    () =>
      new (made<typeof AuthService>('AuthService'))(
        analytics.get(),
        getIt.find<CourseService>('CourseService'),
        getIt.find<GradeService>('GradeService'),
        getIt.find<UserService>('UserService'),
        getIt.find<EventService>('EventService'),
        getIt.find<LivestreamService>('LivestreamService'),
        getIt.find<ArenaService>('ArenaService'),
        getIt.find<LessonService>('LessonService'),
      ),
  );
  // The clients' own `instance` getters hand out the same objects as the locator.
  // Their loaders bring the HTTP stack along, so it is there when they are built.
  getIt.lazyPut<TLClient>('TLClient', () => {
    const client = new (getIt.provided<typeof _TLClient>('_TLClient'))(mainHttp().dio, getIt.find(AppConfig));
    made<typeof TLClient>('TLClient').register(client);
    return client;
  });
  getIt.lazyPut<ZeloClient>('ZeloClient', () => {
    const client = new (getIt.provided<typeof _ZeloClient>('_ZeloClient'))(mainHttp().dio, getIt.find(AppConfig));
    made<typeof ZeloClient>('ZeloClient').register(client);
    return client;
  });
  for (const entry of socketNamespaces) registerSocket(entry);
}

function registerSocket([key, name]: [SocketNamespaceKeys, string | null]): void {
  getIt.lazyPut<SocketService>('SocketService', () => new (made<typeof SocketService>('SocketService'))(key), { tag: name ?? undefined });
}
