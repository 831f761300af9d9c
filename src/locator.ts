import { AppConfig } from '@/config/app_config';
import { Container } from '@/framework';
import { socketNamespaces, type SocketNamespaceKeys } from '@/models/socket_namespaces';
import { _TLClient, TLClient } from '@/networking/api/tl_client';
import { _ZeloClient, ZeloClient } from '@/networking/api/zelo_client';
import { TLDio } from '@/networking/helper/tl_dio';
import { analytics } from '@/platform/analytics';
import { ArenaService } from '@/service/arena_service';
import { AuthService } from '@/service/auth_service';
import { CourseService } from '@/service/course_service';
import { EventService } from '@/service/event_service';
import { GradeService } from '@/service/grade_service';
import { LessonService } from '@/service/lesson_service';
import { LivestreamService } from '@/service/livestream_service';
import { SocketService } from '@/service/socket_service';
import { UserService } from '@/service/user_service';

/** The process-wide service locator: build configuration, services, REST clients and sockets. Stores live in `Get`. */
export const getIt = new Container('getIt');

/** Registers every service lazily, in a fixed order; nothing is built here. */
export function serviceLocator(): void {
  getIt.lazyPut(UserService, () => new UserService());
  getIt.lazyPut(CourseService, () => new CourseService());
  getIt.lazyPut(LessonService, () => new LessonService());
  getIt.lazyPut(EventService, () => new EventService());
  getIt.lazyPut(GradeService, () => new GradeService());
  getIt.lazyPut(ArenaService, () => new ArenaService());
  getIt.lazyPut(LivestreamService, () => new LivestreamService());
  // Arguments are looked up left to right, so the services are built in this order.
  getIt.lazyPut(
    AuthService,
    () =>
      new AuthService(
        analytics.get(),
        getIt.find(CourseService),
        getIt.find(GradeService),
        getIt.find(UserService),
        getIt.find(EventService),
        getIt.find(LivestreamService),
        getIt.find(ArenaService),
        getIt.find(LessonService),
      ),
  );
  // The clients' own `instance` getters hand out the same objects as the locator.
  getIt.lazyPut(TLClient, () => {
    const client = new _TLClient(TLDio.inst.dio, getIt.find(AppConfig));
    TLClient.register(client);
    return client;
  });
  getIt.lazyPut(ZeloClient, () => {
    const client = new _ZeloClient(TLDio.inst.dio, getIt.find(AppConfig));
    ZeloClient.register(client);
    return client;
  });
  for (const entry of socketNamespaces) registerSocket(entry);
}

function registerSocket([key, name]: [SocketNamespaceKeys, string | null]): void {
  getIt.lazyPut(SocketService, () => new SocketService(key), { tag: name ?? undefined });
}
