import { describe, expect, it } from 'vitest';
import { installTestHooks } from './dev_hooks';

describe('browser-test navigation hook', () => {
  it('is absent unless the build asks for it', () => {
    const win = {} as Window;
    expect(installTestHooks(win, false)).toBe(false);
    expect(win.__tavilo).toBeUndefined();
    expect(installTestHooks(win, true)).toBe(true);
    expect(typeof win.__tavilo?.toNamed).toBe('function');
  });
});
