// @vitest-environment node
import { LOGIN_STATE } from '@/features/signin/login_state';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { TLUtils } from '@/utils/tl_utils';

/**
 * One row per way in. An undefined `args` means that navigate must be called with the route alone,
 * and `options` reaches only showSignUpV2, because the sign-in rows always pass go_to_main false.
 */
type EntryCase = [
  operation: 'showSignInV2' | 'showSignUpV2',
  on: boolean,
  route: string,
  args: Record<string, unknown> | undefined,
  options: () => { source?: string; arguments?: { go_to_main?: boolean } } | undefined,
];

describe('entering the sign-in flow', () => {
  it.each<EntryCase>([
    ['showSignInV2', true, '/sign_in_v2', undefined, () => undefined],
    ['showSignUpV2', true, '/check_phone_exist_page', { source_event: 'x' }, () => ({ source: 'x' })],
    ['showSignInV2', false, '/signin', { go_to_main: false }, () => undefined],
    ['showSignUpV2', false, '/signup-page', { go_to_main: false }, () => ({ arguments: { go_to_main: false } })],
  ])('%s with the switch %s opens %s with %j', async (operation, on, route, args, options) => {
    // The switch picks the generation: on opens the V2 routes, off the older ones. Rows one and
    // three make the same call, yet only the older sign-in route receives go_to_main.
    remoteConfig.set(new ScriptedRemoteConfig({ SIGN_IN_V2_SCREEN_TESTING: on }));
    const navigate = vi.fn().mockResolvedValue(LOGIN_STATE.SUCCESS);

    const state =
      operation === 'showSignInV2' ? await TLUtils.showSignInV2(navigate, { go_to_main: false }) : await TLUtils.showSignUpV2(navigate, options());

    // The V2 sign-in is opened with no argument map at all.
    expect(navigate.mock.calls).toEqual([args === undefined ? [route] : [route, args]]);
    expect(state).toBe(LOGIN_STATE.SUCCESS);
  });

  // Neither `true` nor an object that mentions SUCCESS counts as a success: a result must itself
  // be a LOGIN_STATE value to be passed through.
  it.each([undefined, 'closed', true, { state: 'SUCCESS' }])('reports UNKNOWN for a result %j that is no LOGIN_STATE', async (result) => {
    remoteConfig.set(new ScriptedRemoteConfig({ SIGN_IN_V2_SCREEN_TESTING: true }));
    const navigate = vi.fn().mockResolvedValue(result);
    await expect(TLUtils.showSignInV2(navigate)).resolves.toBe(LOGIN_STATE.UNKNOWN);
    await expect(TLUtils.showSignUpV2(navigate)).resolves.toBe(LOGIN_STATE.UNKNOWN);
  });
});
