/*
 * Checks which whitelist texts and stored user ids make isShowAlice return true, and that the
 * recording interceptor exists. Vitest runs in test mode by default, which switches the
 * development tools on, so the production branch is not exercised.
 */
import { AppConfig, ProConfig } from '@/config/app_config';
import { getIt } from '@/get_it';
import { preferences } from '@/platform/preferences';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { aliceInterceptor, isShowAlice } from './alice_config';

beforeEach(() => {
  getIt.put(AppConfig, new ProConfig({ scheme: 'http', mainHost: 'main.test', zeloHost: 'zelo.test' }));
});


describe('isShowAlice in a development build', () => {
  // The last row pairs a bare 0 with user id 0: the value must be a list before the everybody rule
  // or an id match applies.
  it.each<[string, string | null, number | null, boolean]>([
    ['the whitelist is missing', null, 5, false],
    ['the whitelist is not JSON', 'not json', 5, false],
    ['the pro list holds 0', '{"pro":[0]}', null, true],
    ['the pro list holds the stored user id', '{"pro":[5]}', 5, true],
    ['the pro list lacks the stored user id', '{"pro":[5]}', 6, false],
    ['only another flavour has a list', '{"dev":[0]}', 5, false],
    ['the pro value is not a list', '{"pro":0}', 0, false],
  ])('%s → %s', async (_case, whitelist, userId, expected) => {
    const config = remoteConfig.set(new ScriptedRemoteConfig());
    if (whitelist !== null) await config.setDefaults({ alice_whitelist: whitelist });
    // The row with 0 in its list passes without a stored id, because 0 is tested before the id is
    // read.
    if (userId !== null) await preferences.get().setInt('userId', userId);
    expect(isShowAlice()).toBe(expected);
  });

  it('has a recording step for the HTTP stack', () => {
    expect(aliceInterceptor?.onRequest).toBeTypeOf('function');
  });
});
