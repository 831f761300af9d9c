// @vitest-environment node
import { takeEarlyRequest } from './early_requests';
import { EARLY_REQUESTS_GLOBAL } from './early_requests_script';

// The holder object stands in for `globalThis`. One row lacks the global altogether and the other
// has it without `banners`, the two ways the lookup can end in undefined.
describe('takeEarlyRequest', () => {
  it.each<[string, object]>([
    ['the page started nothing', {}],
    ['the page started other requests', { [EARLY_REQUESTS_GLOBAL]: { config: new Promise(() => undefined) } }],
  ])('hands out null when %s', (_, holder) => {
    expect(takeEarlyRequest('banners', holder)).toBeNull();
  });

  it('hands a request out once and leaves the others to their takers', () => {
    // This promise never settles and need not: `toBe` compares identity, so the very promise must
    // be handed on.
    const config = new Promise<Response>(() => undefined);
    const banners = Promise.resolve(null);
    const holder = { [EARLY_REQUESTS_GLOBAL]: { config, banners } };

    expect(takeEarlyRequest('banners', holder)).toBe(banners);
    expect(takeEarlyRequest('banners', holder)).toBeNull();
    expect(takeEarlyRequest('config', holder)).toBe(config);
  });
});
