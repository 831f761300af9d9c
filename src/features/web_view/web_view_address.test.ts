// @vitest-environment node
import { addressForAlert, hidesTitleBar, webViewTarget, type AddressContext } from './web_view_address';

const OWN = 'pages.tavilo.test';
const context: AddressContext = {
  geometry: { width: 360, height: 800, paddingTop: 0, paddingBottom: 0, pixelRatio: 3 },
  userId: 5,
  platform: 'android',
  // The slash after the host ends the match, so a longer host that merely begins with ours is not
  // taken as own.
  isOwnAddress: (address) => address.startsWith(`https://${OWN}/`),
};

/** The loaded query as [key, value] pairs, in order. */
function query(args: Record<string, string>, over: Partial<AddressContext> = {}): [string, string][] {
  const target = webViewTarget(args, { ...context, ...over });
  // Fails with the kind found, and narrows the union so that `address` can be read below.
  if (target.kind !== 'inside') throw new Error(`not loaded inside: ${target.kind}`);
  return [...new URL(target.address).searchParams];
}

describe('the web view address', () => {
  it('gives an own-host page the geometry in physical pixels, the user, the platform, its own query and the url, in that order, and never the token', () => {
    const url = `https://${OWN}/p?a=1`;
    // Pairs are compared as a list because the order is part of the contract. Layout pixels times
    // the ratio give 360 * 3 = 1080 and 800 * 3 = 2400. The url comes last because it is itself a
    // route argument, and those are added after the address's own query.
    expect(query({ url })).toEqual([
      ['padding_top', '0.0'],
      ['padding_bottom', '0.0'],
      ['width', '1080.0'],
      ['height', '2400.0'],
      ['user_id', '5'],
      ['platform', 'android'],
      ['a', '1'],
      ['url', url],
    ]);
    expect(webViewTarget({ url }, context)).toEqual({ kind: 'inside', address: `https://${OWN}/p?padding_top=0.0&padding_bottom=0.0&width=1080.0&height=2400.0&user_id=5&platform=android&a=1&url=${encodeURIComponent(url)}` });
  });

  it.each([
    ['a url "platform" replaces the computed one in its place', { url: `https://${OWN}/p?platform=web` }, {}, 'web'],
    ['a route argument replaces both', { url: `https://${OWN}/p?platform=web`, platform: 'tv' }, {}, 'tv'],
    ['an iPhone is "ios"', { url: `https://${OWN}/p` }, { platform: 'ios' as const }, 'ios'],
  ])('%s', (_, args, over, platform) => {
    const pairs = query(args, over);
    // Setting a key the map already holds changes its value but not its place, so the platform
    // stays sixth, after the four sizes and the user, whichever source wins.
    expect(pairs[5]).toEqual(['platform', platform]);
    expect(pairs.filter(([key]) => key === 'platform')).toHaveLength(1);
  });

  it('tells a guest\'s page user -1, and the insets and fractions as the shortest decimals', () => {
    const pairs = query({ url: `https://${OWN}/p` }, { userId: null, geometry: { width: 375, height: 812, paddingTop: 44, paddingBottom: 34, pixelRatio: 2.5 } });
    // At a ratio of 2.5, 44 becomes 110, 34 becomes 85, 375 becomes 937.5 and 812 becomes 2030;
    // whole results keep their ".0".
    expect(Object.fromEntries(pairs)).toMatchObject({ padding_top: '110.0', padding_bottom: '85.0', width: '937.5', height: '2030.0', user_id: '-1' });
    expect(pairs.map(([key]) => key)).not.toContain('token');
  });

  // The scheme is checked before the host: anything but http and https gives "none", and a web
  // address that is not our own goes outside. Plain http on our host fails the own-address test,
  // so it is sent outside too.
  it.each([
    ['a foreign https page', 'https://example.com/a?b=1', { kind: 'outside', address: 'https://example.com/a?b=1' }],
    ['an own host over plain http', `http://${OWN}/p`, { kind: 'outside', address: `http://${OWN}/p` }],
    ['a script address', 'javascript:alert(1)', { kind: 'none' }],
    ['a file address', 'file:///etc/passwd', { kind: 'none' }],
    ['text that is no address', 'tavilo vn', { kind: 'none' }],
    ['no url', undefined, { kind: 'none' }],
  ])('shows %s outside the app or not at all', (_, url, target) => {
    expect(webViewTarget(url === undefined ? {} : { url }, context)).toEqual(target);
  });
});

describe('the title bar arguments', () => {
  // "sb" counts only when "show_back" is absent, so "show_back" "true" wins over "sb" "false". The
  // text must be exactly "false"; "no" leaves the bar showing.
  it.each([
    [{}, false],
    [{ show_back: 'false' }, true],
    [{ sb: 'false' }, true],
    [{ show_back: 'true', sb: 'false' }, false],
    [{ show_back: 'no' }, false],
  ])('%j hides the title bar: %s', (args, hidden) => {
    expect(hidesTitleBar(args)).toBe(hidden);
  });
});

describe('the address in an alert', () => {
  // Only the token is cut and the other parameters keep their order. Text that does not parse
  // comes back as it was.
  it.each([
    [`https://${OWN}/p?a=1&token=secret&b=2`, `https://${OWN}/p?a=1&b=2`],
    [`https://${OWN}/p?a=1`, `https://${OWN}/p?a=1`],
    ['not an address', 'not an address'],
  ])('%s is written %s', (address, written) => {
    expect(addressForAlert(address)).toBe(written);
  });
});
