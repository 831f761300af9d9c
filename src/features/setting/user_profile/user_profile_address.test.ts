// @vitest-environment node
import { routes } from '@/routes/app_routes';
import { addressOf, matchAddress } from '@/routes/route_paths';

// Checks the route table in both directions: the profile page yields a fixed path, and that path
// leads back to it without arguments.
describe('the profile page after a reload', () => {
  it('has an address that opens it again', () => {
    expect(addressOf(routes.userProfilePage, undefined)).toBe('/user-profile-page');
    expect(matchAddress('/user-profile-page')).toEqual({ name: routes.userProfilePage, args: undefined });
  });
});
