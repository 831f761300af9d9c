// Default test collaborators of the lesson service: the real client on the fake host, and a weekly
// suggestion load that answers an empty envelope at once.
import { ProConfig } from '@/config/app_config';
import { NetworkModel } from '@/networking/api/networking';
import { _TLClient } from '@/networking/api/tl_client';
import { TLDio } from '@/networking/helper/tl_dio';
import type { LessonServiceDeps } from './lesson_service';

const config = new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' });

/** The collaborators a case gives over the app's; `over` replaces any of them. */
export function testLessonServiceDeps(over: Partial<LessonServiceDeps> = {}): LessonServiceDeps {
  return {
    client: () => new _TLClient(TLDio.inst.dio, config),
    fetchWeeklySuggestionLesson: async () => new NetworkModel(),
    ...over,
  };
}
