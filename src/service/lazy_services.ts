// What the start-up reaches the services, the sockets and the main REST client
// by before their modules have loaded: the modules stay out of the start-up
// chunk and load on first use. Each name is a type and a key, so `getIt.find(UserService)`
// and `Pick<UserService, …>` read as they would with the class itself.
import type { DeferredKey } from '@/framework/container';
import { getIt } from '@/get_it';
import type { ArenaService as ArenaServiceClass } from './arena_service';
import type { CourseService as CourseServiceClass } from './course_service';
import type { EventService as EventServiceClass } from './event_service';
import type { GradeService as GradeServiceClass } from './grade_service';
import type { LessonService as LessonServiceClass } from './lesson_service';
import type { LivestreamService as LivestreamServiceClass } from './livestream_service';
import type { UserService as UserServiceClass } from './user_service';
import { callsWhenLoaded, loadService, type ServiceToken } from './lazy_clients';

export * from './lazy_clients';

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

