// Default test collaborators of the live-class store: both clients on the fake hosts, the case's app
// lifecycle, and a class home whose list refreshes are written down. The sign-in, user and grade stores
// stay the container's.
import { ProConfig } from '@/config/app_config';
import type { AppLifecycle } from '@/framework';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { _TLClient } from '@/networking/api/tl_client';
import { _ZeloClient } from '@/networking/api/zelo_client';
import { TLDio } from '@/networking/helper/tl_dio';
import type { ZeloClassHomeRefresher, ZeloStoreDeps } from './zelo_store';

/** The offered classes handed to the class home's refresh, in order. */
export interface ZeloStoreRecord {
  refreshed: ZeloClass[][];
}

export const zeloStoreRecord = (): ZeloStoreRecord => ({ refreshed: [] });

const config = new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' });

/** The collaborators a case gives over the app's, on `lifecycle`; `over` replaces any of them. */
export function testZeloStoreDeps(lifecycle: () => AppLifecycle, record: ZeloStoreRecord = zeloStoreRecord(), over: Partial<ZeloStoreDeps> = {}): Partial<ZeloStoreDeps> {
  const home: ZeloClassHomeRefresher = { refreshNewClassList: (classes) => record.refreshed.push(classes) };
  return {
    zeloClient: () => new _ZeloClient(TLDio.inst.dio, config),
    tlClient: () => new _TLClient(TLDio.inst.dio, config),
    lifecycle,
    classHome: () => home,
    ...over,
  };
}
