// Default test collaborators of the course service: the real client on the fake host over the case's
// response cache.
import { ProConfig } from '@/config/app_config';
import { _TLClient } from '@/networking/api/tl_client';
import { TLDio } from '@/networking/helper/tl_dio';
import type { NetworkManager } from '@/networking/network_manager';
import type { CourseServiceDeps } from './course_service';

const config = new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' });

/** Deps over `cache`; `over` replaces any of them. */
export function testCourseServiceDeps(cache: NetworkManager, over: Partial<CourseServiceDeps> = {}): CourseServiceDeps {
  return { client: () => new _TLClient(TLDio.inst.dio, config), networkManager: () => cache, ...over };
}
